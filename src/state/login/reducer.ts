import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, type LoginAction } from './actionKinds';
import { loginInitialState, type LoginState } from './state';

export function loginReducer(state: LoginState = loginInitialState, incoming: UnknownAction): LoginState {
  const action = asSliceAction<LoginAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    default:
      return state;
  }
}
