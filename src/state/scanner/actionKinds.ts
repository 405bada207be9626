/** The scanner slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { FieldUpdateArgs } from '../fieldUpdate';
import type { ScannerState } from './state';

export const fieldUpdated = createAction<FieldUpdateArgs<ScannerState>>('SCANNER_FIELD_UPDATE');
