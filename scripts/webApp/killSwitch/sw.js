// The kill switch of the browser build's service worker: deployed as /sw.js in place of the build's own (see
// docs/deployment.md), it replaces whatever worker a browser holds for the site, at once and
// without waiting for the app: it takes over every open page, deletes every cache the site keeps (the
// build's copy and the pictures), unregisters itself and loads the pages again, which then come from the
// server as a plain web site does. A page that registers it again later (the app registers /sw.js at every
// start) finds nothing to delete and is not loaded again, so the pages never loop; such a registration holds
// this worker, which answers no request, until a normal build's worker replaces it.
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      await self.registration.unregister();
      if (names.length === 0) return;
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
