import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, UPDATE_LAST_GIVEN_POINTS, type DashboardAction } from './actionKinds';
import { dashboardInitialState, type DashboardState } from './state';

export function dashboardReducer(
  state: DashboardState = dashboardInitialState,
  incoming: UnknownAction,
): DashboardState {
  const action = asSliceAction<DashboardAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case UPDATE_LAST_GIVEN_POINTS:
      return { ...state, lastPoints: action.payload };
    default:
      return state;
  }
}
