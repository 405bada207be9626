/**
 * Cold start in Chromium: from navigation to the signed-in dashboard showing the store's name and the latest
 * points (local data present, development server on loopback), against the baseline app's time to its first
 * text. Both are medians of runs in one browser, each run in a fresh context (empty cache), the two apps
 * taking turns; then the same under CPU throttling.
 */
import type { Browser } from 'playwright-core';

import type { DevServer } from '../e2e/harness/devServer';
import {
  BASELINE_ROOT,
  CPU_THROTTLING,
  freshPage,
  launchChromium,
  round1,
  RUNS,
  serveBuild,
  signInDemo,
  whenPainted,
} from './browser';
import { BASELINE_READY, dashboardReady } from './readyConditions';
import { median, printFigures, recordResults, type Figure } from './results';

/** On loopback at full speed a guard against rendering regressions; with the CPU slowed, a mid-range phone. */
const GOAL_RATIO = 1.5;
const GOAL_RATIO_CPU_THROTTLED = 1.25;
/** A run that has not painted by then is a failure of the app, not a slow figure. */
const RUN_TIMEOUT_MS = 30_000;

async function timeOnce(
  browser: Browser,
  url: string,
  condition: string,
  throttling: number,
  localDataText?: string,
): Promise<number> {
  const { context, page } = await freshPage(browser, { localDataText, throttling });
  try {
    const { painted } = await whenPainted(page, condition);
    await page.goto(url, { waitUntil: 'commit' });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: nada dibujado en ${RUN_TIMEOUT_MS} ms`)), RUN_TIMEOUT_MS);
    });
    try {
      return await Promise.race([painted, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

interface Case {
  app: number;
  baseline: number;
}

async function measure(browser: Browser, app: DevServer, baseline: DevServer, throttling: number): Promise<Case> {
  const signedIn = await signInDemo(app.url);
  const appCondition = dashboardReady(signedIn.storeName);
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  // One warm-up of each, not counted: the first page of a browser pays for starting its renderer.
  await timeOnce(browser, baseline.url, BASELINE_READY, throttling);
  await timeOnce(browser, app.url, appCondition, throttling, signedIn.localDataText);
  for (let run = 0; run < RUNS; run += 1) {
    baselineTimes.push(await timeOnce(browser, baseline.url, BASELINE_READY, throttling));
    appTimes.push(await timeOnce(browser, app.url, appCondition, throttling, signedIn.localDataText));
  }
  return { app: median(appTimes), baseline: median(baselineTimes) };
}

function figure(result: Case, label: string, goalRatio: number): Figure {
  const ratio = result.app / result.baseline;
  return {
    value: round1(result.app),
    unit: 'ms',
    baseline: round1(result.baseline),
    ratio,
    goal: `<= ${goalRatio} × baseline${label}`,
    met: ratio <= goalRatio,
  };
}

async function main(): Promise<void> {
  const app = await serveBuild('cold-app');
  const baseline = await serveBuild('cold-baseline', BASELINE_ROOT);
  const browser = await launchChromium();
  try {
    const plain = await measure(browser, app, baseline, 1);
    const throttled = await measure(browser, app, baseline, CPU_THROTTLING);
    const figures: Record<string, Figure> = {
      coldStart: figure(plain, '', GOAL_RATIO),
      coldStartCpu4: figure(throttled, `, CPU ×${CPU_THROTTLING}`, GOAL_RATIO_CPU_THROTTLED),
      runs: { value: RUNS, unit: 'runs per median' },
    };
    printFigures('cold-start', figures);
    recordResults('cold-start', figures);
  } finally {
    await browser.close();
    await app.stop();
    await baseline.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
