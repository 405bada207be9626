/**
 * axe-core (WCAG 2.1 A and AA) on every screen and every dialog of the browser build. Nothing may be found
 * apart from the brand's action colour pair, which is named and counted apart (see axeAudit.ts).
 */
import type { Page } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { audit, type AuditResult } from './axeAudit';
import { CustomerApi, requests } from './customerApi';
import { expect, expectAlert, openLogin, pressAlertButton, signIn, test } from './harness';

// At file level, so the option applies to all tests below.
test.use({ freshDatabase: true });

/**
 * Audits what the page shows at this moment, so callers first wait for the dialog or content they
 * mean. Comparing the list itself with an empty one makes a failure print the findings. The result
 * is returned because brand pair findings do not fail here and a caller may want to check them.
 */
async function expectClean(page: Page, where: string): Promise<AuditResult> {
  const result = await audit(page, where, test.info());
  expect(result.violations, where).toEqual([]);
  return result;
}

test('the login screen, the recovery dialog and an alert', async ({ page }) => {
  await openLogin(page);
  // "INGRESAR": white on the brand's action colour, the one finding counted apart.
  const login = await expectClean(page, 'login');
  // Shows that the audit really measured the button; a page that had not rendered would also have
  // no violations.
  expect(login.brandPairNodes).toBeGreaterThan(0);
  // The contrast ratio reported for white on COLOR_BUTTON_ACTION, compared exactly. Changing that
  // colour means changing this number.
  expect(login.brandPairRatio).toBe(2.16);
  await page.getByRole('button', { name: 'Recuperar la contraseña' }).click();
  await expect(page.getByTestId('password-recovery-dialog')).toBeVisible();
  await expectClean(page, 'password recovery dialog');
});

test('the dashboard, its menu, results and registration dialogs', async ({ page }) => {
  await signIn(page, 'owner');
  // Waits for a loaded row, so that the list's contents are audited along with the frame around
  // them.
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  await expectClean(page, 'dashboard');

  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('menu-dialog')).toBeVisible();
  await expectClean(page, 'menu dialog');
  // Closed before going on, because the next steps use the dashboard underneath.
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Cerrar menú' }).click();

  // The text has to match at least one customer, or the wait for a first result row times out.
  await page.getByLabel('Buscar cliente').fill('4000000');
  // Role names match by substring unless exact is set, so other buttons whose name contains this
  // word could match too.
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('results-dialog').getByTestId('result-row').first()).toBeVisible();
  await expectClean(page, 'results dialog');
  await page.getByRole('button', { name: 'Cerrar resultados' }).click();

  await page.getByRole('button', { name: 'Crear cliente' }).click();
  await expect(page.getByTestId('create-customer-dialog')).toBeVisible();
  await expectClean(page, 'customer registration dialog');
});

test('the customer screen, both tabs, its four dialogs and an alert', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'owner');
  // Picks a customer whose data supports the steps below: a request, so that requests(customer)[0]
  // exists for the request dialog; a purchase that can be deleted, for the activity tab; and a
  // balance above zero.
  const customer = await api.findCustomer(
    (c) =>
      requests(c).length > 0 &&
      (c.info.activity ?? []).some((entry) => entry.type === 'purchase' && entry.canDelete) &&
      c.balance > 0,
  );
  await signIn(page, 'owner');
  // The full QR code leads straight to the customer screen, with no result row to choose.
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName) })).toBeVisible();
  // Names can repeat, so the code confirms that this is the customer chosen above.
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
  await expectClean(page, 'customer screen, rewards tab');

  // The amount is still empty, so this press raises the alert. The same button with 30 filled in
  // opens the confirmation dialog instead.
  await page.getByRole('button', { name: /^EN / }).click();
  await expectAlert(page, 'Tiene que indicar una cantidad');
  await expectClean(page, 'alert');
  await pressAlertButton(page, 'Aceptar');

  await page.getByPlaceholder('Cantidad').fill('30');
  await page.getByRole('button', { name: /^EN / }).click();
  await expect(page.getByTestId('points-confirm-dialog')).toBeVisible();
  await expectClean(page, 'points confirmation dialog');
  // Left by cancelling, as are the two reward dialogs below, so the balance and the request that
  // later steps rely on are not used up.
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'cancelar' }).click();

  await page
    .getByRole('button', { name: /^Canjear / })
    .first()
    .click();
  await expect(page.getByTestId('give-reward-dialog')).toBeVisible();
  await expectClean(page, 'give-reward dialog');
  await page.getByTestId('give-reward-dialog').getByRole('button', { name: 'Cancelar' }).click();

  // The row id is built from the request's id as the API returned it, which ties this click to the
  // chosen customer's data.
  await page
    .getByTestId(`request-row-${requests(customer)[0].id}`)
    .getByRole('button')
    .click();
  await expect(page.getByTestId('requested-reward-dialog')).toBeVisible();
  await expectClean(page, 'requested-reward dialog');
  await page.getByTestId('requested-reward-dialog').getByRole('button', { name: 'Cancelar' }).click();

  await page.getByRole('button', { name: 'Datos del cliente' }).click();
  await expect(page.getByTestId('customer-contact-card')).toBeVisible();
  await expectClean(page, 'customer contact card');
  await page.getByTestId('customer-contact-card').getByRole('button', { name: 'Cerrar' }).click();

  await page.getByRole('tab', { name: 'Actividad' }).click();
  // Waits for the switch to take effect; otherwise the audit could still be looking at the rewards
  // tab.
  await expect(page.getByRole('tab', { name: 'Actividad' })).toHaveAttribute('aria-selected', 'true');
  await expectClean(page, 'customer screen, activity tab');
});

test('the scanner without a camera', async ({ page }) => {
  await signIn(page, 'staff');
  await page.getByRole('button', { name: 'Escanear QR' }).click();
  await expect(page.getByTestId('scanner-screen')).toBeVisible();
  // The permission view is what the scanner shows here, so the audit covers that state and not a
  // live camera picture.
  await expect(page.getByTestId('scanner-permission')).toBeVisible();
  await expectClean(page, 'scanner');
});

test('the employees screen and its dialog', async ({ page }) => {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Empleados', exact: true }).click();
  // The address of a listed employee shows that the list has loaded before the audit starts.
  await expect(page.getByText('staff@demo.test', { exact: true })).toBeVisible();
  await expectClean(page, 'employees');
  await page.getByRole('button', { name: 'Agregar empleado' }).click();
  await expect(page.getByTestId('employee-dialog')).toBeVisible();
  await expectClean(page, 'employee dialog');
});

test('the rewards screen and its dialog', async ({ page }) => {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Recompensas', exact: true }).click();
  // Being in the document is enough here, as the footer does not have to be visible for the list
  // to have rendered down to it.
  await expect(page.getByTestId('rewards-footer')).toBeAttached();
  await expectClean(page, 'rewards');
  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  await expect(page.getByTestId('reward-dialog')).toBeVisible();
  await expectClean(page, 'reward dialog');
});
