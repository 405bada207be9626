/**
 * The pictures a start fetches: the sign-in page asks for its logo at once, from the page's own start script,
 * before the app has drawn anything; a signed-in start (the dashboard draws no logo) never asks for it.
 */
import type { Page } from '@playwright/test';

import { dashboardTitle, expect, openLogin, signIn, test } from './harness';

const LOGO = /\/solmaraLogo\.[0-9a-f]+\.png$/;

function logoRequests(page: Page): { initiators: () => Promise<string[]> } {
  return {
    initiators: () =>
      page.evaluate((source) => {
        const logo = new RegExp(source);
        return performance
          .getEntriesByType('resource')
          .filter((entry) => logo.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType);
      }, LOGO.source),
  };
}

test('the sign-in page fetches its logo from the page itself, once', async ({ page }) => {
  await openLogin(page);
  await page.waitForFunction(
    () => document.images.length > 0 && Array.from(document.images).every((image) => image.complete),
  );
  await expect.poll(() => logoRequests(page).initiators()).toEqual(['link']);
});

test('a signed-in start does not fetch the logo', async ({ page }) => {
  await signIn(page, 'owner');
  await page.reload();
  await expect(dashboardTitle(page, 'Solmara Café')).toBeVisible();
  // The dashboard's own requests answered: the start is over.
  await page.waitForLoadState('networkidle');
  expect(await logoRequests(page).initiators()).toEqual([]);
});
