import { reloadAppAsync } from 'expo';

/**
 * Starts the app again from the beginning, as a fresh launch does: the JavaScript is loaded and run again,
 * with a new store and screens. In the browser the page is loaded again (restartApp.web.ts).
 */
export function restartApp(): Promise<void> {
  return reloadAppAsync('Reintentar');
}
