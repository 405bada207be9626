/**
 * Waits on a slow connection: each request below is held by the browser until the flow lets it through, and
 * meanwhile the button that sent it shows that it waits. Redeeming, confirming a requested reward and
 * deleting points take no second press; the reward dialog and the password recovery send on every press, as
 * they always have, and show the wait while a request is out.
 */
import type { Page } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi, openCustomerByCode, requests } from './customerApi';
import {
  alertDialog,
  expect,
  expectAlert,
  holdRequests,
  openLogin,
  pressAlertButton,
  shot,
  signIn,
  test,
  toast,
} from './harness';

// The flows below spend points, hand over a requested reward and delete a purchase, so each starts
// from its own seed and finds a customer that still fits.
test.use({ freshDatabase: true });

const FLOW = 'busy';

/** Each reply shows its own alert, one after the other. */
async function acknowledgeEach(page: Page, title: string, replies: number): Promise<void> {
  // The alerts share one title, so only the rounds tell them apart: with 2 replies, closing the
  // first alert must leave or bring up a second, and the check after the loop fails if a third is
  // shown.
  for (let shown = 0; shown < replies; shown += 1) {
    await expectAlert(page, title);
    await alertDialog(page).getByRole('button', { name: 'Aceptar' }).click();
  }
  await expect(alertDialog(page)).toHaveCount(0);
}

test('redeeming and confirming a requested reward lock their buttons until the reply', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'staff');
  const rewards = await api.rewards();
  // One customer serves both halves of this flow, so they need a pending request and a balance
  // that covers some reward. The second condition also guarantees that the lookup of the
  // affordable reward finds one.
  const customer = await api.findCustomer((c) => requests(c).length > 0 && rewards.some((r) => r.points <= c.balance));
  const cheap = rewards.find((r) => r.points <= customer.balance)!;
  await signIn(page, 'staff');
  await openCustomerByCode(page, customer);

  // The hold has to be in place before the press that sends, or the request could be answered
  // before the waiting state is looked at.
  const redeem = await holdRequests(page, ENDPOINT_PATHS.GIVE_REWARD);
  const canjear = page.getByRole('button', { name: `Canjear ${cheap.name}, ${cheap.points} puntos` });
  await canjear.click();
  await page.getByTestId('give-reward-dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByTestId('give-reward-dialog')).toHaveCount(0);
  await expect(canjear).toHaveAttribute('aria-busy', 'true');
  await expect(canjear).toBeDisabled();
  await shot(page, FLOW, '01-redeeming');
  // A forced click skips Playwright's wait for an enabled button; a plain one would hang on the
  // disabled button until it timed out.
  await canjear.click({ force: true });
  await expect(page.getByTestId('give-reward-dialog')).toHaveCount(0);
  redeem.release();
  await expect(page.getByText(new RegExp(`ha canjeado el premio: ${cheap.name}`))).toBeVisible();
  // Counted after the reply has shown its message, so a second request sent while the first was
  // held would be included.
  expect(redeem.count()).toBe(1);

  // This snapshot was read before the redemption above; the request's id still names its row on
  // the page.
  const [requested] = requests(customer);
  const confirm = await holdRequests(page, ENDPOINT_PATHS.CONFIRM_REWARD);
  const confirmar = page.getByTestId(`request-row-${requested.id}`).getByRole('button');
  // The row's button is found by role alone, so its name is checked once here, and the locator
  // keeps working whatever the name does during the wait.
  await expect(confirmar).toHaveAccessibleName(`Confirmar ${requested.info?.rewardstuffName ?? ''}`);
  await confirmar.click();
  await page.getByTestId('requested-reward-dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(confirmar).toHaveAttribute('aria-busy', 'true');
  await confirmar.click({ force: true });
  await expect(page.getByTestId('requested-reward-dialog')).toHaveCount(0);
  confirm.release();
  await expect(toast(page, 'Se ha confirmado la entrega del premio')).toBeVisible();
  expect(confirm.count()).toBe(1);
});

test('deleting points shows the wait on its row and takes no other deletion meanwhile', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'owner');
  // Two deletable purchases are needed: one to be deleted, the other to show that its button is
  // locked meanwhile.
  const customer = await api.findCustomer(
    (c) => (c.info.activity ?? []).filter((entry) => entry.type === 'purchase' && entry.canDelete).length > 1,
  );
  const [first, second] = (customer.info.activity ?? []).filter((e) => e.type === 'purchase' && e.canDelete);
  await signIn(page, 'owner');
  await openCustomerByCode(page, customer);
  await page.getByRole('tab', { name: 'Actividad' }).click();

  const deletion = await holdRequests(page, ENDPOINT_PATHS.DELETE_POINTS);
  await page.getByTestId(`delete-points-${first.id}`).click();
  await expectAlert(page, 'Eliminar puntos asignados');
  await pressAlertButton(page, 'Eliminar');
  // While its deletion is out, the row shows an element with a different test id, which sets it
  // apart from rows that are merely disabled.
  await expect(page.getByTestId(`deleting-points-${first.id}`)).toBeVisible();
  await expect(page.getByTestId(`delete-points-${second.id}`)).toBeDisabled();
  await shot(page, FLOW, '02-deleting');
  await page.getByTestId(`delete-points-${second.id}`).click({ force: true });
  await expect(page.getByTestId('web-alert')).toHaveCount(0);
  deletion.release();
  await expect(toast(page, 'Se eliminó los puntos.')).toBeVisible();
  // The reply must lift the lock from the other rows too, not only finish the deleted one.
  await expect(page.getByTestId(`delete-points-${second.id}`)).toBeEnabled();
  expect(deletion.count()).toBe(1);
});

test('the reward dialog and the password recovery show the wait and still send on each press', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Recuperar la contraseña' }).click();
  const recovery = page.getByTestId('password-recovery-dialog');
  await recovery.getByLabel('Email de recuperación').fill('owner@demo.test');
  const sent = await holdRequests(page, ENDPOINT_PATHS.PASS_RECOVERY);
  const enviar = recovery.getByRole('button', { name: 'Enviar' });
  await enviar.click();
  await expect(enviar).toHaveAttribute('aria-busy', 'true');
  await shot(page, FLOW, '03-recovery-waiting');
  // This click is not forced, so Playwright first waits for an enabled button: the press itself
  // proves that the busy button still takes presses.
  await enviar.click();
  // Both requests must be held at the same time before the release; the count is polled because a
  // request may reach the hold slightly after the click returns.
  await expect.poll(() => sent.count()).toBe(2);
  sent.release();
  await acknowledgeEach(page, 'En un momento recibirá un correo.', 2);

  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Recompensas', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  const dialog = page.getByTestId('reward-dialog');
  await dialog.getByPlaceholder('Nombre', { exact: true }).fill('Premio lento');
  // Points that are not a number make both saves end in the failure alert. The dialog therefore
  // stays open, and its button can still be checked after the replies.
  await dialog.getByPlaceholder('puntos', { exact: true }).fill('abc');
  const saves = await holdRequests(page, ENDPOINT_PATHS.ADD_REWARD);
  const crear = dialog.getByRole('button', { name: 'Crear', exact: true });
  await crear.click();
  await expect(crear).toHaveAttribute('aria-busy', 'true');
  await shot(page, FLOW, '04-reward-waiting');
  await crear.click();
  await expect.poll(() => saves.count()).toBe(2);
  saves.release();
  await acknowledgeEach(page, 'No se puede crear la recompensa', 2);
  await expect(crear).toHaveAttribute('aria-busy', 'false');
});
