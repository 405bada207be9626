import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, SAVE_ANSWERED, SAVE_SENT, type RewardsAction } from './actionKinds';
import { rewardsInitialState, type RewardsState } from './state';

export function rewardsReducer(state: RewardsState = rewardsInitialState, incoming: UnknownAction): RewardsState {
  const action = asSliceAction<RewardsAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case SAVE_SENT:
      return { ...state, savesInFlight: state.savesInFlight + 1 };
    case SAVE_ANSWERED:
      return { ...state, savesInFlight: Math.max(0, state.savesInFlight - 1) };
    default:
      return state;
  }
}
