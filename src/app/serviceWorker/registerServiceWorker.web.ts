/**
 * The browser build's service worker (/sw.js, made with the build by scripts/webApp/serviceWorker.mjs) keeps
 * a copy of the whole build, so the app starts and every piece of it opens without a connection once it has
 * loaded. A new build's worker waits until the app takes it, so a page never runs chunks of two builds:
 * - found while the app runs: a toast says a new version is ready; it is taken at the next start (or when the
 *   staff member reloads the page);
 * - waiting when the app starts: taken at once, before anything was done, by loading the page again.
 * Not registered in development (`expo start`), where the code changes with every save.
 */
import { showToast } from '../../services/notify/notify';

export const SERVICE_WORKER_URL = '/sw.js';
export const NEW_VERSION_TEXT =
  'Hay una nueva versión de la aplicación. Se usará al volver a abrirla o al recargar la página.';
/** How often a page left open all day asks whether a new build was deployed. */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

let takingNewVersion = false;

function takeWaitingVersion(waiting: ServiceWorker): void {
  takingNewVersion = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

function announceWhenInstalled(registration: ServiceWorkerRegistration): void {
  const installing = registration.installing;
  if (!installing) return;
  installing.addEventListener('statechange', () => {
    // With no worker in control this is the first one: the copy of this build is simply ready.
    if (installing.state === 'installed' && navigator.serviceWorker.controller) showToast(NEW_VERSION_TEXT);
  });
}

function watch(registration: ServiceWorkerRegistration): void {
  const controlled = Boolean(navigator.serviceWorker.controller);
  if (registration.waiting && controlled) {
    takeWaitingVersion(registration.waiting);
    return;
  }
  // Another window of the app took a new version: this page's build is no longer the one kept.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled && !takingNewVersion) showToast(NEW_VERSION_TEXT);
  });
  registration.addEventListener('updatefound', () => announceWhenInstalled(registration));
  const check = () => registration.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  window.addEventListener('online', check);
}

export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL).then(watch, (error: unknown) => {
    // Without a worker the app still runs; it only needs the network for pieces not fetched yet.
    console.log('ERROR ==>', error instanceof Error ? error.message : String(error));
  });
}
