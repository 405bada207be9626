/**
 * What a start fetches besides the app's script: the icon font, from its hashed address, kept as never
 * changing; on the sign-in page its logo, asked for at once by the page's own start script before the app has
 * rendered anything; a signed-in start asks there for the dashboard's one picture, the search field's icon, never
 * for the logo (the dashboard renders none), and fetches the customer screen's code ahead without running it, so
 * that the first opening takes it from the cache; the icons and the manifest are named once the first content
 * is painted.
 */
import type { Page } from '@playwright/test';

import { dashboardTitle, expect, openLogin, signIn, test } from './harness';

const LOGO = /\/solmaraLogo\.[0-9a-f]+\.png$/;

const SEARCH_ICON = /\/search_icon\.[0-9a-f]+\.png$/;

const CUSTOMER_CHUNK = /\/CustomerScreen-[0-9a-f]+\.js$/;

/** What fetched each file of the page whose address matches `address`, and the bytes it took from the network. */
function fetchesOf(page: Page, address: RegExp): Promise<{ initiator: string; transferSize: number }[]> {
  return page.evaluate((source) => {
    const matches = new RegExp(source);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => matches.test(entry.name))
      .map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { initiator: timing.initiatorType, transferSize: timing.transferSize };
      });
  }, address.source);
}

const initiatorsOf = async (page: Page, address: RegExp) =>
  (await fetchesOf(page, address)).map((fetched) => fetched.initiator);

test('the sign-in page fetches its logo from the page itself, once', async ({ page }) => {
  await openLogin(page);
  await page.waitForFunction(
    () => document.images.length > 0 && Array.from(document.images).every((image) => image.complete),
  );
  await expect.poll(() => initiatorsOf(page, LOGO)).toEqual(['link']);
});

test("a signed-in start fetches the search field's icon from the page itself, once, and not the logo", async ({
  page,
}) => {
  await signIn(page, 'owner');
  // A start with none of the page's files at hand yet: the icon the dashboard rendered is not in the cache.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  await page.reload();
  await expect(dashboardTitle(page, 'Solmara Café')).toBeVisible();
  // The dashboard's own requests answered: the start is over.
  await page.waitForLoadState('networkidle');
  expect(await initiatorsOf(page, SEARCH_ICON)).toEqual(['link']);
  expect(await initiatorsOf(page, LOGO)).toEqual([]);
});

test('the page preloads the icon font from its hashed address, kept for good, which its declaration names', async ({
  page,
}) => {
  const font = page.waitForResponse((response) => /\/MaterialIconsApp\.[0-9a-f]{32}\.ttf$/.test(response.url()));
  await openLogin(page);
  const response = await font;
  expect(response.headers()['cache-control']).toContain('immutable');
  // The page's declaration of the font names the same file: loading it takes the preloaded copy.
  const loaded = await page.evaluate(() =>
    document.fonts.load('16px material-app').then((faces) => faces.map((face) => face.status)),
  );
  expect(loaded).toEqual(['loaded']);
});

test('the icons and the manifest are named only once the page has painted its first content, and named then', async ({
  page,
}) => {
  // When each of the page's icon and manifest links appears, on the page's own clock.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { linksAddedAt: Record<string, number> }).linksAddedAt = seen;
    new MutationObserver(() => {
      document
        .querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
        .forEach((link) => {
          seen[link.getAttribute('rel')!] ??= performance.now();
        });
    }).observe(document, { childList: true, subtree: true });
  });
  await openLogin(page);
  await expect
    .poll(() => page.evaluate(() => Object.keys((window as unknown as { linksAddedAt: object }).linksAddedAt).sort()))
    .toEqual(['apple-touch-icon', 'icon', 'manifest']);
  const { added, painted } = await page.evaluate(() => ({
    added: (window as unknown as { linksAddedAt: Record<string, number> }).linksAddedAt,
    painted: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
  for (const at of Object.values(added)) expect(at).toBeGreaterThanOrEqual(painted);
});

test('a signed-in start fetches the customer screen ahead, runs it only when it opens, from the cache', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await page.reload();
  await expect(dashboardTitle(page, 'Solmara Café')).toBeVisible();
  // Fetched ahead by a prefetch link, and no script element runs it yet.
  await expect.poll(() => initiatorsOf(page, CUSTOMER_CHUNK), { timeout: 10_000 }).toEqual(['link']);
  expect(await page.locator('script[src*="/CustomerScreen-"]').count()).toBe(0);

  await page.getByTestId('points-row').first().click();
  await expect(page.getByTestId('customer-screen')).toBeVisible();
  const script = (await fetchesOf(page, CUSTOMER_CHUNK))
    .filter((fetched) => fetched.initiator === 'script')
    .map(({ transferSize }) => ({ transferSize }))[0];
  // Run from the copy fetched ahead: nothing more came over the network.
  expect(script).toEqual({ transferSize: 0 });
});
