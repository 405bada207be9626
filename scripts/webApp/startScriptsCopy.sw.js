// A script of the browser build's service worker (imported by /sw.js; scripts/webApp/serviceWorker.mjs writes it
// into the build with START_SCRIPTS, the scripts index.html loads, set before this code): the worker's copy
// of the start scripts, kept apart from Workbox's copy of the rest of the build.
//
// Chromium compiles every function of a script that a worker stores while it installs and keeps that code
// beside it; each start of the app then reads all of it (about 2 MB for the start script) on the page's main
// thread before the script runs. A script stored at any other moment is compiled as one from the network is
// (on a background thread while it arrives), and keeps at most the functions that ran. So the worker, while
// it installs, stores the start scripts' bytes under a type that is not a script's (in STAGING), and when it
// activates stores them again as scripts (in SERVED), which is where the pages get them from. Both steps
// happen before the worker controls a page, so the copy is complete offline exactly as Workbox's is.
/* global START_SCRIPTS */
const STAGING = 'start-scripts-staging';
const SERVED = 'start-scripts';
const SCRIPT_TYPE = 'text/javascript; charset=utf-8';

// Their names carry a hash of their content: the browser's HTTP cache may answer (the page has just loaded them).
async function fetchWhole(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.blob();
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const staging = await caches.open(STAGING);
      await Promise.all(
        START_SCRIPTS.map(async (url) => {
          const bytes = await fetchWhole(url);
          await staging.put(url, new Response(bytes, { headers: { 'Content-Type': 'application/octet-stream' } }));
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const staging = await caches.open(STAGING);
      const served = await caches.open(SERVED);
      for (const url of START_SCRIPTS) {
        const stored = await staging.match(url);
        if (stored)
          await served.put(url, new Response(await stored.blob(), { headers: { 'Content-Type': SCRIPT_TYPE } }));
      }
      // The copy holds this build's start scripts alone (the page checks its own entry script there).
      const kept = new Set(START_SCRIPTS.map((url) => new URL(url, self.location.origin).href));
      for (const request of await served.keys()) {
        if (!kept.has(request.url)) await served.delete(request);
      }
      await caches.delete(STAGING);
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  // The page's own addresses only (an address with a query is left to the network, as Workbox leaves it).
  if (url.search !== '' || !START_SCRIPTS.includes(url.pathname)) return;
  event.respondWith(
    (async () => {
      const kept = await (await caches.open(SERVED)).match(url.pathname);
      return kept || fetch(event.request);
    })(),
  );
});
