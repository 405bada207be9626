/*
 * Applies field updates and counts recovery requests, one up when sent and one down when answered.
 */
import { createReducer } from '@reduxjs/toolkit';

import { applyFieldUpdate } from '../fieldUpdate';
import { fieldUpdated, recoveryAnswered, recoverySent } from './actionKinds';
import { loginInitialState } from './state';

export const loginReducer = createReducer(loginInitialState, (builder) => {
  builder
    .addCase(fieldUpdated, applyFieldUpdate)
    .addCase(recoverySent, (state) => {
      state.recoveriesInFlight += 1;
    })
    .addCase(recoveryAnswered, (state) => {
      // Never falls below zero: an answer with none out gives max(0, -1) = 0.
      state.recoveriesInFlight = Math.max(0, state.recoveriesInFlight - 1);
    });
});
