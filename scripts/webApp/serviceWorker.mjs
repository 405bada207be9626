// The browser build's service worker (/sw.js), made by Workbox from the finished build so that its list of
// files is exactly the build's:
// - every file of the build is precached (chunks, the QR decoder, fonts, images, the page, the manifest): once
//   the app has loaded, every screen, dialog and the toast view open offline, and a second start needs no
//   network for the app itself; the start scripts are copied by startScriptsCopy.sw.js instead of Workbox
//   (stored while the worker installs they would carry Chromium's full code cache, read at every start);
// - the screens' browser addresses are answered with the precached page, so a start or reload offline renders
//   the app; other pages of the host (the registration page) are left to the network;
// - the crash reporter's chunk is left out (fetched after the first frame by a build made to report);
// - requests to the loyalty server are not handled at all: they go to the network (POSTs are never cached,
//   so neither replies nor the token ever enter a cache);
// - pictures the build does not hold are kept a day, at most PICTURES_KEPT of them, and only the customers' QR
//   images and the reward pictures (pictureAddresses): only whole replies (200) that are pictures (image/*),
//   never an opaque reply, an error page or a page answered in a picture's place; "Salir" deletes them
//   (src/services/pictureCache);
// - a new build's worker waits until the app takes it (src/app/serviceWorker), so a page never runs chunks of
//   two builds; the app's message { type: 'SKIP_WAITING' } makes it take over.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { startScripts } from '../startupCompileHint.mjs';
import { compiledApiServer } from '../startupRequests.mjs';
import { textSetting, textTable } from './sourceSettings.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The worker's copy of the start scripts, imported by sw.js: named by its content, as the build's chunks. */
export const START_SCRIPTS_COPY = 'sw-start-scripts-*.js';
const START_SCRIPTS_COPY_SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'startScriptsCopy.sw.js');
/** The crash reporter's chunk (src/app/crashReports/browserReporter.ts). */
export const CRASH_REPORTER_CHUNK = '_expo/static/js/web/browserReporter-*.js';
const PICTURES_KEPT = 120;
const DAY_SECONDS = 24 * 60 * 60;

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The addresses of the pictures kept: the customers' QR images under the QR image base (the brand's folder
 * and the placeholder's, src/services/urls.ts) and the reward pictures under the API server, as the build
 * compiles them in (src/config/deployment.ts).
 */
export function pictureAddresses(env) {
  const apiServer = compiledApiServer(env);
  const qrBase = env.EXPO_PUBLIC_QR_IMAGE_BASE || apiServer;
  const platform = textSetting('src/config/brand.ts', 'platformName');
  const fallback = textSetting('src/services/urls.ts', 'FALLBACK_QR_IMAGE_PATH');
  const fallbackFolder = fallback.split('/')[1];
  const qr = `${escaped(qrBase)}/(?:${escaped(platform)}|${escaped(fallbackFolder)})/qr/[^/?#]+\\.png`;
  const rewards = `${escaped(apiServer)}/images/rewards/[^/?#]+\\.png`;
  return new RegExp(`^(?:${qr}|${rewards})(?:\\?[^#]*)?$`);
}

/** Keeps only whole picture replies: status 200 with an image/* type. Serialized into the worker by Workbox. */
export const onlyPictures = {
  cacheWillUpdate: async ({ response }) =>
    response && response.status === 200 && /^image\//i.test(response.headers.get('content-type') || '')
      ? response
      : null,
};

/** The app's own pages: its screens' browser addresses. */
function appPages() {
  const paths = Object.values(textTable('src/app/linking.web.ts', 'ROUTE_PATHS'));
  return paths.map((screenPath) => new RegExp(`^/${escaped(screenPath)}$`));
}

/** Writes the start scripts' copy for this build's page into the build; its file name, and the scripts' addresses. */
function writeStartScriptsCopy(buildDir) {
  const urls = startScripts(buildDir).map((file) => `/${file}`);
  const code = `const START_SCRIPTS = ${JSON.stringify(urls)};\n${fs.readFileSync(START_SCRIPTS_COPY_SOURCE, 'utf8')}`;
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const file = START_SCRIPTS_COPY.replace('*', hash);
  fs.writeFileSync(path.join(buildDir, file), code);
  return { file, urls };
}

/** Finishing step: writes sw.js (and the start scripts' copy it imports) into the build. */
export async function writeServiceWorker(buildDir, env = process.env) {
  const pictureCacheName = textSetting('src/services/pictureCacheName.ts', 'PICTURE_CACHE_NAME');
  const startScriptsCopy = writeStartScriptsCopy(buildDir);
  const { warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*'],
    // The crash reporter is fetched after the first frame, and only by a build made to report: offline it
    // could send nothing anyway, so the copy does not carry it. Source maps (a build made with them) are
    // fetched by developer tools only.
    globIgnores: [SERVICE_WORKER_FILE, START_SCRIPTS_COPY, 'metadata.json', CRASH_REPORTER_CHUNK, '**/*.map'],
    importScripts: [`/${startScriptsCopy.file}`],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((entry) => !startScriptsCopy.urls.includes(`/${entry.url}`)),
        warnings: [],
      }),
    ],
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
        urlPattern: pictureAddresses(env),
        method: 'GET',
        handler: 'CacheFirst',
        options: {
          cacheName: pictureCacheName,
          expiration: { maxAgeSeconds: DAY_SECONDS, maxEntries: PICTURES_KEPT, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
          plugins: [onlyPictures],
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('\n')}`);
}
