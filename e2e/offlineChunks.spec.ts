/**
 * The chunks of the browser build that are fetched when first used (screens, the dashboard's dialogs, the
 * toast view) while the connection is down and the browser holds no copy of them (no service worker here):
 * nothing blanks, no crash notice; a screen shows the connection text and "Reintentar", a dialog stays
 * closed, and each is fetched again and works once the connection is back.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { ACCOUNTS, dashboardTitle, expect, pageCaughtUp, shot, signIn, test, toast } from './harness';

const FLOW = 'offline-chunks';
const CONNECTION_FAILURE = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';

// The browser keeps no copy of the build here: what was not fetched yet is missing while offline.
test.use({ serviceWorkers: 'block' });

async function expectDashboardStands(page: Page): Promise<void> {
  await expect(page.getByTestId('crash-screen')).toHaveCount(0);
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-dialog')).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

/** Presses the button and waits until the code of the chunk it opens has failed to arrive and the page took that in. */
async function pressWhileUnfetchable(page: Page, button: string, chunk: string): Promise<void> {
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes(`/${chunk}-`));
  await page.getByRole('button', { name: button }).click();
  await failed;
  await pageCaughtUp(page);
}

async function searchFails(page: Page, context: BrowserContext): Promise<void> {
  await context.route(`**${ENDPOINT_PATHS.CUSTOMER_SEARCH}`, (route) => route.abort('internetdisconnected'));
  await page.getByLabel('Buscar cliente').fill('Ana');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('dashboard-search-busy')).toHaveCount(0);
  await context.unroute(`**${ENDPOINT_PATHS.CUSTOMER_SEARCH}`);
}

test('offline, the dialogs, the scanner and the toast view fail softly and work once back online', async ({
  page,
  context,
}) => {
  await signIn(page, 'owner');
  await context.setOffline(true);

  // The menu and the registration dialog cannot be fetched: they stay closed, the dashboard stays.
  await pressWhileUnfetchable(page, 'Menú', 'MenuDialog');
  await expect(page.getByTestId('menu-dialog')).toHaveCount(0);
  await expectDashboardStands(page);
  await pressWhileUnfetchable(page, 'Crear cliente', 'CreateCustomerDialog');
  await expect(page.getByTestId('create-customer-dialog')).toHaveCount(0);
  await expectDashboardStands(page);

  // The first toast while offline: its view cannot be fetched either, and the page is not left white.
  await searchFails(page, context);
  await expectDashboardStands(page);
  await expect(page.getByLabel('Buscar cliente')).toHaveValue('Ana');

  // A screen that cannot be fetched says so in its place, with the way back.
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('screen-unavailable')).toBeVisible();
  await expect(page.getByTestId('screen-unavailable').getByText(CONNECTION_FAILURE)).toBeVisible();
  await shot(page, FLOW, '1-scanner-offline');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expectDashboardStands(page);
  await shot(page, FLOW, '2-dashboard-offline');

  await context.setOffline(false);
  // Fetched again on the next try: the toast view with the next toast (failures within three seconds of the
  // last give one toast), then each dialog and the scanner.
  await page.waitForTimeout(3_100);
  await searchFails(page, context);
  await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-dialog')).toBeVisible();
  await page.getByTestId('menu-close').click();
  await expect(page.getByTestId('menu-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  await expect(page.getByTestId('create-customer-dialog')).toBeVisible();
  await page.getByTestId('create-customer-dialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('create-customer-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  await shot(page, FLOW, '3-scanner-online');
});

const SCREENS = [
  { entry: 'Empleados', shown: 'employees-footer' },
  { entry: 'Recompensas', shown: 'rewards-footer' },
];

for (const { entry, shown } of SCREENS) {
  test(`"${entry}" opened offline shows the connection toast and "Reintentar" fetches it once back online`, async ({
    page,
    context,
  }) => {
    await signIn(page, 'owner');
    // The menu and the toast view are fetched while online; the screen is not.
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect(page.getByTestId('menu-dialog')).toBeVisible();
    await searchFailsWithMenuClosed(page, context);

    await context.setOffline(true);
    await openMenuEntry(page, entry);
    await expect(page.getByTestId('screen-unavailable')).toBeVisible();
    await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();
    await expect(page.getByTestId('crash-screen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId('screen-unavailable')).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByTestId(shown)).toBeAttached();
    await expect(page.getByTestId('screen-unavailable')).toHaveCount(0);
  });
}

async function searchFailsWithMenuClosed(page: Page, context: BrowserContext): Promise<void> {
  await page.getByTestId('menu-close').click();
  await expect(page.getByTestId('menu-dialog')).toHaveCount(0);
  await searchFails(page, context);
  await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();
}

test('the customer screen, not fetched ahead while offline, is fetched when opened once back online', async ({
  page,
  context,
}) => {
  // The customer screen is fetched ahead two seconds after start; here that fetch cannot get through.
  await context.route('**/CustomerScreen-*.js', (route) => route.abort('internetdisconnected'));
  const triedAhead = page.waitForEvent('requestfailed', (request) => request.url().includes('/CustomerScreen-'));
  await signIn(page, 'owner');
  await triedAhead;
  await page.getByTestId('points-row').first().click();
  await expect(page.getByTestId('screen-unavailable')).toBeVisible();
  await expect(toast(page, CONNECTION_FAILURE).first()).toBeVisible();

  await context.unroute('**/CustomerScreen-*.js');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByTestId('customer-screen')).toBeVisible();
});
