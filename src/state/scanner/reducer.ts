import { createReducer } from '@reduxjs/toolkit';

import { applyFieldUpdate } from '../fieldUpdate';
import { fieldUpdated } from './actionKinds';
import { scannerInitialState } from './state';

export const scannerReducer = createReducer(scannerInitialState, (builder) => {
  builder.addCase(fieldUpdated, applyFieldUpdate);
});
