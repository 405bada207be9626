/**
 * The dashboard in the browser against the development server: search (one match, several, none, refused),
 * customer registration, deleting a points entry, the menu of the owner and of an employee, and signing out.
 */
import type { Page } from '@playwright/test';

import {
  ACCOUNTS,
  addCustomer,
  alertDialog,
  dashboardTitle,
  DEMO_PASSWORD,
  expect,
  expectAlert,
  loginEmail,
  loginPassword,
  pressAlertButton,
  shot,
  signIn,
  staffApi,
  test,
  toast,
  uniqueWord,
} from './harness';

/**
 * Groups the screenshots of these tests. The numbers in the shot names run from 01 to 11 in test
 * order; the menu test adds the account, giving `10-menu-owner` and `10-menu-staff`.
 */
const FLOW = 'dashboard';

/**
 * Returns a locator, which Playwright resolves again at each use, so it stays valid after going
 * back or reloading.
 */
function searchField(page: Page) {
  return page.getByLabel('Buscar cliente');
}

/**
 * Returns right after the click, without waiting for a reply, so the caller must wait for the
 * outcome it expects: the customer screen, the results dialog or an alert. `exact` matters because
 * a role name otherwise matches as a substring.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
}

/** The customer screen shows the customer's name in its header bar. */
async function expectCustomerScreen(page: Page, name: string): Promise<void> {
  // The address alone would be the same for whichever customer is open; the heading ties the
  // screen to the expected one.
  await expect(page).toHaveURL(/\/cliente$/);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test('the owner dashboard: store name, latest points, the hint about older entries', async ({ page }) => {
  await signIn(page, 'owner');
  await expect(page.getByText('Últimos puntos asignados', { exact: true })).toBeVisible();
  const rows = page.getByTestId('points-row');
  // The seeded café has more than 18 recent entries, so the list ends with the hint. The list renders its rows
  // in batches after the first screenful: wait for them rather than count the first batch.
  await expect.poll(() => rows.count()).toBeGreaterThan(18);
  // Only the label is fixed here; who assigned the points depends on the seeded data, so the
  // pattern is anchored at the start and leaves the rest open.
  await expect(rows.first().getByText(/^Por: /)).toBeVisible();
  const hint = page.getByText('Use el panel de control en web para ver puntos asignados más antiguos.', { exact: true });
  // `toBeVisible` also passes for an element outside the viewport, so the scroll is what brings
  // the hint into view before the shot.
  await hint.scrollIntoViewIfNeeded();
  await expect(hint).toBeVisible();
  await shot(page, FLOW, '01-list-end');
});

test('a search with one match opens the customer; back returns to the dashboard', async ({ page, request, devServer }) => {
  const api = await staffApi(request, devServer.url, 'owner');
  // The unique surname is what makes this a search with exactly one match; a fixed one could also
  // find customers left by earlier runs.
  const lastName = uniqueWord('Unico');
  await addCustomer(api, { firstName: 'Rosa', lastName });

  await signIn(page, 'owner');
  await search(page, lastName);
  await expectCustomerScreen(page, `Rosa ${lastName}`);
  await shot(page, FLOW, '02-one-match-customer');

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The typed text survives the trip to the customer and back, while no results dialog appears,
  // since a single match goes straight to its customer.
  await expect(searchField(page)).toHaveValue(lastName);
  await expect(page.getByTestId('results-dialog')).toHaveCount(0);

  // Forward again, then a reload: the chosen customer is forgotten, so the app starts over on the dashboard.
  await page.goForward();
  await expectCustomerScreen(page, `Rosa ${lastName}`);
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
});

test('a search with several matches lists them in "Resultados"; a row opens its customer', async ({
  page,
  request,
  devServer,
}) => {
  const api = await staffApi(request, devServer.url, 'owner');
  // Both customers share this surname, so searching for it finds the two of them, and the first
  // names tell the rows apart.
  const lastName = uniqueWord('Varios');
  const email = `${lastName}@correo.test`;
  // Ana has an e-mail and Beto has none, and neither has a document. This gives one row where the
  // e-mail line must appear and one where both optional lines must be missing.
  await addCustomer(api, { firstName: 'Ana', lastName, email, governDocId: '' });
  await addCustomer(api, { firstName: 'Beto', lastName, email: '', governDocId: '' });

  await signIn(page, 'owner');
  await search(page, lastName);
  const dialog = page.getByTestId('results-dialog');
  await expect(dialog.getByText('Resultados', { exact: true })).toBeVisible();
  const rows = dialog.getByTestId('result-row');
  await expect(rows).toHaveCount(2);
  // The first name is part of the filter because the surname is in both rows and would select the
  // two of them.
  const ana = rows.filter({ hasText: `Ana ${lastName}` });
  await expect(ana.getByText(/^Cod\. Cliente: /)).toBeVisible();
  await expect(ana.getByText(`Email: ${email}`, { exact: true })).toBeVisible();
  // Without an e-mail or a document, those lines are left out.
  const beto = rows.filter({ hasText: `Beto ${lastName}` });
  // A count of 0 also passes for a text that is never shown, so these two patterns must follow the
  // labels of the app if those change.
  await expect(beto.getByText(/^Email: /)).toHaveCount(0);
  await expect(beto.getByText(/^Doc\. Identidad : /)).toHaveCount(0);
  await shot(page, FLOW, '03-results');

  await beto.click();
  await expect(dialog).toHaveCount(0);
  await expectCustomerScreen(page, `Beto ${lastName}`);
});

test('a search without matches shows an empty "Resultados" that the badge closes', async ({ page }) => {
  await signIn(page, 'owner');
  await search(page, uniqueWord('Nadie'));
  const dialog = page.getByTestId('results-dialog');
  // The title is awaited before the rows are counted: zero rows would also be true while the
  // dialog has not opened yet.
  await expect(dialog.getByText('Resultados', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('result-row')).toHaveCount(0);
  await shot(page, FLOW, '04-no-results');
  await page.getByRole('button', { name: 'Cerrar resultados' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a refused search shows the "Mensaje" alert with the search text', async ({ page }) => {
  await signIn(page, 'owner');
  // The server refuses a search with nothing typed (sent as null).
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // The search text would follow the colon; the field is empty here, so the message ends there.
  await expectAlert(page, 'Mensaje', 'No se encontraron clientes con el término de búsqeda : ');
  await shot(page, FLOW, '05-refused-search');
  await pressAlertButton(page, 'Aceptar');
  // A refusal must also end the busy state, otherwise the search would look as if it were still
  // running.
  await expect(page.getByTestId('dashboard-search-busy')).toHaveCount(0);
});

test('registering a customer opens that customer and keeps no typed values', async ({ page }) => {
  const lastName = uniqueWord('Nuevo');
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  const dialog = page.getByTestId('create-customer-dialog');
  await expect(dialog.getByText('Crear Cliente', { exact: true })).toBeVisible();
  await dialog.getByPlaceholder('Nombres', { exact: true }).fill('Lucía');
  await dialog.getByPlaceholder('Apellidos', { exact: true }).fill(lastName);
  // Left empty on purpose: the registration has to go through without a document.
  await dialog.getByPlaceholder('Documento de Identidad', { exact: true }).fill('');
  await dialog.getByPlaceholder('Teléfono', { exact: true }).fill('987 111 222');
  await dialog.getByPlaceholder('Email', { exact: true }).fill(`${lastName}@correo.test`);
  await shot(page, FLOW, '06-registration');
  // Looked up inside the dialog, because the name matches as a substring and would also fit the
  // "Crear cliente" button of the dashboard.
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(toast(page, 'Cliente creado')).toBeVisible();
  await expectCustomerScreen(page, `Lucía ${lastName}`);
  await shot(page, FLOW, '07-registered-customer');

  await page.goBack();
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  // The dialog is opened a second time after a successful registration; "Lucía" or the surname
  // still standing here would mean that the form kept its values.
  await expect(dialog.getByPlaceholder('Nombres', { exact: true })).toHaveValue('');
  await expect(dialog.getByPlaceholder('Apellidos', { exact: true })).toHaveValue('');
});

test('a points entry is deleted only after the confirmation', async ({ page, request, devServer }) => {
  const api = await staffApi(request, devServer.url, 'owner');
  // The server's list is the reference for the screen. Its first entry must be the first row, and
  // at least two entries are needed, because the second one is expected to move up at the end.
  const before = (await api.post('LAST_POINTS', {})).purchases as { purchaseId: unknown; points: number; customerName: string }[];
  const first = before[0];

  await signIn(page, 'owner');
  const row = page.getByTestId('points-row').first();
  // Confirms that the first row belongs to the same customer as the server's first entry before
  // anything is deleted.
  await expect(row.getByText(first.customerName, { exact: true })).toBeVisible();
  await row.getByTestId('points-row-delete').click();
  await expectAlert(page, `Eliminar ${first.points} puntos`, `Cliente: ${first.customerName}`);
  await shot(page, FLOW, '08-delete-confirmation');
  // Keyboard: the first button has the focus, and Escape is the cancel button.
  await expect(alertDialog(page).getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(alertDialog(page)).toHaveCount(0);
  // The second way to cancel, by button instead of by key, again starting from the row.
  await row.getByTestId('points-row-delete').click();
  await pressAlertButton(page, 'Cancelar');
  const afterCancel = (await api.post('LAST_POINTS', {})).purchases as { purchaseId: unknown }[];
  // After both cancellations the newest entry on the server must be unchanged; looking only at the
  // screen would not show a deletion that was sent anyway.
  expect(afterCancel[0].purchaseId).toEqual(first.purchaseId);

  await row.getByTestId('points-row-delete').click();
  await pressAlertButton(page, 'Emilinar');
  // Waiting for the toast puts the next read of the server's list after the app has reported the
  // deletion.
  await expect(toast(page, `Se eliminó ${first.points} puntos.`)).toBeVisible();
  await shot(page, FLOW, '09-deleted');
  const after = (await api.post('LAST_POINTS', {})).purchases as { purchaseId: unknown }[];
  // The whole list is checked, not just its first place, and the ids are compared by value because
  // their type is left open.
  expect(after.map((entry) => entry.purchaseId)).not.toContainEqual(first.purchaseId);
  // With the first entry gone, the former second one, `before[1]`, takes the top row without a
  // reload.
  await expect(page.getByTestId('points-row').first().getByText(before[1].customerName, { exact: true })).toBeVisible();
});

test('the owner menu has "Empleados" and "Recompensas"; an employee menu does not', async ({ browser }) => {
  const entries = ['Escanear QR', 'Empleados', 'Recompensas', 'Salir'];
  for (const account of ['owner', 'staff'] as const) {
    // A context for each account keeps the owner's session out of the employee's pass.
    const context = await browser.newContext();
    const page = await context.newPage();
    await signIn(page, account);
    await page.getByRole('button', { name: 'Menú' }).click();
    const menu = page.getByTestId('menu-dialog');
    // "Salir" is in both menus, so waiting for it shows that the menu is drawn before the absence
    // of other entries is checked.
    await expect(menu.getByText('Salir', { exact: true })).toBeVisible();
    const shown = account === 'owner' ? entries : ['Escanear QR', 'Salir'];
    for (const entry of entries) {
      // Runs over the full list for both accounts. For `staff`, "Escanear QR" is in `shown` and
      // must appear once, while "Empleados" is not and must appear 0 times.
      await expect(menu.getByRole('button', { name: entry, exact: true })).toHaveCount(shown.includes(entry) ? 1 : 0);
    }
    await expect(menu.getByText('Fidelización de Clientes', { exact: true })).toBeVisible();
    // The version is written out here, so this line has to change together with the version that
    // the menu shows.
    await expect(menu.getByText('versión 1.0.4', { exact: true })).toBeVisible();
    await shot(page, FLOW, `10-menu-${account}`);
    // Only the owner has this entry, so only that pass follows it and comes back.
    if (account === 'owner') {
      await menu.getByRole('button', { name: 'Empleados', exact: true }).click();
      await expect(page).toHaveURL(/\/empleados$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
    }
    await context.close();
  }
});

test('"Salir" ends on the login screen with empty fields', async ({ page }) => {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(loginEmail(page)).toBeVisible();
  // The address and password typed at sign-in must not be left for the next person at this device.
  await expect(loginEmail(page)).toHaveValue('');
  await expect(loginPassword(page)).toHaveValue('');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, FLOW, '11-signed-out');

  // Signed out for good: a reload stays on the login screen, and signing in again shows the dashboard.
  await page.reload();
  await expect(loginEmail(page)).toBeVisible();
  await loginEmail(page).fill(ACCOUNTS.owner.email);
  await loginPassword(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
});
