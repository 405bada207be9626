// The browser build's service worker (/sw.js), made by Workbox from the finished build so that its list of
// files is exactly the build's:
// - every file of the build is precached (chunks, the QR decoder, fonts, images, the page, the manifest): once
//   the app has loaded, every screen, dialog and the toast view open offline, and a second start needs no
//   network for the app itself;
// - the screens' browser addresses are answered with the precached page, so a start or reload offline draws
//   the app; other pages of the host (the registration page) are left to the network;
// - requests to the loyalty server are not handled at all: they go to the network (POSTs are never cached,
//   so neither replies nor the token ever enter a cache);
// - pictures the build does not hold (customers' QR images, reward pictures from the server) are kept a day,
//   at most PICTURES_KEPT of them;
// - a new build's worker waits until the app takes it (src/app/serviceWorker), so a page never runs chunks of
//   two builds; the app's message { type: 'SKIP_WAITING' } makes it take over.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { textTable } from './sourceSettings.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
const PICTURES_KEPT = 120;
const DAY_SECONDS = 24 * 60 * 60;

/** The app's own pages: its screens' browser addresses. */
function appPages() {
  const paths = Object.values(textTable('src/app/linking.web.ts', 'ROUTE_PATHS'));
  return paths.map((screenPath) => new RegExp(`^/${screenPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

/** Finishing step: writes sw.js into the build. */
export async function writeServiceWorker(buildDir) {
  const { warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: path.join(buildDir, SERVICE_WORKER_FILE),
    // The main chunk and the QR decoder are each about 1 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Files whose names carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appPages(),
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.method === 'GET' && request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'server-pictures',
          expiration: { maxAgeSeconds: DAY_SECONDS, maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
}
