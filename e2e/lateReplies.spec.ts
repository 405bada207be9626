/**
 * Replies that arrive after the staff member has moved on: each acts only on what it was sent for. A search
 * reply does not take over the customer opened meanwhile, and an assignment still out for one customer shows
 * nothing of itself on the next customer and leaves what was typed there.
 */
import type { Page } from '@playwright/test';

import type { PointsEntry } from '../src/services/contract';
import { ENDPOINT_PATHS } from '../src/services/contract';
import { headerTitle } from '../src/screens/kit/headerTitle';
import { CustomerApi, openCustomerByCode, type SeededCustomer } from './customerApi';
import { expect, holdRequests, shot, signIn, test } from './harness';

// Both flows assign points, and twoCustomers chooses by latest purchase and by balance, so what
// earlier tests leave in the data could change which customers are picked.
test.use({ freshDatabase: true });

const FLOW = 'late-replies';

/** Two customers: one found by code, the other opened from the latest points. */
async function twoCustomers(api: CustomerApi): Promise<{ searched: SeededCustomer; listed: SeededCustomer }> {
  // A reply without purchases counts as an empty list. Then purchases[0] is undefined, no customer
  // matches as listed, and the check below stops the test with a clear error instead of a failing
  // locator later.
  const purchases: PointsEntry[] = (await api.post('LAST_POINTS', {})).purchases ?? [];
  const customers = await api.customers();
  // The purchase's customerId goes through Number because the strict comparison with the record's
  // id would not match a text "7" with 7.
  const listed = customers.find((c) => purchases[0] && c.record.id === Number(purchases[0].customerId));
  // The two must differ: with one and the same customer, the heading and code checks could not
  // tell whose reply was shown.
  const searched = customers.find((c) => c.record.id !== listed?.record.id && c.balance > 0);
  if (!listed || !searched) throw new Error('the seed has no two customers for this flow');
  return { searched, listed };
}

/** Opens a customer from the dashboard's latest points by their name. */
async function openFromLatestPoints(page: Page, customer: SeededCustomer): Promise<void> {
  // The text filter matches any row containing the name, and a customer with several purchases has
  // several rows, so the first is taken. The code check at the end of this helper catches a row
  // that belongs to someone else.
  const row = page.getByTestId('points-row').filter({ hasText: customer.record.name }).first();
  await row.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName) })).toBeVisible();
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
}

/**
 * Asks the server rather than the page, so the totals do not depend on what the screen shows. A
 * missing total counts as 0.
 */
async function purchasedPoints(api: CustomerApi, customer: SeededCustomer): Promise<number> {
  return (await api.post('CUSTOMER_INFO', { customerId: customer.record.id })).pointsPurchased ?? 0;
}

test('a search reply that comes after another customer was opened leaves that customer on screen', async ({
  page,
  request,
}) => {
  const api = await CustomerApi.signIn(request, 'staff');
  const { searched, listed } = await twoCustomers(api);
  // Both totals are read before anything is assigned; the last two checks of this test compare
  // against them.
  const before = { searched: await purchasedPoints(api, searched), listed: await purchasedPoints(api, listed) };
  await signIn(page, 'staff');

  const search = await holdRequests(page, ENDPOINT_PATHS.CUSTOMER_SEARCH);
  await page.getByLabel('Buscar cliente').fill(searched.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // The search must really be outstanding before the other customer is opened, otherwise its reply
  // would not be a late one.
  await expect.poll(search.count).toBe(1);
  await openFromLatestPoints(page, listed);

  // The wait is set up before the release, since a reply that arrived first would be missed and
  // the wait would run into its timeout.
  const answered = page.waitForResponse(`**${ENDPOINT_PATHS.CUSTOMER_SEARCH}`);
  search.release();
  await answered;
  // The reply's handling runs after its body is read; give it its turn before looking.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: headerTitle(listed.info.customerName) })).toBeVisible();
  await expect(page.getByTestId('customer-code')).toHaveText(listed.record.qrCode);
  await expect(page.getByTestId('customer-balance')).toHaveText(String(listed.balance));
  await shot(page, FLOW, '01-search-reply-after-another-customer');

  await page.getByPlaceholder('Cantidad').fill('10');
  await page.getByTestId('amount-button').click();
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  await expect(page.getByText(new RegExp(`^Se han asignado \\d+ puntos a ${listed.record.name}$`))).toBeVisible();
  // The server's totals settle who received the points: the customer on screen must have gained,
  // the searched one must stand exactly where they stood.
  expect(await purchasedPoints(api, listed)).toBeGreaterThan(before.listed);
  expect(await purchasedPoints(api, searched)).toBe(before.searched);
});

test('an assignment still out for one customer shows nothing on the next and keeps what is typed there', async ({
  page,
  request,
}) => {
  const api = await CustomerApi.signIn(request, 'staff');
  // The second customer has to be the listed one, because they are opened from the latest points
  // while the first assignment is held.
  const { searched: first, listed: next } = await twoCustomers(api);
  await signIn(page, 'staff');
  await openCustomerByCode(page, first);

  const assignment = await holdRequests(page, ENDPOINT_PATHS.ADD_POINTS);
  await page.getByPlaceholder('Cantidad').fill('50');
  await page.getByTestId('amount-button').click();
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  await expect(page.getByRole('button', { name: 'Asignando puntos' })).toBeDisabled();
  await expect.poll(assignment.count).toBe(1);

  await page.getByRole('button', { name: 'Volver' }).click();
  await openFromLatestPoints(page, next);
  // The first assignment is still held here, so neither its 50, nor its busy label, nor its
  // disabled button may have been carried over to this customer.
  await expect(page.getByPlaceholder('Cantidad')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Asignando puntos' })).toHaveCount(0);
  await expect(page.getByTestId('amount-button')).toBeEnabled();
  // 30 differs from the 50 sent for the first customer, so the value found after the late reply
  // shows whether the field was cleared or overwritten.
  await page.getByPlaceholder('Cantidad').fill('30');
  await shot(page, FLOW, '02-next-customer-while-assignment-out');

  const answered = page.waitForResponse(`**${ENDPOINT_PATHS.ADD_POINTS}`);
  assignment.release();
  await answered;
  // The message names the customer the points were sent for, although another one is on screen by
  // now.
  await expect(page.getByText(new RegExp(`^Se han asignado \\d+ puntos a ${first.record.name}$`))).toBeVisible();
  await expect(page.getByPlaceholder('Cantidad')).toHaveValue('30');
  await expect(page.getByTestId('customer-code')).toHaveText(next.record.qrCode);
  await shot(page, FLOW, '03-first-reply-arrived');
});
