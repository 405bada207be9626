/**
 * Phones and tablets give an app no key events outside a focused text field, so a hardware QR reader paired
 * with one types into the field that has focus, as a keyboard does (the dashboard's search field searches
 * what it typed). The browser build listens to the whole page (useHardwareReader.web.ts).
 */
import type { HardwareReaderOptions } from './hardwareReaderOptions';

export function useHardwareReader(_options: HardwareReaderOptions): void {}
