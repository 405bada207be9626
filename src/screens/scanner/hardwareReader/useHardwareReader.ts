/**
 * Phones and tablets give an app no key events outside a focused text field, so a hardware QR reader paired
 * with one types into the field that has focus, as a keyboard does (the dashboard's search field searches
 * what it typed). The browser build listens to the whole page (useHardwareReader.web.ts).
 */
export interface HardwareReaderOptions {
  /** The screen is shown with no dialog over it. */
  enabled: boolean;
  /** A code the reader typed. */
  onCode: (code: string) => void;
}

export function useHardwareReader(_options: HardwareReaderOptions): void {}
