/**
 * A search match that comes without its `id` (a server may leave it out): "Asignar" still sends, without
 * the member, and the server's refusal reaches the staff member instead of nothing happening.
 */
import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi } from './customerApi';
import { expect, expectAlert, signIn, test } from './harness';

test.use({ freshDatabase: true });

test('"Asignar" for a customer without id sends the request without it and shows the refusal', async ({
  page,
  request,
}) => {
  const customer = await (await CustomerApi.signIn(request, 'staff')).findCustomer((c) => c.balance > 0);
  await signIn(page, 'staff');
  await page.route(`**${ENDPOINT_PATHS.CUSTOMER_SEARCH}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { customers?: Record<string, unknown>[] };
    const customers = (body.customers ?? []).map(({ id: _id, ...rest }) => rest);
    await route.fulfill({ response: reply, json: { ...body, customers } });
  });
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('customer-screen')).toBeVisible();

  await page.getByPlaceholder('Cantidad').fill('20');
  await page.getByRole('button', { name: 'EN SOLES' }).click();
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === ENDPOINT_PATHS.ADD_POINTS);
  await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();
  expect((await sent).postDataJSON()).toEqual({ amount: '20', description: '' });
  // The development server's refusal, shown as the alert's title.
  await expectAlert(page, 'Falta el identificador del cliente.');
});
