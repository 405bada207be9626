/*
 * Drives the login screen in the browser: first start, a refused password, repeated presses, a
 * sign-in that survives a reload, password recovery and the link to registration. Each test gets
 * its own page and shares only the constants and the harness helpers, so none relies on another
 * having run. Where timing matters, the listener or route is put in place before the press that
 * triggers it. Screenshots are numbered in the order of the flow across the tests.
 */
import {
  ACCOUNTS,
  alertDialog,
  DEMO_PASSWORD,
  dashboardTitle,
  expect,
  expectAlert,
  loginEmail,
  loginPassword,
  openLogin,
  pressAlertButton,
  shot,
  signIn,
  test,
} from './harness';

const FLOW = 'login';

test('first start lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(loginEmail(page)).toBeVisible();
  await expect(loginPassword(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await expect(page.getByText('Registrarse', { exact: true })).toBeVisible();
  await expect(page.getByText('Recuperar la contraseña', { exact: true })).toBeVisible();
  await expect(page.getByText('Fidelización de clientes', { exact: true })).toBeVisible();
  // The test asked for the root address, so ending on /login shows that the app itself moved a
  // visitor without a session there.
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, FLOW, '01-first-start');
});

test('a wrong password shows "No se puede ingresar" and keeps what was typed', async ({ page }) => {
  await openLogin(page);
  await loginEmail(page).fill(ACCOUNTS.owner.email);
  await loginPassword(page).fill('not-the-password');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expectAlert(page, 'No se puede ingresar');
  await shot(page, FLOW, '02-wrong-password-alert');
  // The alert's one button has the focus: Enter presses it.
  await expect(alertDialog(page).getByRole('button', { name: 'Aceptar' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(alertDialog(page)).toHaveCount(0);
  // A refusal clears neither field and gives the button back, so the user can correct the password
  // and press again.
  await expect(loginEmail(page)).toHaveValue(ACCOUNTS.owner.email);
  await expect(loginPassword(page)).toHaveValue('not-the-password');
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeEnabled();
  await shot(page, FLOW, '03-after-wrong-password');
});

test('the sign-in button ignores a second press while the first is outstanding', async ({ page, devServer }) => {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so release already is the resolver when the next statement has finished.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let signIns = 0;
  await page.route(`${devServer.url}/login/client`, async (route) => {
    // Counted before the wait, so a second request would show up in signIns even while the first
    // is held.
    signIns += 1;
    await held;
    await route.continue();
  });
  await openLogin(page);
  await loginEmail(page).fill(ACCOUNTS.owner.email);
  await loginPassword(page).fill(DEMO_PASSWORD);
  const button = page.getByRole('button', { name: 'INGRESAR' });
  await button.click();
  // Seeing the busy sign first makes sure the next presses fall into the time the sign-in is
  // outstanding.
  await expect(page.getByTestId('login-busy')).toBeVisible();
  await shot(page, FLOW, '04-signing-in');
  // Playwright clicks only an enabled button, and release comes after these clicks. The button
  // must therefore stay enabled and keep its name while busy; a disabled one would leave this
  // click waiting until it times out.
  await button.click();
  await button.click();
  release();
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  // Three presses, one request. The count is read once the dashboard is up, after the held request
  // went through.
  expect(signIns).toBe(1);
});

test('the owner signs in to the dashboard; a reload stays signed in', async ({ page }) => {
  await signIn(page, 'owner');
  await expect(page.getByText('Últimos puntos asignados', { exact: true })).toBeVisible();
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shot(page, FLOW, '05-owner-dashboard');

  await page.reload();
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  await expect(loginEmail(page)).toHaveCount(0);
  await shot(page, FLOW, '06-after-reload');
});

test('password recovery sends, confirms and closes; the dialog starts empty each time', async ({ page }) => {
  await openLogin(page);
  // The address typed here differs from the one used for recovery. It shows that the dialog does
  // not take over the login field, and at the end that the dialog has not changed that field.
  await loginEmail(page).fill('someone@else.test');
  await page.getByText('Recuperar la contraseña', { exact: true }).click();
  const dialog = page.getByTestId('password-recovery-dialog');
  await expect(dialog.getByText('Recuperar contraseña', { exact: true })).toBeVisible();
  const recoveryEmail = dialog.getByPlaceholder('Email', { exact: true });
  await expect(recoveryEmail).toHaveValue('');
  await recoveryEmail.fill(ACCOUNTS.owner.email);
  await shot(page, FLOW, '07-recovery-dialog');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(page, 'En un momento recibirá un correo.');
  await shot(page, FLOW, '08-recovery-sent');
  await pressAlertButton(page, 'Aceptar');
  await expect(dialog).toHaveCount(0);

  // The second opening follows a completed sending, so an empty field here means the address sent
  // before was not kept.
  await page.getByText('Recuperar la contraseña', { exact: true }).click();
  await expect(page.getByTestId('password-recovery-dialog').getByPlaceholder('Email', { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'cancelar' }).click();
  await expect(page.getByTestId('password-recovery-dialog')).toHaveCount(0);
  await expect(loginEmail(page)).toHaveValue('someone@else.test');
});

test('"Registrarse" opens the registration page with the tracking query', async ({ page, devServer }) => {
  await openLogin(page);
  // The wait for the popup starts before the press, as the window may open before the next line
  // runs.
  const popup = page.waitForEvent('popup');
  await page.getByText('Registrarse', { exact: true }).click();
  const opened = await popup;
  // The whole address is compared, so the order of the query parameters counts as well as their
  // values.
  expect(opened.url()).toBe(`${devServer.url}/registro?utm_source=loyalty_app&utm_medium=app&utm_campaign=app`);
  await opened.waitForLoadState();
  await shot(opened, FLOW, '09-registration-page');
  await opened.close();
});
