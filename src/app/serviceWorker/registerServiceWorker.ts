/**
 * Phones run the app from the code installed with it: there is no service worker to register (see
 * registerServiceWorker.web.ts for the browser build).
 */
export function registerServiceWorker(): void {}
