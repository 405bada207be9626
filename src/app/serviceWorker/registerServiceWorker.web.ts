/**
 * The browser build's service worker (/sw.js, made with the build by scripts/webApp/serviceWorker.mjs) keeps
 * a copy of the whole build, so the app starts and every chunk of it opens without a connection once it has
 * loaded. A new build's worker waits until the app takes it, so a page never runs chunks of two builds:
 * - found while the app runs: a toast says a new version is ready; it is taken at the next start (or when the
 *   staff member reloads the page);
 * - waiting when the app starts: taken at once, before anything was done, by the page's start script, which
 *   loads the page again under it (newBuild.web.ts).
 * Not registered in development (`expo start`), where the code changes with every save.
 */
import type { Notify } from '../../services/notify/notify';
import { NEW_VERSION_CHECK_MS as UPDATE_CHECK_MS, NEW_VERSION_TEXT } from '../newVersion';
import { isTakingNewBuild, markAppStarted } from './newBuild';

export const SERVICE_WORKER_URL = '/sw.js';

let takingNewVersion = false;

function announceWhenInstalled(notify: Notify, registration: ServiceWorkerRegistration): void {
  const installing = registration.installing;
  if (!installing) return;
  installing.addEventListener('statechange', () => {
    // With no worker in control this is the first one: the copy of this build is simply ready.
    if (installing.state === 'installed' && navigator.serviceWorker.controller) {
      notify.showToast(NEW_VERSION_TEXT);
    }
  });
}

/** The entry script of the build this page runs. */
function ownEntryScript(): string | undefined {
  return Array.from(document.scripts, (script) => script.src).find((src) =>
    /\/_expo\/static\/js\/web\/index-/.test(src),
  );
}

function activated(worker: ServiceWorker): Promise<void> {
  if (worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state !== 'activated') return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * The browser may activate a waiting build's worker while this page is being loaded by the previous one (once
 * the last page of that build is gone): the page then runs the old build under the new worker, whose copy holds
 * none of the old build's chunks. Such a page loads again at once, before anything was done with it.
 */
async function loadAgainIfAnotherBuildIsKept(controller: ServiceWorker): Promise<void> {
  const entry = ownEntryScript();
  if (!entry) return;
  // Once activated, the worker's copy holds its own build alone.
  await activated(controller);
  if (!(await caches.match(entry, { ignoreSearch: true }))) {
    takingNewVersion = true;
    window.location.reload();
  }
}

function watch(notify: Notify, registration: ServiceWorkerRegistration): void {
  const controller = navigator.serviceWorker.controller;
  const controlled = Boolean(controller);
  // Chromium can leave that take-over pending for good when a request of this page reaches the old worker just
  // as it stops for the new one: the page then runs its own build, whole, until the app's window is opened
  // again, when the new worker takes over with no page of the old build left.
  if (isTakingNewBuild()) return;
  if (controller) loadAgainIfAnotherBuildIsKept(controller).catch(() => undefined);
  // Another window of the app took a new version: this page's build is no longer the one kept.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled && !takingNewVersion && !isTakingNewBuild()) notify.showToast(NEW_VERSION_TEXT);
  });
  registration.addEventListener('updatefound', () => announceWhenInstalled(notify, registration));
  const check = () => registration.update().catch(() => undefined);
  setInterval(check, UPDATE_CHECK_MS);
  window.addEventListener('online', check);
}

/** `notify` is the store's: the new version's toast shows as the app's other toasts do. */
export function registerServiceWorker(notify: Notify): void {
  markAppStarted();
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL).then(
    (registration) => watch(notify, registration),
    (error: unknown) => {
      // Without a worker the app still runs; it only needs the network for chunks not fetched yet.
      console.log('ERROR ==>', error instanceof Error ? error.message : String(error));
    },
  );
}
