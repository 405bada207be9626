/**
 * A new version of the app, on every platform: what the staff member is told when one is ready, and how often
 * an app left open all day asks whether one was published. The browser build takes new builds through its
 * service worker (serviceWorker/), phones take over-the-air updates (updates/).
 */
export const NEW_VERSION_TEXT =
  'Hay una nueva versión de la aplicación. Se usará al volver a abrirla o al recargar la página.';

export const NEW_VERSION_CHECK_MS = 30 * 60 * 1000;
