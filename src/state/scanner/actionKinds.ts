import type { FieldUpdateAction } from '../fieldUpdate';
import type { ScannerState } from './state';

export const FIELD_UPDATE = 'SCANNER_FIELD_UPDATE';

export type ScannerAction = FieldUpdateAction<typeof FIELD_UPDATE, ScannerState>;
