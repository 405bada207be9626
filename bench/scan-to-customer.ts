/**
 * Scan to customer: how long after the camera's first frame the customer screen shows the customer's name,
 * in Chromium with a fake camera that shows a seeded customer's QR code, against the development server on
 * loopback. The clock starts when the scanner's <video> starts playing and stops when the header shows the
 * name; between them lie decoding, the search, the move to the customer screen and its information request.
 * Median of several scans, each opened again from the dashboard.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, request, type Page } from '@playwright/test';

import { staffApi } from '../e2e/harness/api';
import { ACCOUNTS, dashboardTitle, signIn } from '../e2e/harness/app';
import { chromiumLaunchOptions } from '../e2e/harness/chromium';
import { DevServer } from '../e2e/harness/devServer';
import { freePort } from '../e2e/harness/ports';
import { cameraVideo, fakeCameraArgs, scannableCustomer } from '../e2e/scannerCamera';
import { median, printFigures, recordResults, type Figure } from './results';
import { exportWeb } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const GOAL_MS = 600;

const root = path.resolve(__dirname, '..');

/**
 * Runs in the page, on its own clock, so Playwright's round trips do not count: resolves with the time from
 * the first <video> 'playing' event to the moment a heading shows `expected`. Kept as text, so that the
 * TypeScript runner adds nothing of its own to the code the page runs.
 */
const MEASURE_IN_PAGE = `(expected) => new Promise((resolve, reject) => {
  let playingAt = null;
  const onPlaying = (event) => {
    if (playingAt === null && event.target instanceof HTMLVideoElement) playingAt = performance.now();
  };
  document.addEventListener('playing', onPlaying, true);
  const shown = () => Array.from(document.querySelectorAll('[role="heading"], h1, h2')).some(
    (element) => element.textContent === expected && element.offsetParent !== null);
  const started = performance.now();
  const check = () => {
    if (playingAt !== null && shown()) {
      document.removeEventListener('playing', onPlaying, true);
      resolve(performance.now() - playingAt);
    } else if (performance.now() - started > 20000) {
      document.removeEventListener('playing', onPlaying, true);
      reject(new Error('no "' + expected + '" within 20 s of opening the scanner'));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

/** One scan from the dashboard: milliseconds from the video's first frame to the customer's name shown. */
async function scanOnce(page: Page, title: string): Promise<number> {
  const measured = page.evaluate<number>(`(${MEASURE_IN_PAGE})(${JSON.stringify(title)})`);
  // Reported where it is awaited below; not an unhandled rejection while the click is under way.
  measured.catch(() => undefined);
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  const ms = await measured;
  await page.getByRole('button', { name: 'Volver' }).click();
  await dashboardTitle(page, ACCOUNTS.staff.storeName).waitFor();
  return ms;
}

async function main(): Promise<void> {
  const port = await freePort();
  const webRoot = path.join(__dirname, '.tmp', `scan-web-${port}`);
  exportWeb(root, webRoot, { EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}` });

  const server = new DevServer({ port, webRoot });
  await server.start();
  const browserArgs: string[] = [];
  try {
    const apiContext = await request.newContext();
    const customer = await scannableCustomer(await staffApi(apiContext, server.url, 'staff'));
    await apiContext.dispose();
    browserArgs.push(...fakeCameraArgs(await cameraVideo(customer.qrCode)));
    const browser = await chromium.launch({ ...chromiumLaunchOptions(browserArgs), headless: true });
    try {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await signIn(page, 'staff');
      // The first opening also loads the scanner's code and the decoder: reported apart, not in the median.
      const firstScan = await scanOnce(page, customer.title);
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await scanOnce(page, customer.title));

      const value = Math.round(median(times));
      const figures: Record<string, Figure> = {
        medianMs: { value, unit: 'ms', goal: `<= ${GOAL_MS} ms`, met: value <= GOAL_MS },
        minMs: { value: Math.round(Math.min(...times)), unit: 'ms' },
        maxMs: { value: Math.round(Math.max(...times)), unit: 'ms' },
        runs: { value: times.length, unit: 'scans' },
        firstOpeningMs: { value: Math.round(firstScan), unit: 'ms' },
      };
      printFigures('scan-to-customer', figures);
      console.log(`  each: ${times.map((t) => Math.round(t)).join(', ')} ms`);
      recordResults('scan-to-customer', figures);
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
