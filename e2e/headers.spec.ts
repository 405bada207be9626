/**
 * The app under the headers the server sends: a strict Content-Security-Policy, no framing, compressed
 * scripts cached as immutable, the page's own scripts marked to be compiled as they download. Signing in, the
 * dashboard and a customer's screen work with no policy violation reported, as an event or in the console (the
 * scanner's flows check the decoder under the same policy).
 */
import type { Page } from '@playwright/test';

import { CustomerApi } from './customerApi';
import { expect, signIn, test } from './harness';

/** Collects every policy violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<string[]> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.exposeFunction('reportViolation', (text: string) => reported.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return reported;
}

test('the app works under the served Content-Security-Policy, with no violation reported', async ({
  page,
  request,
}) => {
  const customer = await (await CustomerApi.signIn(request, 'owner')).findCustomer(() => true);
  const violations = await watchViolations(page);
  const pageAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  const scriptAnswer = page.waitForResponse((response) => response.url().includes('/_expo/static/js/web/index-'));
  await signIn(page, 'owner');

  const headers = (await pageAnswer).headers();
  expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(headers['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');
  const script = (await scriptAnswer).headers();
  expect(script['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(script['cache-control']).toBe('public, max-age=31536000, immutable');
  // The scripts the page starts with are compiled as they download; a screen's chunk, loaded when it opens, is not.
  const { COMPILE_HINT } = await import('../scripts/startupCompileHint.mjs');
  expect((await (await scriptAnswer).text()).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  const screenChunk = page.waitForResponse((response) =>
    response.url().includes('/_expo/static/js/web/CustomerScreen-'),
  );

  // A customer's screen: a search and the customer's information.
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
  expect(await (await screenChunk).text()).not.toContain(COMPILE_HINT);
  expect(violations).toEqual([]);
});
