/**
 * Small, turned and zoomed screens, and the keyboard's Enter.
 *
 * Zoom: a browser at 200 % lays the page out in a window of half the width and height in CSS pixels, each
 * rendered with two device pixels. The flows get exactly that: the viewport halved and a device scale factor of
 * 2, so the page sees what it sees when zoomed (innerWidth, media queries, devicePixelRatio).
 */
import type { Locator, Page } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi, customerForDialogs, type SeededCustomer } from './customerApi';
import {
  addCustomer,
  ACCOUNTS,
  alertDialog,
  DEMO_PASSWORD,
  expect,
  expectAlert,
  loginEmail,
  loginPassword,
  openLogin,
  shot,
  signIn,
  staffApi,
  test,
  uniqueWord,
} from './harness';

test.use({ freshDatabase: true });
// What these flows add (long names) is not left for flows that run after them in the same worker.
test.afterAll(async ({ devServer }) => devServer.restart());

const FLOW = 'small-screens';

/**
 * Width and height are those of the screen before zooming, and `zoom` is what they are divided by.
 * The name goes into test titles and picture names, so it has to differ between the sizes of one
 * loop.
 */
interface Size {
  name: string;
  width: number;
  height: number;
  zoom: 1 | 2;
}

const LANDSCAPE: Size = { name: 'landscape-892x412', width: 892, height: 412, zoom: 1 };
/**
 * The page gets a window of 446x206 CSS pixels at two device pixels each, which is again 892x412
 * on the screen. This is the lowest window of the set.
 */
const LANDSCAPE_ZOOMED: Size = { name: 'landscape-892x412-at-200', width: 892, height: 412, zoom: 2 };
/**
 * Halved to 206x446 CSS pixels, the narrowest window of the set.
 */
const PHONE_ZOOMED: Size = { name: 'phone-412x892-at-200', width: 412, height: 892, zoom: 2 };
const SMALL_PHONE: Size = { name: 'phone-320x568', width: 320, height: 568, zoom: 1 };
const PHONE: Size = { name: 'phone-412x892', width: 412, height: 892, zoom: 1 };

/**
 * Playwright takes `test.use` at the top of a file or of a describe block, so this is called from
 * the block's body and not from inside a test. It then holds for that block alone.
 */
function useSize(size: Size) {
  test.use({
    viewport: { width: size.width / size.zoom, height: size.height / size.zoom },
    deviceScaleFactor: size.zoom,
  });
}

/** The dialog's panel lies within the window, and each of its buttons can be scrolled to and seen whole. */
async function expectReachable(page: Page, panel: Locator, buttons: (string | RegExp)[]): Promise<void> {
  await expect(panel).toBeVisible();
  const window = page.viewportSize();
  const box = await panel.boundingBox();
  // Playwright gives null for a page without a fixed viewport and for an element that is not
  // visible. Stopping here keeps the checks below from running on missing numbers.
  if (!window || !box) throw new Error('no window or panel size');
  // Half a pixel of slack on each side allows for fractional layout: in a window 206 high, a panel
  // bottom at 206.5 passes and one at 207 fails.
  expect(box.y, 'panel top').toBeGreaterThanOrEqual(-0.5);
  expect(box.y + box.height, 'panel bottom').toBeLessThanOrEqual(window.height + 0.5);
  expect(box.x, 'panel left').toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width, 'panel right').toBeLessThanOrEqual(window.width + 0.5);
  for (const name of buttons) {
    // Strings have to match the whole name, letter case included, so callers write 'cancelar' or
    // 'Cancelar' just as the dialog does. Patterns match as they are written.
    const button = panel.getByRole('button', { name, exact: typeof name === 'string' }).first();
    await button.scrollIntoViewIfNeeded();
    // Whole, give or take the fraction of a pixel a fractional layout leaves at the scrolled edge.
    await expect(button, `button ${String(name)}`).toBeInViewport({ ratio: 0.97 });
    await expectTextsWhole(button);
  }
}

/** No text inside is cut: every element holds its content within its own width and inside the window. */
async function expectTextsWhole(root: Locator): Promise<void> {
  // The function runs inside the page, where it cannot reach this file's variables. It sends back
  // plain strings, one for each problem found.
  const cut = await root.evaluate((element) => {
    const found: string[] = [];
    const all = [element, ...Array.from(element.querySelectorAll('*'))] as HTMLElement[];
    for (const node of all) {
      // Takes just the text directly inside the element, not that of its children. A cut word is
      // then reported for the element that holds it and not again for each element around it.
      const text = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (!text) continue;
      const rect = node.getBoundingClientRect();
      // An element without width, such as one that is not displayed, has nothing to measure.
      if (rect.width === 0) continue;
      // Content wider than the element's inner width means the text runs over or is cut off. The
      // extra pixel allows for both numbers being rounded.
      if (node.scrollWidth > node.clientWidth + 1) found.push(`${text} (wider than its box)`);
      // Only the left and right edges count: text above or below the window can be scrolled to,
      // while text past a side is off the screen.
      if (rect.left < -1 || rect.right > window.innerWidth + 1) found.push(`${text} (off the window)`);
      // Clipped by an ancestor that hides its overflow.
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        // Ancestors that let content overflow or scroll do not cut it for good, so the search goes
        // on upwards past them.
        if (style.overflowX !== 'hidden' && style.overflowX !== 'clip') continue;
        const box = up.getBoundingClientRect();
        // With the box's right edge at 300, text ending at 301 passes and text ending at 302 is
        // reported.
        if (rect.left < box.left - 1 || rect.right > box.right + 1) found.push(`${text} (cut by its box)`);
        // The nearest ancestor that clips decides, and those further out are not looked at.
        break;
      }
    }
    return found;
  });
  // Comparing the whole list with an empty one makes a failure print each cut text with its
  // reason.
  expect(cut).toEqual([]);
}

/**
 * A customer's code matches that customer alone, so the search opens the customer screen directly
 * with no results dialog in between. The heading is built with the app's own `headerTitle`,
 * because the screen may not show the name as it is stored.
 */
async function openCustomer(page: Page, customer: SeededCustomer): Promise<void> {
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName), exact: true })).toBeVisible();
}

/**
 * Needs a screen that has the menu button, so a flow on another screen goes back first. The entry
 * is looked for inside the dialog, since the page behind may have a button of the same name.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: entry, exact: true }).click();
}

// The loop runs while the file is loaded and declares one block per size, each with its own
// viewport.
for (const size of [LANDSCAPE, LANDSCAPE_ZOOMED, PHONE_ZOOMED]) {
  test.describe(size.name, () => {
    useSize(size);

    test('every dialog fits the window and each of its buttons can be reached', async ({ page, request }) => {
      // One test walks through the login, dashboard, customer, employee and reward dialogs with a
      // picture at each step, so it gets two minutes.
      test.setTimeout(120_000);
      const api = await CustomerApi.signIn(request, 'owner');
      // The steps below need a customer with a reward to redeem and a requested one to confirm,
      // since both kinds of row are clicked.
      const customer = await customerForDialogs(api);
      const step = (name: string) => shot(page, FLOW, `${size.name}-${name}`);

      await openLogin(page);
      // The form is no wider than the window: its fields, INGRESAR and the links all fit.
      await expectTextsWhole(page.locator('body'));
      for (const part of [loginEmail(page), loginPassword(page), page.getByTestId('login-submit')]) {
        await part.scrollIntoViewIfNeeded();
        await expect(part).toBeInViewport({ ratio: 0.97 });
      }
      await step('01-login');
      await page.getByRole('button', { name: 'Recuperar la contraseña' }).click();
      const recovery = page.getByTestId('password-recovery-dialog');
      await expectReachable(page, recovery, ['cancelar', 'Enviar']);
      await step('02-recovery');
      // Each dialog is cancelled before the next step, so that it does not cover the button that
      // comes next and nothing is saved.
      await recovery.getByRole('button', { name: 'cancelar', exact: true }).click();

      await signIn(page, 'owner');
      await page.getByRole('button', { name: 'Menú' }).click();
      const menu = page.getByTestId('menu-dialog');
      await expectReachable(page, menu, ['Escanear QR', 'Empleados', 'Recompensas', 'Salir', 'Cerrar menú']);
      await step('03-menu');
      await menu.getByRole('button', { name: 'Cerrar menú' }).click();

      await page.getByRole('button', { name: 'Crear cliente' }).click();
      const registration = page.getByTestId('create-customer-dialog');
      await expectReachable(page, registration, ['Cancelar', 'Crear']);
      await step('04-registration');
      await registration.getByRole('button', { name: 'Cancelar', exact: true }).click();

      // The search has to match several customers: a single match would open the customer at once,
      // as the long-names flow relies on.
      await page.getByLabel('Buscar cliente').fill('4000000');
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
      const results = page.getByTestId('results-dialog');
      // The rows have to be there before the panel is measured, because an empty panel would fit
      // more easily.
      await expect(results.getByTestId('result-row').first()).toBeVisible();
      // The rows scroll under the title; in a small window a row may be taller than the room they have.
      await expectReachable(page, results, []);
      const lastRow = results.getByTestId('result-row').last();
      await lastRow.scrollIntoViewIfNeeded();
      // Without a ratio, any visible part of the row is enough.
      await expect(lastRow).toBeInViewport();
      // Checked after scrolling to the last row, and in full: the close button must not scroll
      // away with the rows.
      await expect(page.getByTestId('results-close')).toBeInViewport({ ratio: 1 });
      await step('05-results');
      await page.getByTestId('results-close').click();

      await openCustomer(page, customer);
      await page.getByPlaceholder('Cantidad').fill('25');
      await page.getByTestId('amount-button').click();
      const points = page.getByTestId('points-confirm-dialog');
      await expectReachable(page, points, ['cancelar', 'Asignar']);
      await step('06-points');
      await points.getByRole('button', { name: 'cancelar', exact: true }).click();
      // Closed, and focus back on the amount's button: showing it does not scroll the rows out again.
      await expect(points).toHaveCount(0);
      // Also shows that closing the dialog gives the keyboard its place back, and that the
      // scrolling below starts from a settled page.
      await expect(page.getByTestId('amount-button')).toBeFocused();

      // In a short window the screen scrolls as a whole: the tab view and its rows are scrolled to.
      const redeem = page.getByRole('button', { name: /^Canjear/ }).first();
      await redeem.scrollIntoViewIfNeeded();
      await expect(redeem).toBeInViewport({ ratio: 0.97 });
      await step('06-customer-tabs');
      await redeem.click();
      const give = page.getByTestId('give-reward-dialog');
      await expectReachable(page, give, ['Cancelar', 'Confirmar']);
      await step('07-give-reward');
      await give.getByRole('button', { name: 'Cancelar', exact: true }).click();

      // The dialogs have a "Confirmar" button of their own that this pattern would match too, so
      // the row is looked for after the previous dialog has been cancelled.
      const requestedRow = page.getByRole('button', { name: /^Confirmar/ }).first();
      await requestedRow.scrollIntoViewIfNeeded();
      await expect(requestedRow).toBeInViewport({ ratio: 0.97 });
      await requestedRow.click();
      const requested = page.getByTestId('requested-reward-dialog');
      await expectReachable(page, requested, ['Cancelar', 'Confirmar']);
      await step('08-requested-reward');
      await requested.getByRole('button', { name: 'Cancelar', exact: true }).click();

      await page.getByRole('button', { name: 'Datos del cliente' }).click();
      const card = page.getByTestId('customer-contact-card');
      const contactButtons: (string | RegExp)[] = [customer.record.email ?? '', 'Cerrar'];
      // A call button is expected just for a customer with a phone number. The e-mail address is
      // itself the name of a button on the card.
      if (customer.record.phone) contactButtons.push('Llamar');
      await expectReachable(page, card, contactButtons);
      await step('09-contact-card');
      await card.getByRole('button', { name: 'Cerrar', exact: true }).click();

      // Back from the customer to the dashboard, where the menu button is. The same is done below
      // from the employees' screen.
      await page.goBack();
      await openMenuEntry(page, 'Empleados');
      await page.getByRole('button', { name: 'Agregar empleado' }).click();
      const employee = page.getByTestId('employee-dialog');
      await expectReachable(page, employee, ['cancelar', 'Crear']);
      await step('10-employee');
      await employee.getByRole('button', { name: 'cancelar', exact: true }).click();

      await page.goBack();
      await openMenuEntry(page, 'Recompensas');
      await page.getByRole('button', { name: 'Agregar recompensa' }).click();
      const reward = page.getByTestId('reward-dialog');
      await expectReachable(page, reward, ['cancelar', 'Crear']);
      await step('11-reward');
    });
  });
}

test.describe('Enter in a text field does what its button does', () => {
  test('the password signs in; the recovery field sends', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Recuperar la contraseña' }).click();
    const recovery = page.getByTestId('password-recovery-dialog');
    // The wait starts before Enter is pressed, because a request sent before anyone listens would
    // be missed.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === ENDPOINT_PATHS.PASS_RECOVERY);
    await recovery.getByPlaceholder('Email').fill(ACCOUNTS.owner.email);
    await recovery.getByPlaceholder('Email').press('Enter');
    // The whole body is compared, so an additional field would fail the test too.
    expect((await sent).postDataJSON()).toEqual({ email: ACCOUNTS.owner.email });
    await expect(recovery).toHaveCount(0);
    await expectAlert(page, 'En un momento recibirá un correo.');
    // The key goes to whatever has the focus, so the alert closes only if its button was focused
    // when it opened. It has to be gone before the login fields can be used.
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toHaveCount(0);

    await loginEmail(page).fill(ACCOUNTS.staff.email);
    await loginPassword(page).fill(DEMO_PASSWORD);
    await loginPassword(page).press('Enter');
    await expect(page.getByRole('heading', { name: ACCOUNTS.staff.storeName })).toBeVisible();
  });

  test('the search field searches; the amount field opens the confirmation, or asks for an amount', async ({
    page,
    request,
  }) => {
    const api = await CustomerApi.signIn(request, 'staff');
    const customer = await api.findCustomer((c) => c.balance >= 0);
    await signIn(page, 'staff');
    await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
    await page.getByLabel('Buscar cliente').press('Enter');
    await expect(
      page.getByRole('heading', { name: headerTitle(customer.info.customerName), exact: true }),
    ).toBeVisible();

    const amount = page.getByPlaceholder('Cantidad');
    // The field is still empty, so Enter has to give the same message as the button and must not
    // open the confirmation.
    await amount.press('Enter');
    await expectAlert(page, 'Tiene que indicar una cantidad');
    await page.keyboard.press('Enter');
    await expect(alertDialog(page)).toHaveCount(0);
    await amount.fill('25');
    await amount.press('Enter');
    await expect(page.getByTestId('points-confirm-dialog')).toBeVisible();
    // The dialog speaks of points and not of the amount typed: 25 is shown as 2 whole points.
    await expect(page.getByTestId('points-confirm-dialog').getByText('recibirá 2 puntos')).toBeVisible();
  });
});

// The landscape size is in both loops. The words added to the title and the picture numbers from
// 20 on keep the two apart.
for (const size of [SMALL_PHONE, PHONE, LANDSCAPE]) {
  test.describe(`${size.name} with long names`, () => {
    useSize(size);

    test('nothing is cut or off the screen', async ({ page, request, devServer }) => {
      const owner = await staffApi(request, devServer.url, 'owner');
      // A word of 32 letters without a space gives the layout no natural place to break the line,
      // which is what makes a narrow column overflow.
      const longWord = 'Supercalifragilisticoespialidoso';
      const rewardName = uniqueWord(longWord);
      // The price of one point keeps the reward within reach of the points added below, so that
      // its row can offer a redeem button.
      await owner.post('ADD_REWARD', { name: rewardName, description: '', points: '1', active: true });
      // The unique ending makes the search below match this customer alone and open the customer
      // screen without a results dialog.
      const lastName = uniqueWord('Villavicencio');
      const email = `${uniqueWord('maria.fernanda.villavicencio.')}@correo-muy-largo.example`;
      const id = await addCustomer(owner, {
        firstName: 'María Fernanda de los Ángeles',
        lastName,
        email,
        phone: '987654321',
        governDocId: '40001234567',
      });
      // Added before the page opens the customer, so the screen shows these points on its first
      // load.
      await owner.post('ADD_POINTS', { amount: '100', customerId: id, description: '' });

      await openLogin(page);
      await expectTextsWhole(page.locator('body'));
      await shot(page, FLOW, `${size.name}-20-login`);

      await signIn(page, 'owner');
      await page.getByLabel('Buscar cliente').fill(lastName);
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
      // Waits for the customer screen and for a balance other than 0, without which nothing could
      // be redeemed.
      await expect(page.getByTestId('customer-balance')).not.toHaveText('0');
      const rewardRow = page.getByText(rewardName, { exact: true });
      await rewardRow.scrollIntoViewIfNeeded();
      await expectTextsWhole(page.getByTestId('rewards-tab'));
      await expectTextsWhole(page.getByTestId('customer-summary'));
      const redeem = page.getByRole('button', { name: /^Canjear/ }).first();
      await redeem.scrollIntoViewIfNeeded();
      // The whole button has to be visible here, with no allowance for a fraction of a pixel: a
      // long reward name must not push it off the side.
      await expect(redeem).toBeInViewport({ ratio: 1 });
      await shot(page, FLOW, `${size.name}-21-customer`);

      await page.getByRole('button', { name: 'Datos del cliente' }).click();
      const card = page.getByTestId('customer-contact-card');
      await expectReachable(page, card, [email, 'Cerrar']);
      // The check before looked at the panel's edges and the texts of its two named buttons. This
      // one covers the rest of the card, such as the long name.
      await expectTextsWhole(card);
      await shot(page, FLOW, `${size.name}-22-contact-card`);
    });
  });
}
