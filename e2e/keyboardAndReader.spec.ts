/**
 * The app by keyboard and through a screen reader's eyes: the customer screen's tabs as a tab list whose
 * hidden tab cannot be reached, toasts in a live region placed where they hide nothing, names that tell rows
 * and buttons apart, dialogs named by their title, focus that follows navigation, and a page title per screen.
 */
import type { Locator, Page } from '@playwright/test';

import { CustomerApi, openCustomerByCode, type SeededCustomer } from './customerApi';
import { addCustomer, expect, shot, signIn, staffApi, test, toast, uniqueWord } from './harness';

test.use({ freshDatabase: true });

const FLOW = 'keyboard';

async function deletableCustomer(api: CustomerApi): Promise<SeededCustomer> {
  return api.findCustomer(
    (c) => c.balance > 0 && (c.info.activity ?? []).some((entry) => entry.type === 'purchase' && entry.canDelete),
  );
}

function insideActivity(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('[data-testid="activity-tab"]')?.contains(document.activeElement) ?? false,
  );
}

async function left(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.x ?? Number.NaN;
}

test('Tab goes round the customer screen without entering the hidden tab; the arrows move between tabs', async ({
  page,
  request,
}) => {
  const customer = await deletableCustomer(await CustomerApi.signIn(request, 'owner'));
  await signIn(page, 'owner');
  await openCustomerByCode(page, customer);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Premios', 'Actividad']);
  await expect(page.getByRole('tab', { name: 'Premios', exact: true })).toHaveAttribute('aria-selected', 'true');
  const rewardsLeft = await left(page.getByTestId('rewards-tab'));

  const seen: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    expect(await insideActivity(page), `Tab ${press + 1}`).toBe(false);
    seen.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(seen.some((name) => name.startsWith('Canjear '))).toBe(true);
  expect(seen.some((name) => name.startsWith('Eliminar '))).toBe(false);
  // The tab view never slid sideways to show a focused element.
  expect(await left(page.getByTestId('rewards-tab'))).toBe(rewardsLeft);
  await expect(page.getByRole('tablist')).toBeInViewport();

  await page.getByRole('tab', { name: 'Premios', exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  const activity = page.getByRole('tab', { name: 'Actividad', exact: true });
  await expect(activity).toBeFocused();
  await expect(activity).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Eliminar \d+ puntos del / }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Canjear / })).toHaveCount(0);
  await shot(page, FLOW, '01-activity-by-keyboard');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: 'Premios', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Eliminar / })).toHaveCount(0);
});

test('toasts stand in a live region at the foot, clear of the code and balance, and leave the tree when gone', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const customer = await deletableCustomer(await CustomerApi.signIn(request, 'staff'));
  await signIn(page, 'staff');
  await openCustomerByCode(page, customer);
  await page.getByPlaceholder('Cantidad').fill('30');
  await page.getByRole('button', { name: 'EN SOLES' }).click();
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  const text = `Se han asignado 3 puntos a ${customer.record.name}`;
  const shown = page.getByRole('status').getByText(text, { exact: true });
  await expect(shown).toBeVisible();
  await expect(shown).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('status').filter({ hasText: text })).toHaveAttribute('aria-live', 'polite');
  await shot(page, FLOW, '02-toast-320');

  const toastBox = (await shown.boundingBox())!;
  for (const id of ['customer-code', 'customer-balance']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    const overlaps = box.y < toastBox.y + toastBox.height && toastBox.y < box.y + box.height;
    expect(overlaps, `the toast over ${id}`).toBe(false);
  }

  await expect(toast(page, text)).not.toBeInViewport({ timeout: 10_000 });
  expect(await page.locator('body').ariaSnapshot()).not.toContain(text);
});

test('rows and buttons say what they act on; dialogs are named by their title', async ({ page, request }) => {
  const api = await staffApi(request, '', 'staff');
  const lastName = uniqueWord('Gemela');
  await addCustomer(api, { firstName: 'Rosa', lastName, governDocId: '70000001' });
  await addCustomer(api, { firstName: 'Rosa', lastName, governDocId: '70000002' });
  await signIn(page, 'staff');

  await page.getByLabel('Buscar cliente').fill(lastName);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const results = page.getByRole('dialog', { name: 'Resultados' });
  await expect(results).toBeVisible();
  const rows = results.getByRole('button', { name: new RegExp(`^Rosa ${lastName} Cod\\. Cliente: `) });
  await expect(rows).toHaveCount(2);
  const names = await rows.evaluateAll((buttons) => buttons.map((button) => button.textContent));
  expect(new Set(names).size).toBe(2);
  await expect(rows.first()).toHaveAccessibleName(/Doc\. Identidad : 7000000[12]$/);
  await results.getByRole('button', { name: 'Cerrar resultados' }).click();

  const entry = page.getByTestId('points-row').first();
  const customerName = await entry.getByTestId('points-row-customer').innerText();
  await expect(entry.getByRole('button').first()).toHaveAccessibleName(
    new RegExp(`^\\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2} \\d+ ${customerName} Por: `),
  );

  await page.getByRole('button', { name: 'Crear cliente' }).click();
  await expect(page.getByRole('dialog', { name: 'Crear Cliente' })).toBeVisible();
});

test('focus moves to the new screen title and back to the row that opened it; each screen names the tab', async ({
  page,
}) => {
  await signIn(page, 'staff');
  await expect(page).toHaveTitle('Solmara Café - Fidelizacion Solmara');
  const entry = page.getByTestId('points-row').nth(1);
  const customerName = await entry.getByTestId('points-row-customer').innerText();
  const opener = entry.getByRole('button').first();
  await opener.focus();
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('customer-code')).not.toHaveText('');
  await expect(page.getByRole('heading').first()).toBeFocused();
  const shownName = await page.getByRole('heading').first().innerText();
  expect(customerName.startsWith(shownName.replace(/\.\.$/, ''))).toBe(true);
  await expect(page).toHaveTitle(new RegExp(`- Fidelizacion Solmara$`));
  expect(await page.title()).not.toBe('Fidelizacion Solmara');

  // The focus ring shows on the dark cancel button of a dialog.
  await page.getByRole('button', { name: 'Datos del cliente' }).click();
  const close = page.getByTestId('customer-contact-card').getByRole('button', { name: 'Cerrar' });
  await close.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  expect(await close.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('solid');
  expect(await close.evaluate((node) => getComputedStyle(node).outlineColor)).toBe('rgb(30, 111, 217)');
  await shot(page, FLOW, '03-focus-ring');
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Solmara Café' })).toBeVisible();
  await expect(opener).toBeFocused();
  await expect(page).toHaveTitle('Solmara Café - Fidelizacion Solmara');
});
