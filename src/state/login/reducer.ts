import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, RECOVERY_ANSWERED, RECOVERY_SENT, type LoginAction } from './actionKinds';
import { loginInitialState, type LoginState } from './state';

export function loginReducer(state: LoginState = loginInitialState, incoming: UnknownAction): LoginState {
  const action = asSliceAction<LoginAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case RECOVERY_SENT:
      return { ...state, recoveriesInFlight: state.recoveriesInFlight + 1 };
    case RECOVERY_ANSWERED:
      return { ...state, recoveriesInFlight: Math.max(0, state.recoveriesInFlight - 1) };
    default:
      return state;
  }
}
