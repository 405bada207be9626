/**
 * The main flows in the browser while the network between the app and the server misbehaves: the sign-in,
 * the customer search and assigning points, each answered by an HTML error page with status 502 (as a proxy
 * in front of a stopped server gives it) or cut off before any reply. The page tells the staff member once,
 * leaves no busy indicator turning, and keeps what was typed.
 */
import type { Page, Route } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import {
  addCustomer,
  expect,
  loginEmail,
  loginPassword,
  openLogin,
  shot,
  signIn,
  staffApi,
  test,
  toast,
  uniqueWord,
} from './harness';

const FLOW = 'faults';

// The app's two failure toasts: the server answered with something that is no reply, or could not be reached.
const OPERATION_FAILURE = 'No se pudo completar la operación. Inténtelo de nuevo.';
const CONNECTION_FAILURE = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';

const BAD_GATEWAY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

interface Fault {
  name: string;
  answer: (route: Route) => Promise<void>;
  toast: string;
}

const FAULTS: Fault[] = [
  {
    name: 'an HTML error page with status 502',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: BAD_GATEWAY }),
    toast: OPERATION_FAILURE,
  },
  {
    name: 'a cut connection',
    answer: (route) => route.abort('connectionrefused'),
    toast: CONNECTION_FAILURE,
  },
];

/** Answers every request to one endpoint with the fault; returns how many requests it answered. */
async function breakEndpoint(page: Page, path: string, fault: Fault): Promise<() => number> {
  let answered = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      answered += 1;
      await fault.answer(route);
    },
  );
  return () => answered;
}

/** The failure toast, slid in and whole on the screen (a toast still above the page counts as visible). */
async function expectFailureToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeInViewport({ ratio: 1 });
}

/** No busy indicator anywhere on the page (react-native-web renders them as progress bars). */
async function expectNothingBusy(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

for (const [index, fault] of FAULTS.entries()) {
  const step = (name: string) => `${index + 1}-${name}`;

  test.describe(`with ${fault.name}`, () => {
    test('the sign-in tells the staff member and keeps the e-mail and password', async ({ page }) => {
      await openLogin(page);
      const answered = await breakEndpoint(page, ENDPOINT_PATHS.REST_LOGIN, fault);
      await loginEmail(page).fill('owner@demo.test');
      await loginPassword(page).fill('una clave');
      await page.getByRole('button', { name: 'INGRESAR' }).click();

      await expectFailureToast(page, fault.toast);
      expect(answered()).toBe(1);
      await expectNothingBusy(page);
      await expect(loginEmail(page)).toHaveValue('owner@demo.test');
      await expect(loginPassword(page)).toHaveValue('una clave');
      await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeEnabled();
      await expect(page).toHaveURL(/\/login$/);
      await shot(page, FLOW, step('login'));
    });

    test('the customer search tells the staff member and keeps the search text', async ({ page }) => {
      await signIn(page, 'staff');
      const answered = await breakEndpoint(page, ENDPOINT_PATHS.CUSTOMER_SEARCH, fault);
      await page.getByLabel('Buscar cliente').fill('Quispe');
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();

      await expectFailureToast(page, fault.toast);
      expect(answered()).toBe(1);
      await expectNothingBusy(page);
      await expect(page.getByLabel('Buscar cliente')).toHaveValue('Quispe');
      await expect(page.getByTestId('results-dialog')).toHaveCount(0);
      await expect(page.getByTestId('dashboard-screen')).toBeVisible();
      await shot(page, FLOW, step('search'));
    });

    test('assigning points tells the staff member and keeps the amount', async ({ page, request, devServer }) => {
      const api = await staffApi(request, devServer.url, 'staff');
      const lastName = uniqueWord('Fallo');
      await addCustomer(api, { firstName: 'Rosa', lastName });
      await signIn(page, 'staff');
      await page.getByLabel('Buscar cliente').fill(lastName);
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
      await expect(page).toHaveURL(/\/cliente$/);
      await expect(page.getByTestId('customer-code')).not.toHaveText('');

      const answered = await breakEndpoint(page, ENDPOINT_PATHS.ADD_POINTS, fault);
      const amount = page.getByPlaceholder('Cantidad');
      await amount.fill('40');
      await page.getByRole('button', { name: 'EN SOLES' }).click();
      await page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click();

      await expectFailureToast(page, fault.toast);
      expect(answered()).toBe(1);
      await expectNothingBusy(page);
      await expect(amount).toHaveValue('40');
      await expect(page.getByRole('button', { name: 'EN SOLES' })).toBeEnabled();
      await expect(page.getByTestId('customer-summary')).toBeVisible();
      await shot(page, FLOW, step('add-points'));
    });
  });
}
