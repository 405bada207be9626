/**
 * A session the server ended (here the account's sixth sign-in, which ends the oldest of its sessions): the
 * first refused request shows the server's message once and puts the login screen up with the e-mail filled
 * in; nothing is rendered as "nothing found" or emptied for the refusal, and signing in again goes back to what
 * was open, with what was typed in it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { CustomerApi, openCustomerByCode } from './customerApi';
import {
  ACCOUNTS,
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
  type AccountName,
} from './harness';

// The staff account's sessions are counted by the server, so these flows start from a known
// database. The one flow that signs in as the owner counts on that account's own sessions in the
// same way.
test.use({ freshDatabase: true });

const FLOW = 'session-end';
const REFUSED = 'Su sesión no es válida o ha vencido. Ingrese de nuevo.';
/** The server keeps this many sessions of an account; one more sign-in ends the oldest. */
const SESSIONS_KEPT = 5;

/**
 * Signs in through the API as often as the server keeps sessions, which pushes out whatever the
 * account had before. Call it after the browser has signed in: five newer sessions then leave no
 * room for the browser's. An API session made earlier in the test ends with it, so later checks
 * need a new sign-in. The page is told nothing and learns of the end from its next request.
 */
async function endBrowserSession(request: APIRequestContext, account: AccountName = 'staff'): Promise<void> {
  for (let i = 0; i < SESSIONS_KEPT; i += 1) await staffApi(request, '', account);
}

/** The message once, then the login screen with the account's e-mail; signing in again. */
async function signInAgainAfterRefusal(page: Page, step: string, account: AccountName = 'staff'): Promise<void> {
  // The alert is still open while the next check runs, so an empty result list shown behind it
  // would be caught.
  await expectAlert(page, REFUSED);
  await expect(page.getByText(/No se encontraron clientes/)).toHaveCount(0);
  await shot(page, FLOW, `${step}-refused`);
  await pressAlertButton(page, 'Aceptar');
  // One press has to leave no alert at all. If the refusal had been reported twice, a second
  // dialog would still be here.
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(loginEmail(page)).toHaveValue(ACCOUNTS[account].email);
  // Just the password is typed: the e-mail checked above is already in its field.
  await loginPassword(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  // Waits for the login screen to go, so that callers look at the screen that was open before the
  // refusal.
  await expect(loginEmail(page)).toHaveCount(0);
}

test('a search refused for the ended session leads to the sign-in and back to the dashboard', async ({
  page,
  request,
}) => {
  // The customer is looked up before the browser signs in, and this API session is not used again:
  // it is older than the browser's and ends with it.
  const customer = await (await CustomerApi.signIn(request, 'staff')).findCustomer((c) => c.balance > 0);
  await signIn(page, 'staff');
  await endBrowserSession(request);

  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await signInAgainAfterRefusal(page, '01-search');

  await expect(dashboardTitle(page, ACCOUNTS.staff.storeName)).toBeVisible();
  // The typed code has outlived the sign-in, so pressing the button again is enough to repeat the
  // search.
  await expect(page.getByLabel('Buscar cliente')).toHaveValue(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName) })).toBeVisible();
});

test('the dashboard reloaded after the session ended keeps its title and leads to the sign-in once', async ({
  page,
  request,
}) => {
  await signIn(page, 'staff');
  await endBrowserSession(request);

  // Nothing is clicked here: the requests the dashboard makes while loading are what meets the
  // ended session.
  await page.reload();
  await signInAgainAfterRefusal(page, '02-reload');
  await expect(dashboardTitle(page, ACCOUNTS.staff.storeName)).toBeVisible();
  // The title must hold the store's name, not this placeholder. The row checked next shows that
  // the dashboard's data was loaded with the new session.
  await expect(page.getByText('Negocio ...')).toHaveCount(0);
  await expect(page.getByTestId('points-row').first()).toBeVisible();
});

test('what was typed in the registration form is there after signing in again, and registers once', async ({
  page,
  request,
}) => {
  // A last name no other customer has lets the search at the end count this registration alone.
  const lastName = uniqueWord('Sesion');
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  const dialog = page.getByTestId('create-customer-dialog');
  await dialog.getByPlaceholder('Nombres', { exact: true }).fill('Rosa');
  await dialog.getByPlaceholder('Apellidos', { exact: true }).fill(lastName);
  await endBrowserSession(request);

  // This first press is refused, and the second one below, after the sign-in, is the one that
  // registers.
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await signInAgainAfterRefusal(page, '03-registration');
  await expect(dialog.getByPlaceholder('Nombres', { exact: true })).toHaveValue('Rosa');
  await expect(dialog.getByPlaceholder('Apellidos', { exact: true })).toHaveValue(lastName);
  await shot(page, FLOW, '03-registration-kept');
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expect(toast(page, 'Cliente creado')).toBeVisible();
  // Asked with a session of its own: the one made before the flow's sign-ins ended with the browser's.
  const api = await CustomerApi.signIn(request, 'staff');
  // One match means that neither the refused press nor the retry left an extra customer. A reply
  // without a list counts as empty and fails the length check.
  expect((await api.post('CUSTOMER_SEARCH', { search: lastName })).customers ?? []).toHaveLength(1);
});

test('the amount typed for a customer is there after signing in again, and is assigned once', async ({
  page,
  request,
}) => {
  // Balance and activity read here are the state before the flow, and both are compared with
  // later.
  const customer = await (await CustomerApi.signIn(request, 'staff')).findCustomer((c) => c.balance > 0);
  await signIn(page, 'staff');
  await openCustomerByCode(page, customer);
  await page.getByPlaceholder('Cantidad').fill('30');
  await endBrowserSession(request);

  await page.getByTestId('amount-button').click();
  // The request goes out from the confirmation, so the session has to be ended before this press,
  // not before the amount is typed.
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  await signInAgainAfterRefusal(page, '04-amount');
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
  await expect(page.getByPlaceholder('Cantidad')).toHaveValue('30');
  // The balance is still the one from before, so the refused request assigned nothing.
  await expect(page.getByTestId('customer-balance')).toHaveText(String(customer.balance));
  await shot(page, FLOW, '04-amount-kept');

  await page.getByTestId('amount-button').click();
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  // The number of points is left open, since this flow is about the assignment happening once and
  // not about how an amount becomes points.
  await expect(page.getByText(new RegExp(`^Se han asignado \\d+ puntos a ${customer.record.name}$`))).toBeVisible();
  const api = await CustomerApi.signIn(request, 'staff');
  const purchases = ((await api.post('CUSTOMER_INFO', { customerId: customer.record.id })).activity ?? []).filter(
    (entry) => entry.type === 'purchase',
  );
  // Compares with the count from before because a seeded customer may already have purchases: with
  // 3 before, 4 are expected, and an amount assigned twice would give 5.
  expect(purchases.length).toBe((customer.info.activity ?? []).filter((e) => e.type === 'purchase').length + 1);
});

test("what was typed in the owner's reward dialog is there after signing in again, and is created once", async ({
  page,
  request,
}) => {
  const name = `Premio ${uniqueWord('s')}`;
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Recompensas', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  const dialog = page.getByTestId('reward-dialog');
  await dialog.getByPlaceholder('Nombre', { exact: true }).fill(name);
  await dialog.getByPlaceholder('puntos', { exact: true }).fill('42');
  // The owner is named because the sessions are kept per account: five staff sign-ins would leave
  // the owner's browser session alive.
  await endBrowserSession(request, 'owner');

  await dialog.getByRole('button', { name: 'Crear', exact: true }).click();
  await signInAgainAfterRefusal(page, '05-reward', 'owner');
  await expect(dialog.getByPlaceholder('Nombre', { exact: true })).toHaveValue(name);
  await expect(dialog.getByPlaceholder('puntos', { exact: true })).toHaveValue('42');
  await shot(page, FLOW, '05-reward-kept');
  await dialog.getByRole('button', { name: 'Crear', exact: true }).click();
  // The dialog closes once the reward is created, so the row is looked for in the list and not in
  // the form.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-testid^="reward-row-"]').filter({ hasText: name })).toHaveCount(1);
  const api = await staffApi(request, '', 'owner');
  const rewards = ((await api.post('GET_REWARDS', {})).rewardstuffs ?? []) as { name: string }[];
  // The server is asked as well as the screen, so a reward stored twice is noticed even if the
  // list shows it once.
  expect(rewards.filter((reward) => reward.name === name)).toHaveLength(1);
});
