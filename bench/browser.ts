/**
 * What the Chromium benchmarks share: a web build compiled against a development server on loopback, that
 * server (started as the browser flows start it), Debian's Chromium, a signed-in staff member's local data,
 * and a watcher in the page that reports when a condition first holds on a painted frame.
 */
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DevServer, DEMO_PASSWORD } from '../e2e/harness/devServer';
import { chromiumLaunchOptions } from '../e2e/harness/chromium';
import { freePort } from '../e2e/harness/ports';
import { ENDPOINT_PATHS, type EndpointName, type LoginReply, type StoreInfoReply } from '../src/services/contract';
import type { LocalDataRecord } from '../src/services/localData';
import { exportWeb } from './webBuild';

export const BENCH_TMP = path.join(__dirname, '.tmp');
export const REPO_ROOT = path.resolve(__dirname, '..');
export const BASELINE_ROOT = path.join(__dirname, 'baseline');

/** Runs per measured case; BENCH_RUNS overrides (medians want an odd count). */
export const RUNS = Number(process.env.BENCH_RUNS) || 7;

/** The slow-phone case: Chromium's CPU throttling. */
export const CPU_THROTTLING = 4;

/** The app's storage key of the login record (src/services/localData.ts; that module needs React Native). */
export const LOCAL_DATA_KEY = 'localDataStore';

export const VIEWPORT = { width: 412, height: 860 } as const;

/** A development server on a free loopback port serving a web build made for that very address. */
export async function serveBuild(
  name: string,
  projectRoot: string = REPO_ROOT,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<DevServer> {
  const port = await freePort();
  // One folder per benchmark's build, replaced by each run.
  const webRoot = path.join(BENCH_TMP, name);
  exportWeb(projectRoot, webRoot, {
    EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}`,
    ...(sourceMaps ? { WEB_SOURCE_MAPS: '1' } : {}),
  });
  if (path.resolve(projectRoot) !== path.resolve(REPO_ROOT)) {
    // The app's build ends with compressed copies of its files, which the server sends as they are; the
    // baseline's gets the same, so both are served alike and compared on equal terms.
    const { precompress } = await import('../scripts/precompress.mjs');
    await precompress(webRoot);
  }
  const server = new DevServer({ port, webRoot });
  await server.start();
  return server;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunchOptions(['--headless']), headless: true });
}

export async function postToServer<T>(
  serverUrl: string,
  endpoint: EndpointName,
  body: Record<string, unknown>,
  token?: string,
): Promise<T> {
  const response = await fetch(serverUrl + ENDPOINT_PATHS[endpoint], {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export interface SignedIn {
  /** The text stored under the local data key, as the app writes it after a sign-in. */
  localDataText: string;
  token: string;
  storeName: string;
}

/** Signs a demo account in against the server and returns what a signed-in device holds. */
export async function signInDemo(serverUrl: string, email = 'owner@demo.test'): Promise<SignedIn> {
  const login = await postToServer<LoginReply>(serverUrl, 'REST_LOGIN', { email, password: DEMO_PASSWORD });
  if (login.s !== 'ok' || !login.token) throw new Error(`No se pudo ingresar como ${email}: ${login.m ?? ''}`);
  const record: LocalDataRecord = {
    firstName: login.first_name,
    lastName: login.last_name,
    token: login.token,
    storeUserType: login.storeUserType,
    languageCode: 'es',
  };
  const info = await postToServer<StoreInfoReply>(serverUrl, 'STORE_INFO', {}, login.token);
  const storeName = info.store?.name;
  if (!storeName) throw new Error('El servidor no devolvió el nombre de la tienda.');
  return { localDataText: JSON.stringify(record), token: login.token, storeName };
}

/** A fresh context (empty cache, empty storage), holding the local data when given, optionally throttled. */
export async function freshPage(
  browser: Browser,
  options: { localDataText?: string; throttling?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-PE' });
  if (options.localDataText !== undefined) {
    await context.addInitScript({
      content: `window.localStorage.setItem(${JSON.stringify(LOCAL_DATA_KEY)}, ${JSON.stringify(options.localDataText)});`,
    });
  }
  const page = await context.newPage();
  if (options.throttling && options.throttling > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttling });
  }
  return { context, page };
}

/**
 * Installs a watcher in every document of the page: from the moment it is armed, each change of the DOM
 * tests `condition` (the source of a function of no arguments run in the page); on the first change that
 * makes it hold, the time of the next frame (performance.now(), from the navigation's start) is handed to
 * the returned promise. That frame is the one that paints what the condition saw.
 */
export async function whenPainted(page: Page, condition: string, armed = true): Promise<{ painted: Promise<number> }> {
  let report: (ms: number) => void = () => {};
  const painted = new Promise<number>((resolve) => (report = resolve));
  const binding = `__benchPainted${Math.random().toString(36).slice(2, 8)}`;
  await page.exposeFunction(binding, (ms: number) => report(ms));
  // Given as text: functions compiled by tsx carry helpers that do not exist in the page.
  await page.addInitScript({
    content: `(() => {
      const holds = ${condition};
      let done = false;
      const test = () => {
        if (done || !window.__benchArmed) return;
        if (!holds()) return;
        done = true;
        requestAnimationFrame(() => window[${JSON.stringify(binding)}](performance.now()));
      };
      window.__benchArmed = ${armed ? 'true' : 'false'};
      window.__benchTest = test;
      new MutationObserver(test).observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
  return { painted };
}

/** Arms a watcher installed unarmed, and tests it at once (the condition may hold already). */
export async function armWatcher(page: Page): Promise<void> {
  await page.evaluate('window.__benchArmed = true; window.__benchTest();');
}

export function round1(ms: number): number {
  return Math.round(ms * 10) / 10;
}
