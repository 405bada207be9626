import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import {
  FIELD_UPDATE,
  SHOW_KEPT_REPLIES,
  SIGNED_OUT,
  UPDATE_LAST_GIVEN_POINTS,
  type DashboardAction,
} from './actionKinds';
import { dashboardInitialState, dashboardShowing, type DashboardState } from './state';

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
    case SHOW_KEPT_REPLIES:
      return dashboardShowing(state, action.payload);
    case SIGNED_OUT:
      // Still "signed in" for the screen (the next sign-in shows the dashboard at once), with nothing of before.
      return { ...dashboardInitialState, userLogged: state.userLogged };
    default:
      return state;
  }
}
