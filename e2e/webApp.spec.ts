/**
 * The installable browser app with its service worker (scripts/webApp/): the manifest is one Chromium takes
 * and the app installable; the worker controls the page after the first load and holds every file of the
 * build; offline, a reload starts the app and every lazily loaded screen, dialog and the toast view open;
 * requests to the loyalty server never come from a cache; a new build deployed while a page is open is
 * announced and taken at the next start, the open page running only its own build's chunks until then; a
 * server sending `Clear-Site-Data: "cache"` (CLEAR_SITE_CACHE=1) empties the browser's HTTP cache of the site
 * at the next start, and leaves the sign-in and the worker's copy.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { PICTURE_CACHE_NAME } from '../src/services/pictureCacheName';
import { CustomerApi } from './customerApi';
import { ACCOUNTS, dashboardTitle, expect, loginEmail, shot, signIn, test, toast } from './harness';
import { DevServer } from './harness/devServer';
import { buildsFile, ENTRY_SCRIPT, runDir, type WorkerBuild } from './harness/paths';

const FLOW = 'web-app';
const CONNECTION_FAILURE = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';
const NEW_VERSION = 'Hay una nueva versión de la aplicación. Se usará al volver a abrirla o al recargar la página.';
const API_PATHS: string[] = Object.values(ENDPOINT_PATHS);

test.use({ serviceWorkers: 'allow' });

function webRootOf(serverUrl: string): string {
  const port = Number(new URL(serverUrl).port);
  const builds = JSON.parse(fs.readFileSync(buildsFile(), 'utf8')) as WorkerBuild[];
  return builds.find((build) => build.port === port)!.webRoot;
}

function filesOf(dir: string, under = ''): string[] {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(under, entry.name);
    return entry.isDirectory() ? filesOf(dir, relative) : [relative];
  });
}

/** Waits until the worker has installed (its copy of the build is complete) and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/** The build's files the page asks for, in order, as paths inside the build. */
function scriptRequests(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/_expo/')) files.push(url.pathname.slice(1));
  });
  return files;
}

function pngSize(file: string): { width: number; height: number } {
  const header = fs.readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

test('the manifest is valid and installable, and the worker controls the page holding the whole build', async ({
  page,
  devServer,
}) => {
  await page.goto('/');
  await controlledByWorker(page);

  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toBe(`${devServer.url}/manifest.webmanifest`);
  const parsed = JSON.parse(manifest.data!);
  expect(parsed).toMatchObject({
    name: 'Fidelizacion Solmara',
    short_name: 'Solmara',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#F69C1C',
    background_color: 'white',
  });
  const webRoot = webRootOf(devServer.url);
  for (const icon of parsed.icons as { src: string; sizes: string }[]) {
    const { width, height } = pngSize(path.join(webRoot, icon.src));
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  expect((parsed.icons as { purpose: string }[]).map((icon) => icon.purpose)).toContain('maskable');
  // Chromium installs nothing from a test's browser context (an incognito one); nothing else may stand in the way.
  const installability = await cdp.send('Page.getInstallabilityErrors');
  expect(installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/icons/apple-touch-icon.png');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/favicon.png');

  // Every file of the build is in the worker's copy (the worker itself and the script it imports, the export's
  // notes and the crash reporter, fetched after the first frame by a build made to report, apart).
  const cached = new Set((await cachedUrls(page)).map((url) => new URL(url).pathname));
  const missing = filesOf(webRoot).filter(
    (file) =>
      !['sw.js', 'metadata.json'].includes(file) &&
      !/^sw-start-scripts-[0-9a-f]{32}\.js$/.test(file) &&
      !/\.(gz|br)$/.test(file) &&
      !/\/browserReporter-[0-9a-f]{32}\.js$/.test(file) &&
      !cached.has(`/${file}`),
  );
  expect(missing).toEqual([]);
  expect([...cached].some((file) => file.endsWith('.wasm'))).toBe(true);
  // Nor does it hold the navigator's own header, or its icons, which every first visit would download: the
  // screens draw their own.
  expect(filesOf(webRoot).filter((file) => file.includes('@react-navigation'))).toEqual([]);
  // And the start script carries none of react-native-web's Animated (animations, interpolations, animated
  // lists): the stack view's screen background and animated header height, which nothing animates, were all
  // that loaded it.
  const entry = ENTRY_SCRIPT.exec(fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8'))![0];
  expect(fs.readFileSync(path.join(webRoot, entry), 'utf8')).not.toContain('not supported by native animated module');
});

/** How V8 compiled the page's start script while the page loaded: each compile's kind of code cache read. */
async function startScriptCompiles(page: Page, browser: Browser, load: () => Promise<void>) {
  await browser.startTracing(page, { categories: ['v8', 'devtools.timeline'] });
  await load();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { data?: { url?: string; cacheKind?: string } } }[];
  };
  return trace.traceEvents
    .filter((event) => event.name === 'v8.compile' && ENTRY_SCRIPT.test(event.args?.data?.url ?? ''))
    .map((event) => ({ cacheKind: event.args?.data?.cacheKind ?? 'none' }));
}

test("a start from the worker's copy reads no full compiled copy of the start script", async ({ page, browser }) => {
  await page.goto('/');
  await controlledByWorker(page);
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (ENTRY_SCRIPT.test(response.url()) && response.fromServiceWorker()) fromWorker.push(response.url());
  });
  // Chromium compiles every function of a script a worker stores while it installs, and each start would read
  // all of that (about 2 MB) on the main thread; the starts get at most what the page itself compiled.
  for (const start of [1, 2]) {
    const compiles = await startScriptCompiles(page, browser, async () => {
      await page.reload();
      await expect(page.getByPlaceholder('email', { exact: true })).toBeVisible();
    });
    expect(compiles.length, `start ${start}`).toBeGreaterThan(0);
    expect(
      compiles.filter((compile) => compile.cacheKind === 'full'),
      `start ${start}`,
    ).toEqual([]);
    expect(fromWorker, `start ${start}`).toHaveLength(start);
  }
});

test('offline, a reload starts the signed-in app, and every screen, dialog and the toast open', async ({
  page,
  context,
}) => {
  await signIn(page, 'owner');
  await controlledByWorker(page);
  await expect(page.getByTestId('points-row').first()).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  // The dashboard frame and the app's own connection toast, not the browser's error page.
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();
  await shot(page, FLOW, '1-offline-start');

  await page.getByRole('button', { name: 'Crear cliente' }).click();
  await expect(page.getByTestId('create-customer-dialog')).toBeVisible();
  await page.getByTestId('create-customer-dialog').getByRole('button', { name: 'Cancelar' }).click();

  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  for (const [entry, shown, add, dialog] of [
    ['Empleados', 'employees-footer', 'Agregar empleado', 'employee-dialog'],
    ['Recompensas', 'rewards-footer', 'Agregar recompensa', 'reward-dialog'],
  ] as const) {
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByTestId('menu-dialog')).toBeVisible();
    await page.getByText(entry, { exact: true }).click();
    await expect(page.getByTestId(shown)).toBeAttached();
    await page.getByRole('button', { name: add }).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  }
  // The reward dialog's form library came from the worker's copy too.
  expect(
    await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('formik-'))),
  ).toBe(true);

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Salir', { exact: true }).click();
  await expect(page.getByPlaceholder('email', { exact: true })).toBeVisible();
  await expect(page.getByTestId('crash-screen')).toHaveCount(0);
  await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
  await shot(page, FLOW, '2-offline-login');
});

test('requests to the loyalty server always go to the network and never enter a cache', async ({ page, context }) => {
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (API_PATHS.includes(url.pathname) && response.fromServiceWorker()) fromWorker.push(url.pathname);
  });
  await signIn(page, 'owner');
  await controlledByWorker(page);
  await page.reload();
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  await page.getByLabel('Buscar cliente').fill('a');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('results-dialog')).toBeVisible();
  expect(fromWorker).toEqual([]);
  const cached = await cachedUrls(page);
  expect(cached.filter((url) => API_PATHS.includes(new URL(url).pathname))).toEqual([]);

  // Offline, a request fails as a request: the connection toast, no answer from a copy.
  await page.getByTestId('results-close').click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();
  await expect(page.getByTestId('results-dialog')).toHaveCount(0);
});

/** The next build: the same app for the same server, with a setting that changes its code. */
async function nextBuild(serverUrl: string, name: string): Promise<string> {
  const { buildWebApp } = await import('../scripts/webBuild.mjs');
  const port = new URL(serverUrl).port;
  return buildWebApp({
    outputDir: path.join(runDir(), `${name}-${port}`),
    env: { EXPO_PUBLIC_API_SERVER: serverUrl, EXPO_PUBLIC_REGISTRATION_PAGE: `http://localhost:${port}/registro` },
  });
}

/** Runs `use` with `build` deployed where the server serves the app from, and puts the served build back after. */
async function whileDeployed(build: string, webRoot: string, use: () => Promise<void>): Promise<void> {
  const parked = `${webRoot}-parked`;
  fs.renameSync(webRoot, parked);
  fs.renameSync(build, webRoot);
  try {
    await use();
  } finally {
    fs.renameSync(webRoot, build);
    fs.renameSync(parked, webRoot);
  }
}

test(
  'a new build deployed while a page is open is announced, and taken at the next start without mixing',
  { tag: '@alone' },
  async ({ page, context, devServer }) => {
    test.setTimeout(240_000);
    const webRoot = webRootOf(devServer.url);
    const oldFiles = new Set(filesOf(webRoot));
    const next = await nextBuild(devServer.url, 'next');
    const newFiles = filesOf(next).filter((file) => !oldFiles.has(file));
    expect(newFiles.some((file) => file.startsWith('_expo/'))).toBe(true);

    const scripts = scriptRequests(page);
    await signIn(page, 'owner');
    await controlledByWorker(page);

    await whileDeployed(next, webRoot, async () => {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect(toast(page, NEW_VERSION)).toBeVisible({ timeout: 30_000 });
      await shot(page, FLOW, '3-new-version');

      // Until the next start, the open page keeps to its own build: a screen not opened yet comes from it.
      await page.getByRole('button', { name: 'Menú' }).click();
      await page.getByText('Empleados', { exact: true }).click();
      await expect(page.getByTestId('employees-footer')).toBeAttached();
      expect(scripts.filter((file) => !oldFiles.has(file))).toEqual([]);

      // The next start (the app's window closed, then opened again) takes the new build, whole.
      await page.close();
      const reopened = await context.newPage();
      const started = scriptRequests(reopened);
      await reopened.goto('/');
      await expect(dashboardTitle(reopened, ACCOUNTS.owner.storeName)).toBeVisible();
      await expect
        // A start that met the old build's worker loads the page again once the new one is in charge: an
        // evaluation may meet that reload.
        .poll(
          () => reopened.evaluate(() => Array.from(document.scripts, (script) => script.src).join(' ')).catch(() => ''),
          { timeout: 30_000 },
        )
        .toContain(newFiles.find((file) => /_expo\/static\/js\/web\/index-/.test(file))!);
      await reopened.getByRole('button', { name: 'Menú' }).click();
      await reopened.getByText('Empleados', { exact: true }).click();
      await expect(reopened.getByTestId('employees-footer')).toBeAttached();
      const newBuildRun = started.slice(started.indexOf(started.find((file) => newFiles.includes(file))!));
      expect(newBuildRun.filter((file) => !fs.existsSync(path.join(webRoot, file)))).toEqual([]);
    });
  },
);

test(
  'a new build installed online is taken at a start made offline, and runs whole from the worker',
  { tag: '@alone' },
  async ({ page, context, devServer }) => {
    test.setTimeout(240_000);
    const webRoot = webRootOf(devServer.url);
    const next = await nextBuild(devServer.url, 'offline-next');
    const nextEntry = ENTRY_SCRIPT.exec(fs.readFileSync(path.join(next, 'index.html'), 'utf8'))![0];

    await signIn(page, 'owner');
    await controlledByWorker(page);
    await whileDeployed(next, webRoot, async () => {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect(toast(page, NEW_VERSION)).toBeVisible({ timeout: 30_000 });

      // The connection drops before the app is opened again: the new build's worker takes over at that start
      // and the page, loaded again under it, runs the new build from the worker's copy alone.
      await context.setOffline(true);
      await page.close();
      const reopened = await context.newPage();
      await reopened.goto('/');
      await expect.poll(() => runningEntry(reopened), { timeout: 30_000 }).toBe(nextEntry);
      await expect(reopened.getByTestId('dashboard-screen')).toBeVisible();
      await expect(toast(reopened, CONNECTION_FAILURE).first()).toBeVisible();
      await expect(reopened.getByTestId('crash-screen')).toHaveCount(0);
    });
  },
);

test('the worker keeps only whole pictures from the QR and reward addresses, and "Salir" deletes them', async ({
  page,
  request,
}) => {
  const api = await CustomerApi.signIn(request, 'owner');
  const customer = await api.findCustomer(() => true);
  const rewardImage = (await api.rewards()).find((reward) => reward.image)?.image ?? '';
  await signIn(page, 'owner');
  await controlledByWorker(page);

  const PICTURES: { what: string; path: string; kept: boolean }[] = [
    { what: "a customer's QR image", path: `/solmara/qr/${customer.record.qrCode}.png`, kept: true },
    { what: 'a reward picture', path: new URL(rewardImage).pathname, kept: true },
    { what: "the page, answered in a picture's place at an unknown path", path: '/foto-perdida', kept: false },
    { what: 'a QR image that does not exist (404)', path: '/solmara/qr/NOEXISTE.png', kept: false },
    { what: 'a picture of the registration page address', path: '/registro', kept: false },
  ];
  for (const picture of PICTURES) {
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const image = new Image();
          image.onload = image.onerror = resolve;
          image.src = src;
        }),
      picture.path,
    );
  }
  const keptPaths = async () =>
    page.evaluate(async (name) => {
      if (!(await caches.has(name))) return [];
      return (await (await caches.open(name)).keys()).map((entry) => new URL(entry.url).pathname);
    }, PICTURE_CACHE_NAME);
  const wanted = PICTURES.filter((picture) => picture.kept).map((picture) => picture.path);
  await expect.poll(async () => (await keptPaths()).filter((p) => wanted.includes(p)).length).toBe(wanted.length);
  const kept = await keptPaths();
  for (const picture of PICTURES) expect(kept.includes(picture.path), picture.what).toBe(picture.kept);

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(loginEmail(page)).toBeVisible();
  await expect.poll(() => page.evaluate((name) => caches.has(name), PICTURE_CACHE_NAME)).toBe(false);
});

const KILL_SWITCH = path.join(__dirname, '..', 'scripts', 'webApp', 'killSwitch', 'sw.js');

/** The entry script of the build the page runs, or '' while it is being loaded again. */
function runningEntry(page: Page): Promise<string> {
  return page
    .evaluate(() => Array.from(document.scripts, (script) => script.src).join(' '))
    .then((sources) => ENTRY_SCRIPT.exec(sources)?.[0] ?? '')
    .catch(() => '');
}

/** Puts `build` where the server serves the app from, as a deployment replaces the site's files. */
function deploy(build: string, webRoot: string): void {
  fs.rmSync(webRoot, { recursive: true, force: true });
  fs.cpSync(build, webRoot, { recursive: true });
}

/**
 * A copy of `build` whose code fails before the app mounts: its entry script (under a new name, as a new build's
 * is) throws as it is evaluated. Its own service worker lists its files; it keeps no compressed copies.
 */
async function buildThatCannotStart(
  build: string,
  dir: string,
  settings: Record<string, string>,
): Promise<{ dir: string; entry: string }> {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(build, dir, { recursive: true });
  for (const file of filesOf(dir)) if (/\.(br|gz)$/.test(file) || file === 'sw.js') fs.rmSync(path.join(dir, file));
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const [entry, hash] = ENTRY_SCRIPT.exec(page)!;
  const broken = entry.replace(hash, [...hash].reverse().join(''));
  const code = fs.readFileSync(path.join(dir, entry), 'utf8');
  fs.writeFileSync(path.join(dir, broken), `throw new Error('arranque roto');\n${code}`);
  fs.writeFileSync(path.join(dir, 'index.html'), page.replace(entry, broken));
  const { writeServiceWorker } = await import('../scripts/webApp/serviceWorker.mjs');
  await writeServiceWorker(dir, { ...process.env, ...settings });
  return { dir, entry: broken };
}

test(
  'a build that cannot start is replaced by the fix deployed after it, and the kill switch clears the site',
  { tag: '@alone' },
  async ({ page, context, devServer }) => {
    test.setTimeout(240_000);
    const webRoot = webRootOf(devServer.url);
    const port = devServer.url.split(':').pop();
    // The fix is the good build deployed again: its worker differs from the bad build's, as any new build's does.
    const good = path.join(runDir(), `good-${port}`);
    fs.cpSync(webRoot, good, { recursive: true });
    const goodEntry = ENTRY_SCRIPT.exec(fs.readFileSync(path.join(good, 'index.html'), 'utf8'))![0];
    const bad = await buildThatCannotStart(good, path.join(runDir(), `bad-${port}`), {
      EXPO_PUBLIC_API_SERVER: devServer.url,
    });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));

    await signIn(page, 'owner');
    await controlledByWorker(page);
    try {
      // The bad build is deployed and taken at the next start: nothing of the app is rendered.
      deploy(bad.dir, webRoot);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect(toast(page, NEW_VERSION)).toBeVisible({ timeout: 30_000 });
      await page.reload();
      await expect.poll(() => runningEntry(page), { timeout: 30_000 }).toBe(bad.entry);
      await expect.poll(() => failures.some((message) => message.includes('arranque roto'))).toBe(true);
      await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
      await shot(page, FLOW, '4-build-that-cannot-start');

      // The fix is deployed: a new window takes it, and the bad build's window is loaded again under it too.
      deploy(good, webRoot);
      const second = await context.newPage();
      await second.goto('/');
      for (const opened of [second, page]) {
        await expect.poll(() => runningEntry(opened), { timeout: 30_000 }).toBe(goodEntry);
        await expect(dashboardTitle(opened, ACCOUNTS.owner.storeName)).toBeVisible();
      }
      await second.close();
      await shot(page, FLOW, '5-fix-taken');

      // The kill switch: deployed as /sw.js, it clears the worker and its copy, and the page loads from the server.
      fs.rmSync(path.join(webRoot, 'sw.js.br'), { force: true });
      fs.rmSync(path.join(webRoot, 'sw.js.gz'), { force: true });
      fs.copyFileSync(KILL_SWITCH, path.join(webRoot, 'sw.js'));
      // At a next start (the app's window opened again) it takes over: it deletes the copy, lets the page go and
      // loads it again, now from the server. Chromium may hold a take-over pending while the page's own requests
      // reach the old worker; the start after that lets it in.
      let reopened = page;
      const cleared = async () => reopened.evaluate(async () => (await caches.keys()).length === 0).catch(() => false);
      for (let start = 0; start < 3 && !(await cleared()); start++) {
        await reopened.close();
        reopened = await context.newPage();
        await reopened.goto('/');
        await expect
          .poll(cleared, { timeout: 15_000 })
          .toBe(true)
          .catch(() => undefined);
      }
      expect(await cleared()).toBe(true);
      await expect(dashboardTitle(reopened, ACCOUNTS.owner.storeName)).toBeVisible();
      const workerAnswers: string[] = [];
      reopened.on('response', (response) => {
        if (response.fromServiceWorker()) workerAnswers.push(response.url());
      });
      const fromServer = scriptRequests(reopened);
      await reopened.reload();
      await expect(dashboardTitle(reopened, ACCOUNTS.owner.storeName)).toBeVisible();
      expect(fromServer.length).toBeGreaterThan(0);
      expect(workerAnswers).toEqual([]);
      await shot(reopened, FLOW, '6-kill-switch');
    } finally {
      deploy(good, webRoot);
    }
  },
);

test('with CLEAR_SITE_CACHE=1 the next start empties the HTTP cache of the site, and keeps the sign-in and the worker’s copy', async ({
  page,
  devServer,
}) => {
  test.setTimeout(120_000);
  // This worker's server, started again with the setting, on the same address and build.
  const port = Number(new URL(devServer.url).port);
  const clearing = new DevServer({ port, webRoot: webRootOf(devServer.url), env: { CLEAR_SITE_CACHE: '1' } });
  await devServer.stop();
  await clearing.start();
  try {
    await signIn(page, 'owner');
    await controlledByWorker(page);
    const copy = (await cachedUrls(page)).sort();
    const token = await page.evaluate(() => localStorage.getItem('localDataStore'));
    // A file of the build under an address the worker does not hold, so the browser's HTTP cache answers it.
    const entry = ENTRY_SCRIPT.exec(await runningEntry(page))![0];
    const probe = `/${entry}?http-cache-probe`;
    const inHttpCache = () =>
      page.evaluate(
        (address) =>
          fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).then(
            (answer) => answer.ok,
            () => false,
          ),
        probe,
      );
    await page.evaluate((address) => fetch(address).then((answer) => answer.text()), probe);
    expect(await inHttpCache()).toBe(true);

    // The next start: the worker answers the page from its copy; the check for a new worker the start makes
    // brings the header with /sw.js.
    await page.reload();
    await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
    await expect.poll(inHttpCache, { timeout: 20_000 }).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('localDataStore'))).toBe(token);
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    expect((await cachedUrls(page)).sort()).toEqual(copy);
  } finally {
    await clearing.stop();
    await devServer.start();
  }
});
