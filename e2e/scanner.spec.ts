/**
 * The scanner in Chromium with a fake camera that shows a QR code: a seeded customer's code opens that
 * customer in the scanner's place, an unknown code leaves the scanner open with "Vuelva a escanear.", and a
 * code held in view starts one search, not one per frame.
 */
import type { Page, Request } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import {
  ACCOUNTS,
  chromiumLaunchOptions,
  dashboardTitle,
  expect,
  pageCaughtUp,
  shot,
  signIn,
  staffApi,
  test as base,
  uniqueWord,
} from './harness';
import { cameraFile, fakeCameraArgs, scannableCustomer, showOnCamera } from './scannerCamera';

const SEARCH_PATH = ENDPOINT_PATHS.CUSTOMER_SEARCH;
const NO_MATCH = 'Vuelva a escanear.';
const SCANNER_INSTRUCTION = 'Pon el QR dentro del recuadro y espera a que sea escaneado';

const test = base.extend<object, { camera: string }>({
  camera: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const file = cameraFile(workerInfo.workerIndex);
      await showOnCamera(file, null);
      await use(file);
    },
    { scope: 'worker' },
  ],
  launchOptions: [async ({ camera }, use) => use(chromiumLaunchOptions(fakeCameraArgs(camera))), { scope: 'worker' }],
});

test.use({ freshDatabase: true });

// Counts the frames the scanner takes from the camera to decode (expo-camera reads each one as a bitmap).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { framesTaken: number };
    seen.framesTaken = 0;
    const take = window.createImageBitmap.bind(window);
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      if (args[0] instanceof HTMLVideoElement) seen.framesTaken += 1;
      return take(...args);
    }) as typeof createImageBitmap;
  });
});

/** Waits until the scanner has taken `count` more frames from the camera and decoded them. */
async function scannerReads(page: Page, count: number): Promise<void> {
  const taken = () => page.evaluate(() => (window as unknown as { framesTaken: number }).framesTaken);
  const from = await taken();
  // Each frame is decoded before the next is taken.
  await expect.poll(taken).toBeGreaterThanOrEqual(from + count + 1);
}

function countSearches(page: Page): { count: () => number } {
  let count = 0;
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SEARCH_PATH) count += 1;
  });
  return { count: () => count };
}

const scannerMessage = (page: Page) => page.getByTestId('scanner-message');

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
}

test("a seeded customer's QR opens the customer in the scanner's place; reopening shows the instruction", async ({
  page,
  request,
  devServer,
  camera,
}) => {
  const customer = await scannableCustomer(await staffApi(request, devServer.url, 'staff'));

  await showOnCamera(camera, customer.qrCode);
  await signIn(page, 'staff');
  const searches = countSearches(page);
  // The reply is held back for a while, so the camera keeps reading the code while its search is out.
  await page.route(`**${SEARCH_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });

  const decoderRequest = page.waitForRequest((sent) => sent.url().endsWith('.wasm'));
  await openScanner(page);
  await expect(scannerMessage(page)).toHaveText(SCANNER_INSTRUCTION);
  await expect(page.getByRole('heading', { name: '...', exact: true })).toBeVisible();
  // The decoder is one of the build's own assets (content-hashed), served by the app's server, not a CDN.
  const decoder = await decoderRequest;
  expect(decoder.url()).toMatch(new RegExp(`^${devServer.url}/assets/.*/zxing_reader\\.[0-9a-f]{32}\\.wasm$`));
  expect((await decoder.response())?.headers()['content-type']).toBe('application/wasm');
  await expect(page.locator('video')).toBeVisible();
  await expect.poll(searches.count).toBe(1);
  await shot(page, 'scanner', '1-reading');

  await expect(page.getByRole('heading', { name: customer.title })).toBeVisible({ timeout: 15_000 });
  await page.unroute(`**${SEARCH_PATH}`);
  // The scanner, and with it the camera's reads, is gone: no search can follow.
  await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
  await pageCaughtUp(page);
  expect(searches.count()).toBe(1);
  await shot(page, 'scanner', '2-customer');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(dashboardTitle(page, ACCOUNTS.staff.storeName)).toBeVisible();
  await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
  await shot(page, 'scanner', '3-back-on-dashboard');

  // The slice still holds "Ok" from the scan; a camera that shows nothing keeps the message still.
  await showOnCamera(camera, null);
  await openScanner(page);
  await expect(page.locator('video')).toBeVisible();
  await expect(scannerMessage(page)).toHaveText(SCANNER_INSTRUCTION);
  await scannerReads(page, 5);
  await expect(scannerMessage(page)).toHaveText(SCANNER_INSTRUCTION);
  await pageCaughtUp(page);
  expect(searches.count()).toBe(1);
  await shot(page, 'scanner', '4-reopened');
});

test('an unknown QR shows "Vuelva a escanear." and the scanner stays; after a pause it is read again', async ({
  page,
  camera,
}) => {
  await showOnCamera(camera, uniqueWord('QR-DESCONOCIDO-'));
  await signIn(page, 'staff');
  const searches = countSearches(page);

  await openScanner(page);
  await expect(scannerMessage(page)).toHaveText(NO_MATCH);
  // Read out by screen readers as it appears.
  await expect(scannerMessage(page)).toHaveAttribute('role', 'status');
  await expect(scannerMessage(page)).toHaveAttribute('aria-live', 'polite');
  await shot(page, 'scanner', '5-unknown-code');
  // The code stays in view: no further search within the pause, and the screen stays.
  await scannerReads(page, 2);
  await pageCaughtUp(page);
  expect(searches.count()).toBe(1);
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: '...', exact: true })).toBeVisible();

  // Once the pause is over the same code is searched again, so the staff member can try again.
  await expect.poll(searches.count, { timeout: 5000 }).toBe(2);
  await expect(scannerMessage(page)).toHaveText(NO_MATCH);
});
