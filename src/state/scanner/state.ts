export interface ScannerState {
  /** The line shown under the camera view. */
  message: string;
}

export const scannerInitialState: ScannerState = {
  message: '',
};
