/**
 * A hardware QR reader (keyboard wedge) in the browser: it types a code's characters and Enter a few
 * milliseconds apart. On the dashboard and the scanner screen such a burst is a scan that takes the scanner's
 * way; the same keys at a person's pace are ordinary typing.
 */
import type { Page, Request } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { ACCOUNTS, dashboardTitle, expect, pageCaughtUp, shot, signIn, staffApi, test, toast } from './harness';
import { READER_KEY_GAP_MS } from '../src/screens/scanner/hardwareReader/readerBurst';
import { scannableCustomer } from './scannerCamera';

const FLOW = 'hardware-reader';
const SEARCH_PATH = ENDPOINT_PATHS.CUSTOMER_SEARCH;
const READER_KEY_MS = 5;
const PERSON_KEY_MS = 150;

/** Types the code and Enter at a key pace of `delay` ms. */
async function typeCode(page: Page, code: string, delay: number): Promise<void> {
  await page.keyboard.type(code, { delay });
  if (delay > READER_KEY_MS) await page.waitForTimeout(delay);
  await page.keyboard.press('Enter');
}

function searchesSent(page: Page): () => string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SEARCH_PATH) {
      sent.push((request.postDataJSON() as { search: string }).search);
    }
  });
  return () => sent;
}

const searchField = (page: Page) => page.getByLabel('Buscar cliente');

/** From now on, the longest pause between two keys as the page took them; the returned function reads it. */
async function watchKeyGaps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { keyGapMax: number };
    seen.keyGapMax = 0;
    let last = -1;
    window.addEventListener(
      'keydown',
      (event) => {
        if (last >= 0) seen.keyGapMax = Math.max(seen.keyGapMax, event.timeStamp - last);
        last = event.timeStamp;
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { keyGapMax: number }).keyGapMax);
}

test('a reader burst on the dashboard opens the customer, from the page and from the search field', async ({
  page,
  request,
  devServer,
}) => {
  const customer = await scannableCustomer(await staffApi(request, devServer.url, 'staff'));
  await signIn(page, 'staff');
  const searches = searchesSent(page);

  await typeCode(page, customer.qrCode, READER_KEY_MS);
  await expect(page.getByRole('heading', { name: customer.title })).toBeVisible();
  await shot(page, FLOW, '1-opened-from-dashboard');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(dashboardTitle(page, ACCOUNTS.staff.storeName)).toBeVisible();

  // With the search field focused and a person's text in it: the scan opens the customer, the text stays.
  // (The read lock ignores the same code for two seconds after its search, as the camera's reads.)
  await page.waitForTimeout(2_000);
  await searchField(page).click();
  await page.keyboard.type('Ana', { delay: PERSON_KEY_MS });
  const gaps = await watchKeyGaps(page);
  await typeCode(page, customer.qrCode, READER_KEY_MS);
  // Each key the test sends waits for the page to take the one before (here: the field rendered again), so on an
  // overloaded machine the keys can reach the page slower than a reader types; a reader's keys carry the
  // times they were sent.
  test.skip((await gaps()) > READER_KEY_GAP_MS, 'the keys reached the page slower than a reader sends them');
  await expect(page.getByRole('heading', { name: customer.title })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(searchField(page)).toHaveValue('Ana');
  expect(searches()).toEqual([customer.qrCode, customer.qrCode]);
});

test('the same keys at a person’s pace are ordinary typing', async ({ page, request, devServer }) => {
  const customer = await scannableCustomer(await staffApi(request, devServer.url, 'staff'));
  await signIn(page, 'staff');
  const searches = searchesSent(page);

  // Nothing focused: no scan, nothing searched.
  await typeCode(page, customer.qrCode, PERSON_KEY_MS);
  await pageCaughtUp(page);
  expect(searches()).toEqual([]);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // In the search field the keys stay in the field.
  await searchField(page).click();
  await page.keyboard.type(customer.qrCode, { delay: PERSON_KEY_MS });
  await expect(searchField(page)).toHaveValue(customer.qrCode);
  await pageCaughtUp(page);
  expect(searches()).toEqual([]);
});

test('an unknown code shows "Vuelva a escanear." and a second burst while the first is checked is ignored', async ({
  page,
}) => {
  await signIn(page, 'staff');
  const searches = searchesSent(page);
  await page.route(`**${SEARCH_PATH}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });

  const firstSent = page.waitForRequest((sent) => new URL(sent.url()).pathname === SEARCH_PATH, {
    timeout: 10_000,
  });
  await typeCode(page, 'NOEXISTE-123', READER_KEY_MS);
  await firstSent;
  await typeCode(page, 'NOEXISTE-456', READER_KEY_MS);
  await expect(toast(page, 'Vuelva a escanear.')).toBeVisible();
  await shot(page, FLOW, '2-unknown-code');
  expect(searches()).toEqual(['NOEXISTE-123']);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

// (Without a camera the screen shows its permission notice and not the reading messages.)
test('on the scanner screen a reader burst takes the camera’s way and replaces the scanner', async ({
  page,
  request,
  devServer,
}) => {
  const customer = await scannableCustomer(await staffApi(request, devServer.url, 'staff'));
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  // The keys the test sends are timed when the page takes them (a reader's, when the reader sends them): let
  // the opening screen's work (the decoder's download and compilation) end first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  await typeCode(page, customer.qrCode, READER_KEY_MS);
  await expect(page.getByRole('heading', { name: customer.title })).toBeVisible();
  await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(dashboardTitle(page, ACCOUNTS.staff.storeName)).toBeVisible();
});
