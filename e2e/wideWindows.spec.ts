/**
 * Tablet and desktop windows: the screens keep a readable centred column and dialogs a centred panel of their
 * own width, instead of rows and buttons stretched across the window; a portrait phone fills its width as
 * before. Screenshots of the dashboard, the customer screen and a dialog at each size.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test } from './harness';

const FLOW = 'wide-windows';
const COLUMN = 720;
const PANEL = 560;

const WINDOWS = [
  { name: 'tablet', width: 1024, height: 1366 },
  { name: 'desktop', width: 1440, height: 900 },
];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('sin caja');
  return found;
}

/** Checks that the element stands in the middle of the window, at most `maxWidth` wide. */
async function expectCentred(page: Page, locator: Locator, maxWidth: number): Promise<void> {
  const { x, width } = await box(locator);
  const window = page.viewportSize()!.width;
  expect(width).toBeLessThanOrEqual(maxWidth + 1);
  expect(Math.abs(x + width / 2 - window / 2)).toBeLessThanOrEqual(2);
}

for (const size of WINDOWS) {
  test(`at ${size.width}×${size.height} the screens and dialogs keep a centred width`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(page, 'owner');
    await expectCentred(page, page.getByTestId('dashboard-screen'), COLUMN);
    await shot(page, FLOW, `${size.name}-1-dashboard`);

    await page.getByRole('button', { name: 'Crear cliente' }).click();
    await expect(page.getByTestId('create-customer-dialog')).toBeVisible();
    await expectCentred(page, page.getByTestId('create-customer-dialog'), PANEL);
    await shot(page, FLOW, `${size.name}-2-dialog`);
    await page.getByTestId('create-customer-dialog').getByRole('button', { name: 'Cancelar' }).click();

    await page.getByTestId('points-row').first().click();
    await expect(page.getByTestId('customer-screen')).toBeVisible();
    await expectCentred(page, page.getByTestId('customer-screen'), COLUMN);
    // The picture shows the customer as loaded.
    await expect(page.getByRole('heading', { name: '...', exact: true })).toHaveCount(0);
    await expect(
      page
        .getByTestId('rewards-tab')
        .getByTestId(/^reward-row-/)
        .first(),
    ).toBeVisible();
    await shot(page, FLOW, `${size.name}-3-customer`);
  });
}

test('a portrait phone fills its width with the screen and keeps the dialog margins', async ({ page }) => {
  await signIn(page, 'owner');
  const screen = await box(page.getByTestId('dashboard-screen'));
  expect(screen.x).toBe(0);
  expect(screen.width).toBe(page.viewportSize()!.width);
  await page.getByRole('button', { name: 'Crear cliente' }).click();
  const panel = await box(page.getByTestId('create-customer-dialog'));
  expect(panel.x).toBe(20);
  expect(panel.width).toBe(page.viewportSize()!.width - 40);
});
