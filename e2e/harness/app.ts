/** Steps that many flows share: signing in, the browser alert dialog, toasts and screenshots. */
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD } from './devServer';
import { SCREENSHOT_DIR } from './paths';

export const ACCOUNTS = {
  owner: { email: 'owner@demo.test', storeName: 'Solmara Café' },
  staff: { email: 'staff@demo.test', storeName: 'Solmara Café' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

export { DEMO_PASSWORD };

/** Saves e2e/screenshots/<flow>/<step>.png. */
export async function shot(page: Page, flow: string, step: string): Promise<void> {
  const dir = path.join(SCREENSHOT_DIR, flow);
  fs.mkdirSync(dir, { recursive: true });
  // Dialogs fade in: the picture shows them as they end up.
  await page.screenshot({ path: path.join(dir, `${step}.png`), animations: 'disabled' });
}

export function loginEmail(page: Page): Locator {
  return page.getByPlaceholder('email', { exact: true });
}

export function loginPassword(page: Page): Locator {
  return page.getByPlaceholder('contraseña', { exact: true });
}

/** The dashboard's title once the store information has arrived. */
export function dashboardTitle(page: Page, storeName: string): Locator {
  return page.getByRole('heading', { name: storeName });
}

/** Opens the app and waits for the login screen (a fresh browser context is never signed in). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginEmail(page)).toBeVisible();
}

/** Signs in through the login screen and waits for the dashboard with its store name. */
export async function signIn(page: Page, account: AccountName, password: string = DEMO_PASSWORD): Promise<void> {
  await openLogin(page);
  await loginEmail(page).fill(ACCOUNTS[account].email);
  await loginPassword(page).fill(password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(dashboardTitle(page, ACCOUNTS[account].storeName)).toBeVisible();
}

/** The browser build's alert dialog (there is one at a time). */
export function alertDialog(page: Page): Locator {
  return page.getByTestId('web-alert');
}

/** Waits for the alert with this title (and message, when given). */
export async function expectAlert(page: Page, title: string, message?: string): Promise<Locator> {
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
  if (message !== undefined) await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  return dialog;
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

/** A toast with this text. */
export function toast(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

let caughtUpMarks = 0;

/**
 * Resolves once the page has run the work queued so far (a task and a rendered frame after the last input) and
 * every request it sent before that has reached the test: a check that nothing was sent can follow it. A
 * fixed wait instead passes unseen on a machine too slow to have sent anything yet.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  caughtUpMarks += 1;
  const mark = `/test-caught-up-${String(caughtUpMarks)}`;
  await page.route(`**${mark}`, (route) => route.fulfill({ status: 204 }));
  const marked = page.waitForRequest((request) => new URL(request.url()).pathname === mark);
  await page.evaluate(async (url) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fetch(url);
  }, mark);
  await marked;
  await page.unroute(`**${mark}`);
}
