/**
 * Long activity in Chromium: a customer with 5,000 activity entries, opened from the dashboard with the
 * activity tab selected before their information arrives; the time from the information reply's arrival
 * (its resource timing) to the frame that paints the newest entry's row. The reply is the development
 * server's request answered by the browser's request interception with a generated 5,000-entry reply. Medians
 * of runs in fresh contexts, plain and under CPU throttling. Then the sorting half, under Jest.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Route } from 'playwright-core';

import { ENDPOINT_PATHS } from '../src/services/contract';
import {
  armWatcher,
  CPU_THROTTLING,
  freshPage,
  launchChromium,
  REPO_ROOT,
  round1,
  RUNS,
  serveBuild,
  signInDemo,
  whenPainted,
} from './browser';
import { activityEntries, customerInfo, newestEntry } from './fixtures';
import { median, printFigures, recordResults, type Figure } from './results';

const ENTRIES = 5000;
const BUDGET_MS = 100;
const STEP_TIMEOUT_MS = 30_000;

const activity = activityEntries(ENTRIES);
const replyBody = JSON.stringify(customerInfo(activity));
const firstRowTestId = `activity-row-${String(newestEntry(activity).id)}`;

function firstRowShown(): string {
  return `() => document.querySelector('[data-testid="${firstRowTestId}"]') !== null`;
}

async function timeOnce(browser: Browser, url: string, localDataText: string, throttling: number): Promise<number> {
  const { context, page } = await freshPage(browser, { localDataText, throttling });
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    let held: (route: Route) => void = () => {};
    const requested = new Promise<Route>((resolve) => (held = resolve));
    await context.route(`**${ENDPOINT_PATHS.CUSTOMER_INFO}`, (route) => held(route));
    const { painted } = await whenPainted(page, firstRowShown(), false);

    await page.goto(url);
    await page.getByTestId('points-row').first().getByRole('button').first().click();
    const route = await requested;
    await page.getByRole('tab', { name: 'Actividad' }).click();
    await page.getByRole('tab', { name: 'Actividad', selected: true }).waitFor();
    // Let the tab switch finish rendering before the reply lands.
    await page.waitForTimeout(300);

    await armWatcher(page);
    await route.fulfill({ status: 200, contentType: 'application/json', body: replyBody });
    const paintedAt = await painted;
    const replyAt = await page.evaluate((infoPath) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const reply = entries.filter((entry) => entry.name.includes(infoPath)).pop();
      return reply ? reply.responseEnd : NaN;
    }, ENDPOINT_PATHS.CUSTOMER_INFO);
    if (!Number.isFinite(replyAt)) throw new Error('El navegador no registró la llegada de la respuesta.');
    return paintedAt - replyAt;
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, localDataText: string, throttling: number): Promise<number> {
  await timeOnce(browser, url, localDataText, throttling);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timeOnce(browser, url, localDataText, throttling));
  return median(times);
}

function figure(ms: number, label: string, budget?: number): Figure {
  const value = round1(ms);
  return budget === undefined
    ? { value, unit: `ms${label}` }
    : { value, unit: 'ms', goal: `<= ${budget} ms`, met: value <= budget };
}

async function main(): Promise<void> {
  const app = await serveBuild('long-app');
  const browser = await launchChromium();
  try {
    const signedIn = await signInDemo(app.url);
    const plain = await measure(browser, app.url, signedIn.localDataText, 1);
    const throttled = await measure(browser, app.url, signedIn.localDataText, CPU_THROTTLING);
    const figures: Record<string, Figure> = {
      replyToFirstRows: figure(plain, '', BUDGET_MS),
      replyToFirstRowsCpu4: figure(throttled, `, CPU ×${CPU_THROTTLING}`),
      entries: { value: ENTRIES, unit: 'activity entries' },
      replyBytes: { value: Math.round(replyBody.length / 1024), unit: 'KB' },
    };
    printFigures('long-activity', figures);
    recordResults('long-activity', figures);
  } finally {
    await browser.close();
    await app.stop();
  }
  // The sorting half: a memoised sort counted under Jest.
  execFileSync(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'jest'),
    ['--config', path.join(__dirname, 'jest.bench.config.js'), path.join(__dirname, 'long-activity.bench.tsx')],
    { cwd: REPO_ROOT, stdio: 'inherit' },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
