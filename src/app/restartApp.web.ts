/**
 * In the browser the app starts again by loading the page again: every chunk of code is fetched anew (or
 * taken from the service worker's copy of the build) and the store and screens begin from nothing.
 */
export function restartApp(): Promise<void> {
  window.location.reload();
  return Promise.resolve();
}
