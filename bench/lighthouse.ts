/**
 * `npm run bench:lighthouse`: Lighthouse's mobile audit (its default profile: simulated slow 4G, CPU ×4) of
 * the app and the baseline, in Debian's Chromium, the cases taking turns in one run; medians of the runs.
 *
 * - app, signed out: the sign-in page, fresh profile;
 * - app, signed in, cold: the dashboard of a device that signed in and started once before (its storage
 *   holds the sign-in and what the app kept), with the HTTP cache emptied and no service worker;
 * - app, installed: the same device started again once the app's service worker controls it;
 * - baseline, cold: the baseline app's first page, fresh profile.
 *
 * Each run is a new Chromium with a new profile. Audits that Lighthouse itself could not compute are listed
 * (12.2.3's trace engine errors some on current Chromium traces); they do not touch the score or the metrics.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser as PuppeteerBrowser } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness/chromium';
import type { DevServer } from '../e2e/harness/devServer';
import { BASELINE_ROOT, LOCAL_DATA_KEY, serveBuild, signInDemo, type SignedIn } from './browser';
import { median, printFigures, recordResults, type Figure } from './results';

/** Runs per case (BENCH_RUNS overrides); medians want an odd count, the audit at least three. */
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 3);
/** A folder to keep each run's report and trace in (BENCH_LIGHTHOUSE_REPORTS), to read what its long tasks did. */
const REPORTS_DIR = process.env.BENCH_LIGHTHOUSE_REPORTS;
/** How long a priming visit stays open for what the app fetches after its start (the customer screen's code). */
const PRIMING_SETTLE_MS = 3_000;

type CaseName = 'signedOut' | 'signedInCold' | 'installed' | 'baseline';

const CASE_LABEL: Record<CaseName, string> = {
  signedOut: 'app, signed out (sign-in page)',
  signedInCold: 'app, signed-in dashboard, cold',
  installed: 'app, installed (from the service worker)',
  baseline: 'baseline, cold',
};

interface Audit {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  errored: string[];
}

interface LighthouseAudit {
  numericValue?: number;
  scoreDisplayMode?: string;
}
interface LighthouseResult {
  artifacts?: { Trace?: unknown };
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, LighthouseAudit>;
    runtimeError?: { message: string };
  };
}
type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<LighthouseResult | undefined>;

interface Targets {
  app: DevServer;
  baseline: DevServer;
  signedIn: SignedIn;
}

/** Gives the profile what a device that signed in and started the app once holds, then leaves it. */
async function prime(browser: PuppeteerBrowser, targets: Targets, withServiceWorker: boolean): Promise<void> {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(
    (key: string, value: string) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    LOCAL_DATA_KEY,
    targets.signedIn.localDataText,
  );
  await page.goto(targets.app.url, { waitUntil: 'load' });
  await new Promise((resolve) => setTimeout(resolve, PRIMING_SETTLE_MS));
  const cdp = await page.createCDPSession();
  if (withServiceWorker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } else {
    await cdp.send('Storage.clearDataForOrigin', {
      origin: targets.app.url,
      storageTypes: 'service_workers,cache_storage',
    });
  }
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function auditOnce(run: LighthouseRun, targets: Targets, name: CaseName, runIndex: number): Promise<Audit> {
  const { launch } = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    if (name === 'signedInCold' || name === 'installed') {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      await prime(browser, targets, name === 'installed');
      await browser.disconnect();
    }
    const url = name === 'baseline' ? targets.baseline.url : targets.app.url;
    const result = await run(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile holds what the case set up (the sign-in, the service worker): Lighthouse keeps it.
      disableStorageReset: name !== 'signedOut' && name !== 'baseline',
    });
    if (!result) throw new Error(`${name}: Lighthouse no devolvió resultado`);
    const { lhr } = result;
    if (REPORTS_DIR) {
      mkdirSync(REPORTS_DIR, { recursive: true });
      writeFileSync(join(REPORTS_DIR, `${name}-${runIndex + 1}.json`), JSON.stringify(lhr));
      writeFileSync(join(REPORTS_DIR, `${name}-${runIndex + 1}.trace.json`), JSON.stringify(result.artifacts?.Trace));
    }
    if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      fcp: metric('first-contentful-paint'),
      errored: Object.entries(lhr.audits)
        .filter(([, audit]) => audit.scoreDisplayMode === 'error')
        .map(([id]) => id),
    };
  } finally {
    chrome.kill();
  }
}

const round = (value: number) => Math.round(value);
/** A ratio to a figure that may be 0 ms (no long task at all): 1 ms stands in for nothing. */
const ratio = (value: number, baseline: number) => Math.round((value / Math.max(baseline, 1)) * 100) / 100;

async function main(): Promise<void> {
  const lighthouse = ((await import('lighthouse')) as unknown as { default: LighthouseRun }).default;
  // Built with their source maps, each script naming its own (as the audit expects of a page it reads).
  const app = await serveBuild('lighthouse-app', undefined, { sourceMaps: true });
  const baseline = await serveBuild('lighthouse-baseline', BASELINE_ROOT, { sourceMaps: true });
  try {
    const targets: Targets = { app, baseline, signedIn: await signInDemo(app.url) };
    // BENCH_LIGHTHOUSE_CASES=signedInCold,installed runs only those (the goals want all four).
    const only = process.env.BENCH_LIGHTHOUSE_CASES?.split(',');
    const cases = (['baseline', 'signedInCold', 'installed', 'signedOut'] as const).filter(
      (name) => !only || only.includes(name),
    );
    const audits: Record<CaseName, Audit[]> = { signedOut: [], signedInCold: [], installed: [], baseline: [] };
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      for (const name of cases) {
        const audit = await auditOnce(lighthouse, targets, name, runIndex);
        audits[name].push(audit);
        console.log(
          `  run ${runIndex + 1} ${CASE_LABEL[name]}: score ${audit.score}, FCP ${round(audit.fcp)} ms, ` +
            `LCP ${round(audit.lcp)} ms, TBT ${round(audit.tbt)} ms`,
        );
      }
    }
    const med = (name: CaseName, key: 'score' | 'lcp' | 'tbt' | 'fcp') => median(audits[name].map((a) => a[key]));
    const errored = [...new Set(Object.values(audits).flatMap((list) => list.flatMap((a) => a.errored)))].sort();

    const figures: Record<string, Figure> = {};
    for (const name of cases) {
      figures[`${name} score`] = { value: med(name, 'score'), unit: 'points' };
      figures[`${name} LCP`] = { value: round(med(name, 'lcp')), unit: 'ms' };
      figures[`${name} TBT`] = { value: round(med(name, 'tbt')), unit: 'ms' };
    }
    if (only) {
      printFigures('lighthouse (some cases, not recorded)', figures);
      return;
    }
    const score = med('signedInCold', 'score');
    figures['signedInCold score'] = { ...figures['signedInCold score'], goal: '>= 95', met: score >= 95 };
    const lcpRatio = ratio(med('signedInCold', 'lcp'), med('baseline', 'lcp'));
    figures['signedInCold LCP / baseline'] = { value: lcpRatio, unit: '×', goal: '<= 1.1', met: lcpRatio <= 1.1 };
    const tbtRatio = ratio(med('signedInCold', 'tbt'), med('baseline', 'tbt'));
    figures['signedInCold TBT / baseline'] = { value: tbtRatio, unit: '×', goal: '<= 1.5', met: tbtRatio <= 1.5 };
    const installedRatio = ratio(med('installed', 'tbt'), med('signedInCold', 'tbt'));
    figures['installed TBT / signedInCold TBT'] = {
      value: installedRatio,
      unit: '×',
      goal: '<= 1.2',
      met: installedRatio <= 1.2,
    };
    figures['audits Lighthouse could not compute'] = { value: errored.length, unit: 'audits' };
    printFigures('lighthouse', figures);
    if (errored.length > 0) console.log(`  errored audits (Lighthouse's own): ${errored.join(', ')}`);
    recordResults('lighthouse', figures);
  } finally {
    await Promise.all([app.stop(), baseline.stop()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
