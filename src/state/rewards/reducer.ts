/*
 * Applies generic field updates to the rewards slice and counts the saves still awaiting a reply.
 */
import { createReducer } from '@reduxjs/toolkit';

import { applyFieldUpdate } from '../fieldUpdate';
import { fieldUpdated, saveAnswered, saveSent } from './actionKinds';
import { rewardsInitialState } from './state';

export const rewardsReducer = createReducer(rewardsInitialState, (builder) => {
  builder
    .addCase(fieldUpdated, applyFieldUpdate)
    .addCase(saveSent, (state) => {
      state.savesInFlight += 1;
    })
    .addCase(saveAnswered, (state) => {
      // Held at zero: an answer arriving at 0 gives max(0, -1) = 0.
      state.savesInFlight = Math.max(0, state.savesInFlight - 1);
    });
});
