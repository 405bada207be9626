import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { FIELD_UPDATE, type ScannerAction } from './actionKinds';
import { scannerInitialState, type ScannerState } from './state';

export function scannerReducer(state: ScannerState = scannerInitialState, incoming: UnknownAction): ScannerState {
  const action = asSliceAction<ScannerAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    default:
      return state;
  }
}
