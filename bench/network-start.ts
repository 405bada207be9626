/**
 * Starts on real networks: the signed-in dashboard's start in Chromium with the CPU slowed ×4 (a mid-range
 * phone) under two emulated networks, "Wi-Fi" (40 ms, 10 Mbit/s) and "slow 4G" (150 ms, 1.6 Mbit/s down,
 * 750 kbit/s up), against the baseline app's first text in the same run, the two taking turns:
 *
 * - cold: a fresh browser context (empty HTTP cache) holding the storage a signed-in device has after an
 *   earlier visit (the sign-in and whatever else the app kept there);
 * - warm: a second visit in the same context, the first visit's HTTP cache in place (service workers off);
 * - warm after expiry: the same, a day later by the network's clock (the browser's network process runs
 *   under libfaketime, so its cache ages while the page's clock stays true);
 * - warm from the service worker: a second visit once the app's /sw.js controls the page (when it has one).
 *
 * The build is served by the development server as it serves it (compression, cache headers and validators
 * are whatever it sends). Each run prints its phases: HTML, the page's scripts downloaded, first DOM node,
 * the dashboard's requests answered, icon font, the dashboard rendered.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/harness/chromium';
import type { DevServer } from '../e2e/harness/devServer';
import {
  BASELINE_ROOT,
  BENCH_TMP,
  CPU_THROTTLING,
  LOCAL_DATA_KEY,
  round1,
  serveBuild,
  signInDemo,
  VIEWPORT,
  whenPainted,
} from './browser';
import { BASELINE_READY, dashboardReady } from './readyConditions';
import { median, printFigures, recordResults, type Figure } from './results';

/** Runs per median: network runs are long, so fewer than the loopback benchmarks' (BENCH_RUNS overrides). */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const RUN_TIMEOUT_MS = 60_000;
/** How long the first visit of a warm case stays open: the app fetches the customer screen after 2 s. */
const FIRST_VISIT_SETTLE_MS = 2_500;
/** Past any hourly or daily lifetime, well within a year's `immutable`. */
const CLOCK_JUMP = '+1d';

interface NetworkProfile {
  name: string;
  label: string;
  latency: number;
  /** Bytes per second. */
  down: number;
  up: number;
}

const ALL_PROFILES: NetworkProfile[] = [
  { name: 'wifi', label: 'Wi-Fi', latency: 40, down: 10_000_000 / 8, up: 10_000_000 / 8 },
  { name: 'slow4g', label: 'slow 4G', latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 },
];

/** BENCH_NETWORKS=slow4g (or wifi) runs one network only. */
const PROFILES = ALL_PROFILES.filter(
  (profile) => !process.env.BENCH_NETWORKS || process.env.BENCH_NETWORKS.split(',').includes(profile.name),
);

type CaseName = 'cold' | 'warm' | 'warmExpired' | 'warmServiceWorker';

const CASE_LABEL: Record<CaseName, string> = {
  cold: 'cold',
  warm: 'warm',
  warmExpired: 'warm after the cache lifetime',
  warmServiceWorker: 'warm from the service worker',
};

/** Goals as ratios to the baseline, per network and case; a case without one is reported only. */
const GOALS: Record<string, Partial<Record<CaseName, number>>> = {
  slow4g: { cold: 1.15, warm: 1.3, warmExpired: 1.2, warmServiceWorker: 1.05 },
  wifi: { cold: 1.15, warm: 1.2, warmExpired: 1.2, warmServiceWorker: 1.05 },
};

interface Phases {
  html: number;
  scripts: number;
  firstDom: number;
  requests: number;
  font: number;
  rendered: number;
  /** Bytes that came over the network (not from a cache) before the dashboard was rendered. */
  transferred: number;
}

interface Target {
  name: 'app' | 'baseline';
  server: DevServer;
  condition: string;
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  hasServiceWorker: boolean;
}

// ---- the network's clock ------------------------------------------------------------------------------

const FAKETIME_LIB = '/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1';
const CLOCK_FILE = path.join(BENCH_TMP, 'network-clock');

/** Chromium flags that put its utility processes (the network service among them) on a movable clock. */
function networkClockArgs(): string[] {
  if (!fs.existsSync(FAKETIME_LIB)) return [];
  fs.mkdirSync(BENCH_TMP, { recursive: true });
  fs.writeFileSync(CLOCK_FILE, '+0\n');
  const env = [
    `LD_PRELOAD=${FAKETIME_LIB}`,
    `FAKETIME_TIMESTAMP_FILE=${CLOCK_FILE}`,
    'FAKETIME_CACHE_DURATION=1',
    'FAKETIME_DONT_FAKE_MONOTONIC=1',
  ];
  return [`--utility-cmd-prefix=env ${env.join(' ')}`];
}

/** Moves the network's clock; libfaketime reads the file again after a second. */
async function setNetworkClock(offset: string): Promise<void> {
  fs.writeFileSync(CLOCK_FILE, `${offset}\n`);
  await new Promise((resolve) => setTimeout(resolve, 1_200));
}

// ---- one visit -----------------------------------------------------------------------------------------

const FIRST_DOM_WATCH = `(() => {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild) {
      window.__benchFirstDom = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

const READ_PHASES = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const pageScripts = Array.from(document.querySelectorAll('script[src]')).map((script) => script.src);
  const lastEnd = (test) => Math.max(0, ...resources.filter((entry) => test(entry.name)).map((entry) => entry.responseEnd));
  const transferred = [nav, ...resources].reduce((sum, entry) => sum + (entry.transferSize || 0), 0);
  return {
    html: nav.responseEnd,
    scripts: lastEnd((name) => pageScripts.includes(name)),
    firstDom: window.__benchFirstDom || 0,
    requests: lastEnd((name) => /\\/client\\/(get-store-info|last-given-points)$/.test(name)),
    font: lastEnd((name) => /\\.ttf(\\?|$)/.test(name)),
    transferred,
  };
})()`;

async function emulate(context: BrowserContext, page: Page, profile: NetworkProfile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.down,
    uploadThroughput: profile.up,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

/** `profile` null: the first visit of a warm case (no emulation), which stays open until what it fetches later is cached. */
async function visit(
  context: BrowserContext,
  target: Target,
  profile: NetworkProfile | null,
  waitForServiceWorker = false,
): Promise<Phases> {
  const page = await context.newPage();
  try {
    if (profile) await emulate(context, page, profile);
    await page.addInitScript({ content: FIRST_DOM_WATCH });
    const { painted } = await whenPainted(page, target.condition);
    await page.goto(target.server.url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${target.name}: nada dibujado en ${RUN_TIMEOUT_MS} ms`)),
        RUN_TIMEOUT_MS,
      );
    });
    let rendered: number;
    try {
      rendered = await Promise.race([painted, timeout]);
    } finally {
      clearTimeout(timer);
    }
    const phases = (await page.evaluate(READ_PHASES)) as Omit<Phases, 'rendered'>;
    if (!profile) {
      await page.waitForTimeout(FIRST_VISIT_SETTLE_MS);
      if (waitForServiceWorker) {
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      }
    }
    return { ...phases, rendered };
  } finally {
    await page.close();
  }
}

async function runOnce(browser: Browser, target: Target, profile: NetworkProfile, kind: CaseName): Promise<Phases> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'es-PE',
    storageState: target.storageState,
    serviceWorkers: kind === 'warmServiceWorker' ? 'allow' : 'block',
  });
  try {
    // The baseline has no service worker: its "from the service worker" visit is a plain warm one.
    if (kind !== 'cold') await visit(context, target, null, kind === 'warmServiceWorker' && target.hasServiceWorker);
    if (kind === 'warmExpired') await setNetworkClock(CLOCK_JUMP);
    return await visit(context, target, profile);
  } finally {
    await context.close();
    if (kind === 'warmExpired') await setNetworkClock('+0');
  }
}

// ---- set-up and report ---------------------------------------------------------------------------------

/** The storage of a device that has signed in and opened the app once: the sign-in plus what the app kept. */
async function signedInDeviceStorage(browser: Browser, server: DevServer): Promise<Target['storageState']> {
  const signedIn = await signInDemo(server.url);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-PE', serviceWorkers: 'block' });
  try {
    await context.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(LOCAL_DATA_KEY)}, ${JSON.stringify(signedIn.localDataText)});`,
    });
    const page = await context.newPage();
    const { painted } = await whenPainted(page, dashboardReady(signedIn.storeName));
    await page.goto(server.url);
    await painted;
    // Whatever the app keeps after its replies has been written by then.
    await page.waitForTimeout(1_000);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function medianPhases(runs: Phases[]): Phases {
  const pick = (key: keyof Phases) => median(runs.map((run) => run[key]));
  return {
    html: pick('html'),
    scripts: pick('scripts'),
    firstDom: pick('firstDom'),
    requests: pick('requests'),
    font: pick('font'),
    rendered: pick('rendered'),
    transferred: pick('transferred'),
  };
}

function phaseLine(name: string, phases: Phases): string {
  const ms = (value: number) => (value > 0 ? `${Math.round(value)}` : '–');
  return (
    `    ${name.padEnd(9)} HTML ${ms(phases.html).padStart(5)}  scripts ${ms(phases.scripts).padStart(5)}  ` +
    `first DOM ${ms(phases.firstDom).padStart(5)}  requests ${ms(phases.requests).padStart(5)}  ` +
    `font ${ms(phases.font).padStart(5)}  rendered ${ms(phases.rendered).padStart(5)} ms  ` +
    `(${Math.round(phases.transferred / 1024)} KB over the network)`
  );
}

async function main(): Promise<void> {
  const appServer = await serveBuild('net-app');
  const baselineServer = await serveBuild('net-baseline', BASELINE_ROOT);
  const clockArgs = networkClockArgs();
  const browser = await chromium.launch({ ...chromiumLaunchOptions(['--headless', ...clockArgs]), headless: true });
  try {
    const signedIn = await signInDemo(appServer.url);
    const app: Target = {
      name: 'app',
      server: appServer,
      condition: dashboardReady(signedIn.storeName),
      storageState: await signedInDeviceStorage(browser, appServer),
      hasServiceWorker: fs.existsSync(path.join(BENCH_TMP, 'net-app', 'sw.js')),
    };
    const baseline: Target = {
      name: 'baseline',
      server: baselineServer,
      condition: BASELINE_READY,
      hasServiceWorker: false,
    };
    const cases: CaseName[] = ['cold', 'warm'];
    if (clockArgs.length) cases.push('warmExpired');
    else console.log('  warm after expiry skipped: libfaketime is not installed (apt-get install faketime)');
    if (app.hasServiceWorker) cases.push('warmServiceWorker');
    else console.log('  warm from the service worker skipped: the build has no /sw.js');

    const figures: Record<string, Figure> = {};
    for (const profile of PROFILES) {
      // Not counted: the first page of a browser pays for starting its renderer.
      await runOnce(browser, baseline, profile, 'cold');
      await runOnce(browser, app, profile, 'cold');
      for (const kind of cases) {
        const appRuns: Phases[] = [];
        const baselineRuns: Phases[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          baselineRuns.push(await runOnce(browser, baseline, profile, kind));
          appRuns.push(await runOnce(browser, app, profile, kind));
        }
        const appPhases = medianPhases(appRuns);
        const baselinePhases = medianPhases(baselineRuns);
        const ratio = appPhases.rendered / baselinePhases.rendered;
        const goal = GOALS[profile.name]?.[kind];
        const name = `${profile.name}${kind[0].toUpperCase()}${kind.slice(1)}Cpu${CPU_THROTTLING}`;
        figures[name] = {
          value: round1(appPhases.rendered),
          unit: 'ms',
          baseline: round1(baselinePhases.rendered),
          ratio,
          ...(goal ? { goal: `<= ${goal} × baseline`, met: ratio <= goal } : {}),
        };
        console.log(`\n  ${profile.label}, ${CASE_LABEL[kind]} (medians of ${RUNS}):`);
        console.log(phaseLine('app', appPhases));
        console.log(phaseLine('baseline', baselinePhases));
      }
    }
    figures.runs = { value: RUNS, unit: 'runs per median' };
    printFigures('network-start', figures);
    recordResults('network-start', figures);
  } finally {
    await browser.close();
    await appServer.stop();
    await baselineServer.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
