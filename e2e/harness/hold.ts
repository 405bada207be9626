/** Requests held by the browser, as a slow connection would hold them. */
import type { Page } from '@playwright/test';

/** Holds every request to `path` until released (later ones then pass at once); counts them. */
export async function holdRequests(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(`**${path}`, async (route) => {
    count += 1;
    await released;
    await route.continue();
  });
  return { release, count: () => count };
}
