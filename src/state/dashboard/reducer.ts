import { createReducer, original } from '@reduxjs/toolkit';

import { applyFieldUpdate } from '../fieldUpdate';
import { fieldUpdated, keptRepliesShown, lastGivenPointsUpdated, signedOut } from './actionKinds';
import { dashboardInitialState, dashboardShowing } from './state';
import { withUnchangedEntries } from './unchangedEntries';

export const dashboardReducer = createReducer(dashboardInitialState, (builder) => {
  builder
    .addCase(fieldUpdated, applyFieldUpdate)
    .addCase(lastGivenPointsUpdated, (state, { payload }) => {
      state.lastPoints = withUnchangedEntries(original(state)?.lastPoints, payload);
    })
    .addCase(keptRepliesShown, (state, { payload }) => dashboardShowing(state, payload))
    // Still "signed in" for the screen (the next sign-in shows the dashboard at once), with nothing of before.
    .addCase(signedOut, (state) => ({ ...dashboardInitialState, userLogged: state.userLogged }));
});
