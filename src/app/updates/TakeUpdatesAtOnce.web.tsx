/** The browser build takes a new build through its service worker (../serviceWorker/). */
export function TakeUpdatesAtOnce() {
  return null;
}
