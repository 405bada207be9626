/** What a screen gives the hardware reader's hook, on phones and in the browser alike. */
export interface HardwareReaderOptions {
  /** The screen is shown with no dialog over it. */
  enabled: boolean;
  /** A code the reader typed. */
  onCode: (code: string) => void;
}
