/**
 * A day at the counter: one page of the app in Chromium against the development server, a staff member
 * opening a customer from the dashboard's latest points and going back, 200 times. Measured: the JavaScript
 * heap after a forced garbage collection before the first opening and after the 50th, 100th and 200th; the
 * time of an opening (the tap to the customer's code rendered from the server's reply), the first openings
 * against the last ones. Nothing leaks when the heap levels off and the last openings are as quick as the
 * first.
 */
import type { CDPSession, Page } from 'playwright-core';

import { freshPage, launchChromium, round1, serveBuild, signInDemo, whenPainted } from './browser';
import { dashboardReady } from './readyConditions';
import { median, printFigures, recordResults, type Figure } from './results';

const OPENINGS = Number(process.env.BENCH_OPENINGS) || 200;
const HEAP_AT = [0, 50, 100, 200].filter((n) => n <= OPENINGS);
/** Openings whose median stands for "the first" and "the last" (single openings are too noisy). */
const EDGE = 5;
const HEAP_GROWTH_GOAL_KB = 10;
const LAST_TO_FIRST_GOAL = 1.1;
/** Enough for the dashboard's own start and the customer screen's code, fetched two seconds after it. */
const SETTLE_MS = 3_000;

const CUSTOMER_READY = `() => {
  const code = document.querySelector('[data-testid="customer-code"]');
  return code !== null && (code.textContent ?? '') !== '';
}`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Taps the first points row and waits for the customer's code; the time is the page's own. */
async function openCustomer(page: Page): Promise<number> {
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('points-row').first().click();
  await page.waitForFunction(CUSTOMER_READY, undefined, { polling: 'raf', timeout: 30_000 });
  const ended = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return ended - started;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByLabel('Volver').click();
  await page.getByTestId('dashboard-screen').waitFor({ state: 'visible' });
  await page.getByTestId('customer-screen').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  const server = await serveBuild('day-app');
  const browser = await launchChromium();
  try {
    const signedIn = await signInDemo(server.url);
    const { context, page } = await freshPage(browser, { localDataText: signedIn.localDataText });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const { painted } = await whenPainted(page, dashboardReady(signedIn.storeName));
    await page.goto(server.url);
    await painted;
    await page.waitForTimeout(SETTLE_MS);

    const heap = new Map<number, number>();
    const times: number[] = [];
    heap.set(0, await heapAfterGc(cdp));
    for (let opening = 1; opening <= OPENINGS; opening += 1) {
      times.push(await openCustomer(page));
      await backToDashboard(page);
      if (HEAP_AT.includes(opening)) heap.set(opening, await heapAfterGc(cdp));
    }
    if (!heap.has(OPENINGS)) heap.set(OPENINGS, await heapAfterGc(cdp));
    await context.close();

    const mb = (bytes: number) => Math.round(bytes / 10_485.76) / 100;
    const first = median(times.slice(0, EDGE));
    const last = median(times.slice(-EDGE));
    const ratio = last / first;
    const figures: Record<string, Figure> = {};
    for (const [opening, bytes] of heap) figures[`heapAfter${opening}`] = { value: mb(bytes), unit: 'MB after GC' };
    const from = OPENINGS > 50 ? 50 : 0;
    const growth = (heap.get(OPENINGS)! - heap.get(from)!) / 1024 / Math.max(1, OPENINGS - from);
    figures.heapGrowthPerOpening = {
      value: round1(growth),
      unit: `KB per opening, ${from} to ${OPENINGS}`,
      goal: `<= ${HEAP_GROWTH_GOAL_KB} KB`,
      met: growth <= HEAP_GROWTH_GOAL_KB,
    };
    figures.lastOpening = {
      value: round1(last),
      unit: `ms (openings ${OPENINGS - EDGE + 1}–${OPENINGS}; baseline: openings 1–${EDGE})`,
      baseline: round1(first),
      ratio,
      goal: `<= ${LAST_TO_FIRST_GOAL} × the first`,
      met: ratio <= LAST_TO_FIRST_GOAL,
    };
    figures.openings = { value: OPENINGS, unit: 'customer openings' };
    printFigures('day-at-counter', figures);
    recordResults('day-at-counter', figures);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
