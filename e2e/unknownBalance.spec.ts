/**
 * A customer whose information is not held shows no balance: it says it is being read, or that it could not
 * be read with "Reintentar"; it is asked for again when the connection comes back.
 */
import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi } from './customerApi';
import { expect, shot, signIn, test } from './harness';

const FLOW = 'unknown-balance';
const LOADING = 'Cargando información del cliente…';
const NOT_READ = 'No se pudo leer la información del cliente.';

test('the balance is said to be loading, then not read, and is shown after "Reintentar" or a reconnection', async ({
  page,
  context,
  request,
}) => {
  const customer = await (await CustomerApi.signIn(request, 'staff')).findCustomer((c) => c.balance > 0);
  await signIn(page, 'staff');

  // The first information request is held, then it and the next fail as with no connection; then they pass.
  let releaseHeld!: () => void;
  const held = new Promise<void>((resolve) => (releaseHeld = resolve));
  let connected = false;
  let asked = 0;
  await page.route(`**${ENDPOINT_PATHS.CUSTOMER_INFO}`, async (route) => {
    asked += 1;
    await held;
    if (connected) await route.continue();
    else await route.abort('internetdisconnected');
  });
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByTestId('customer-info-not-held')).toContainText(LOADING);
  await expect(page.getByTestId('rewards-info-not-held')).toContainText(LOADING);
  await expect(page.getByTestId('customer-balance')).toHaveCount(0);
  await expect(page.getByText(/^Faltan/)).toHaveCount(0);
  await shot(page, FLOW, '01-loading');

  releaseHeld();
  await expect(page.getByTestId('customer-info-not-held')).toContainText(NOT_READ);
  await expect(page.getByTestId('rewards-info-not-held')).toContainText(NOT_READ);
  await shot(page, FLOW, '02-not-read');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect.poll(() => asked).toBe(2);
  await expect(page.getByTestId('customer-info-not-held')).toContainText(NOT_READ);

  connected = true;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('customer-balance')).toHaveText(String(customer.balance));
  await expect(page.getByTestId('customer-info-not-held')).toHaveCount(0);
  expect(asked).toBe(3);
  await shot(page, FLOW, '03-read-after-reconnection');
});
