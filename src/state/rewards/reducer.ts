import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, type RewardsAction } from './actionKinds';
import { rewardsInitialState, type RewardsState } from './state';

export function rewardsReducer(state: RewardsState = rewardsInitialState, incoming: UnknownAction): RewardsState {
  const action = asSliceAction<RewardsAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    default:
      return state;
  }
}
