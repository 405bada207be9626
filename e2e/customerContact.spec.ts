/**
 * The customer contact card in the browser: its QR image from the image server, and the addresses that its
 * mail, phone and WhatsApp buttons hand to the browser. Mail and WhatsApp links are opened with
 * window.open (recorded in the page); "tel:" links are a navigation of the page, seen as its request.
 */
import type { Page } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { PLATFORM_NAME } from '../server/src/settings';
import { CustomerApi } from './customerApi';
import { expect, shot, signIn, test } from './harness';

test.use({ freshDatabase: true });

const FLOW = 'customer-contact';

interface OpenedWindow {
  __openedUrls: string[];
}

/** Records every address the app asks the browser to open in a new window, instead of opening it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorder = window as unknown as OpenedWindow;
    recorder.__openedUrls = [];
    window.open = (url?: string | URL) => {
      recorder.__openedUrls.push(String(url));
      return null;
    };
  });
}

function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as OpenedWindow).__openedUrls);
}

function contactCard(page: Page) {
  return page.getByTestId('customer-contact-card');
}

/** The QR picture's address, once the picture has loaded. */
async function loadedQrImage(page: Page): Promise<string> {
  const image = contactCard(page).locator('img').first();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
  return image.evaluate((img: HTMLImageElement) => img.src);
}

test('shows the QR image and opens mail, dialler and WhatsApp with addresses that keep the data in place', async ({
  page,
  request,
  baseURL,
}) => {
  const api = await CustomerApi.signIn(request, 'staff');
  // An address the server accepts although it is full of URL delimiters: it must stay the one recipient.
  const email = 'ana+vip&cc=spy?subject=hola#f@demo.test';
  const added = await api.post('ADD_CUSTOMER', {
    email,
    firstName: 'Ana',
    governDocId: 'DNI 4567-8',
    lastName: 'Delimitada',
    phone: '+51 (987) 654-321',
  });
  expect(added.s).toBe('ok');
  const info = await api.post('CUSTOMER_INFO', { customerId: added.cid! });
  const code = info.qrCode!;
  await recordOpenedWindows(page);
  const dialled: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().startsWith('tel:')) dialled.push(sent.url());
  });

  await signIn(page, 'staff');
  await page.getByLabel('Buscar cliente').fill(code);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Ana Delimitada', exact: true })).toBeVisible();
  await page.getByLabel('Datos del cliente').click();

  const card = contactCard(page);
  await expect(card.getByText('Ana Delimitada', { exact: true })).toBeVisible();
  await expect(card.getByTestId('contact-code')).toHaveText(code);
  expect(await loadedQrImage(page)).toBe(`${baseURL}/${PLATFORM_NAME}/qr/${code}.png`);
  await expect(card.getByText('987654321', { exact: true })).toBeVisible();
  await expect(card.getByText('Documento: DNI 4567-8')).toBeVisible();
  await shot(page, FLOW, '01-contact-card');

  await card.getByRole('button', { name: email }).click();
  await card.getByLabel('Abrir WhatsApp').click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['mailto:ana%2Bvip%26cc%3Dspy%3Fsubject%3Dhola%23f@demo.test', 'whatsapp://send?phone=+51987654321']);
  await card.getByLabel('Llamar').click();
  await expect.poll(() => dialled).toEqual(['tel:987654321']);

  await card.getByRole('button', { name: 'Cerrar' }).click();
  await expect(card).toHaveCount(0);
});

test('a customer opened from a points entry shows no e-mail, phone or document', async ({ page }) => {
  await signIn(page, 'staff');
  const entry = page.getByTestId('points-row').first();
  const name = await entry.getByTestId('points-row-customer').innerText();
  await entry.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: headerTitle(name), exact: true })).toBeVisible();
  await page.getByLabel('Datos del cliente').click();

  const card = contactCard(page);
  await expect(card.getByText(name, { exact: true })).toBeVisible();
  await expect(card.getByTestId('contact-code')).not.toHaveText('');
  expect(await loadedQrImage(page)).toMatch(new RegExp(`/${PLATFORM_NAME}/qr/[A-Z0-9]+\\.png$`));
  await expect(card.getByText(/@/)).toHaveCount(0);
  await expect(card.getByLabel('Llamar')).toHaveCount(0);
  await expect(card.getByLabel('Abrir WhatsApp')).toHaveCount(0);
  await expect(card.getByText(/Documento/)).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await shot(page, FLOW, '02-contact-card-from-points-entry');
});
