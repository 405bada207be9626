/**
 * The customer screen in the browser against the development server: assigning points at the store's rate
 * (the seeded café gives 1 point per 10 soles and asks for a reason), redeeming, confirming a requested
 * reward and deleting points. Each flow gets a freshly seeded database.
 */
import type { Page, Request } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi, requests, type SeededCustomer } from './customerApi';
import { expect, expectAlert, pressAlertButton, shot, signIn, test, toast } from './harness';

test.use({ freshDatabase: true });

const FLOW = 'customer';

/** Opens the customer by their exact code: a search with one match goes straight to the customer screen. */
async function openCustomer(page: Page, customer: SeededCustomer): Promise<void> {
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  // The header bar shows the name from the customer information, cut as every title is.
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName), exact: true })).toBeVisible();
  // The heading may be a shortened name, which two customers could share; the code settles which
  // one is open.
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
}

/**
 * Gives a locator rather than a number, so each expectation reads the page again and waits for a
 * refreshed balance to appear.
 */
function balance(page: Page) {
  return page.getByTestId('customer-balance');
}

/** The trash button's name: the points and the entry's date and time, as the row shows them. */
function deleteName(points: number): RegExp {
  // Only the shape of the date and time is checked, not their values, so the time zone the page
  // writes them in does not matter. The anchors rule out any further text in the name.
  return new RegExp(`^Eliminar ${points} puntos del \\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}$`);
}

function postTo(page: Page, path: string): Promise<Request> {
  // Call this before the press that sends and await it afterwards: only requests made after the
  // call are seen. It settles when the request goes out, not when the reply comes, so what the
  // reply changes needs its own expectation. The path is compared whole, without host or query.
  return page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === path);
}

test('assigns points at the store rate, with and without a reason, and refreshes everything', async ({
  page,
  request,
}) => {
  const api = await CustomerApi.signIn(request, 'staff');
  // A customer without requests keeps the flow to points alone, and a balance above zero makes the
  // starting figure a real one to compare with.
  const customer = await api.findCustomer((c) => c.balance > 0 && requests(c).length === 0);
  await signIn(page, 'staff');
  await openCustomer(page, customer);
  await expect(balance(page)).toHaveText(String(customer.balance));
  await expect(page.getByText('puntos', { exact: true }).first()).toBeVisible();
  await shot(page, FLOW, '01-customer');

  // 25 soles at 1 point per 10: 2 points announced, the amount sent as typed, the reason left empty.
  const amountField = page.getByPlaceholder('Cantidad');
  await amountField.fill('25');
  await page.getByRole('button', { name: 'EN SOLES' }).click();
  const dialog = page.getByTestId('points-confirm-dialog');
  await expect(dialog.getByText('cliente:')).toBeVisible();
  await expect(dialog.getByText(customer.record.name, { exact: true })).toBeVisible();
  await expect(dialog.getByText('recibirá 2 puntos')).toBeVisible();
  const reasonField = dialog.getByPlaceholder('Motivo de la entrega de puntos o documento de referencia');
  await expect(reasonField).toBeVisible();
  await shot(page, FLOW, '02-points-confirm');
  const sent = postTo(page, ENDPOINT_PATHS.ADD_POINTS);
  // The latest points are expected to be asked for again after the assignment. This watcher also
  // starts before the press, since the refresh could otherwise be over before anyone listened.
  const refreshed = postTo(page, ENDPOINT_PATHS.LAST_POINTS);
  await dialog.getByRole('button', { name: 'Asignar' }).click();
  expect((await sent).postDataJSON()).toEqual({ amount: '25', customerId: customer.record.id, description: '' });
  await expect(toast(page, `Se han asignado 2 puntos a ${customer.record.name}`)).toBeVisible();
  await refreshed;
  await expect(balance(page)).toHaveText(String(customer.balance + 2));
  await expect(amountField).toHaveValue('');
  await shot(page, FLOW, '03-points-assigned');

  // With a decimal comma and a reason: 12,50 soles give 1 point, and the reason reaches the server.
  await amountField.fill('12,50');
  await page.getByRole('button', { name: 'EN SOLES' }).click();
  // The dialog and its reason field are locators, looked up anew at each use, so the ones made for
  // the first assignment also serve the dialog opened now.
  await expect(dialog.getByText('recibirá 1 puntos')).toBeVisible();
  await expect(reasonField).toHaveValue('');
  await reasonField.fill('Boleta B001-0042');
  const sentWithReason = postTo(page, ENDPOINT_PATHS.ADD_POINTS);
  await dialog.getByRole('button', { name: 'Asignar' }).click();
  expect((await sentWithReason).postDataJSON()).toEqual({
    amount: '12,50',
    customerId: customer.record.id,
    description: 'Boleta B001-0042',
  });
  await expect(toast(page, `Se han asignado 1 puntos a ${customer.record.name}`)).toBeVisible();
  // The snapshot's balance dates from before both assignments, so the sum is 2 + 1: a customer who
  // began with 40 points now shows 43.
  await expect(balance(page)).toHaveText(String(customer.balance + 3));
  await expect(amountField).toHaveValue('');

  // The activity shows the newest assignment first; the dashboard's latest points list has it on top.
  await page.getByRole('tab', { name: 'Actividad' }).click();
  // The pattern takes any number of points and then the first match, so the next check proves the
  // order. Searching for the text with 1 point directly would also pass if that entry stood
  // further down.
  const newest = page
    .getByTestId('activity-tab')
    .getByText(/^Acumuló \d+ puntos$/)
    .first();
  await expect(newest).toHaveText('Acumuló 1 puntos');
  // Several entries can name the same attendant, and an expectation on more than one match would
  // fail, hence the first.
  await expect(page.getByText('Atendió: Luis Paredes').first()).toBeVisible();
  await shot(page, FLOW, '04-activity-after-points');
  await page.getByLabel('Volver').click();
  const firstEntry = page.getByTestId('points-row').first();
  await expect(firstEntry.getByText(customer.record.name, { exact: true })).toBeVisible();
  // The match is exact because a lone 1 would otherwise also be found inside longer texts, such as
  // a date or a larger number.
  await expect(firstEntry.getByText('1', { exact: true })).toBeVisible();
  await shot(page, FLOW, '05-dashboard-latest-points');
});

test('an empty amount is refused with an alert', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'staff');
  const customer = await api.findCustomer((c) => c.balance > 0);
  await signIn(page, 'staff');
  await openCustomer(page, customer);
  // The amount field has not been touched since the screen opened, so this press goes out with
  // nothing typed.
  await page.getByRole('button', { name: 'EN SOLES' }).click();
  await expectAlert(page, 'Tiene que indicar una cantidad');
  await shot(page, FLOW, '06-empty-amount');
  await pressAlertButton(page, 'Aceptar');
  // Closing the alert must lead back to the screen; the confirmation dialog may not open behind
  // it.
  await expect(page.getByTestId('points-confirm-dialog')).toHaveCount(0);
});

test('redeems an affordable reward and shows what is missing for one that is not', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'staff');
  const rewards = await api.rewards();
  // The reward needs a picture because the dialog's image is checked further down.
  const cheap = rewards.find((r) => r.active && r.image)!;
  // The customer must afford this reward and still fall short of another, so both kinds of row are
  // on one screen. Having no requests matters for the section titles checked below.
  const customer = await api.findCustomer(
    (c) => requests(c).length === 0 && c.balance >= cheap.points && rewards.some((r) => r.points > c.balance),
  );
  const dear = rewards.find((r) => r.points > customer.balance)!;
  await signIn(page, 'staff');
  await openCustomer(page, customer);

  const dearRow = page.getByTestId(`reward-row-${dear.id}`);
  await expect(dearRow.getByText(`Faltan ${dear.points - customer.balance} puntos`)).toBeVisible();
  // A name given as plain text matches part of the button's name, so this would find a redeem
  // button even if its name went on with the reward and its points.
  await expect(dearRow.getByRole('button', { name: 'Canjear' })).toHaveCount(0);
  // Without requests the catalogue has no section titles.
  await expect(page.getByText('Recompensas', { exact: true })).toHaveCount(0);

  await page.getByTestId(`reward-row-${cheap.id}`).getByRole('button', { name: 'Canjear' }).click();
  const dialog = page.getByTestId('give-reward-dialog');
  await expect(dialog.getByText('Se entregará a')).toBeVisible();
  await expect(dialog.getByText(customer.record.name, { exact: true })).toBeVisible();
  await expect(dialog.getByText('la siguiente recompensa:')).toBeVisible();
  await expect(dialog.getByText(cheap.name, { exact: true })).toBeVisible();
  await expect(dialog.getByText(String(cheap.points), { exact: true })).toBeVisible();
  const picture = dialog.locator(`img[src="${cheap.image}"]`);
  await expect(picture).toHaveCount(1);
  // An image element is present even when its file fails to load; its natural width rises above
  // zero only once the picture has been read, which may take a moment.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, FLOW, '07-give-reward');

  const sent = postTo(page, ENDPOINT_PATHS.GIVE_REWARD);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  // The body carries the reward and the customer but no points, so the price is not something the
  // page sends.
  expect((await sent).postDataJSON()).toEqual({ rewardstuffId: cheap.id, customerId: customer.record.id });
  await expect(
    toast(page, `${customer.record.name} ha canjeado el premio: ${cheap.name}, por ${cheap.points} puntos.`),
  ).toBeVisible();
  const left = customer.balance - cheap.points;
  await expect(balance(page)).toHaveText(String(left));
  // Spending points widens the gap to the dearer reward. With a balance of 100, a reward of 30 and
  // another of 150, the row first says 50 are missing, and after the redemption, with 70 left, 80.
  await expect(dearRow.getByText(`Faltan ${dear.points - left} puntos`)).toBeVisible();
  await shot(page, FLOW, '08-reward-given');
});

test('confirms the hand-over of a requested reward', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'staff');
  // Exactly one request, so that confirming it empties the section and the titles can be expected
  // to go.
  const customer = await api.findCustomer((c) => requests(c).length === 1);
  const [requested] = requests(customer);
  const rewardName = requested.info?.rewardstuffName ?? '';
  await signIn(page, 'staff');
  await openCustomer(page, customer);

  const tab = page.getByTestId('rewards-tab');
  // Both titles are expected here because a request is pending; the redeeming flow checks that the
  // catalogue goes untitled without one.
  await expect(tab.getByText('Solicitudes de canje', { exact: true })).toBeVisible();
  await expect(tab.getByText('Recompensas', { exact: true })).toBeVisible();
  const row = page.getByTestId(`request-row-${requested.id}`);
  await expect(row.getByText(rewardName, { exact: true })).toBeVisible();
  await shot(page, FLOW, '09-requests');

  await row.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByTestId('requested-reward-dialog');
  await expect(dialog.getByText('Confirmar la entrega del siguiente premio:')).toBeVisible();
  await expect(dialog.getByText(rewardName, { exact: true })).toBeVisible();
  await expect(dialog.getByText('Solicitado por:')).toBeVisible();
  await expect(dialog.getByText(customer.record.name, { exact: true })).toBeVisible();
  await shot(page, FLOW, '10-requested-reward');

  const sent = postTo(page, ENDPOINT_PATHS.CONFIRM_REWARD);
  // The search stays inside the dialog, since the row's own button answers to the same word.
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  // The request is identified by the id of its activity entry, not by the id of the reward.
  expect((await sent).postDataJSON()).toEqual({ customerId: customer.record.id, redeemedId: requested.id });
  await expect(toast(page, 'Se ha confirmado la entrega del premio')).toBeVisible();
  // The refreshed information holds no request any more: the section and both titles are gone.
  await expect(tab.getByText('Solicitudes de canje', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId(`request-row-${requested.id}`)).toHaveCount(0);
  await shot(page, FLOW, '11-request-confirmed');
});

test('deletes the points of a purchase from the activity tab after its confirmation', async ({ page, request }) => {
  const api = await CustomerApi.signIn(request, 'owner');
  // Whether an entry can be deleted is read with the same account that the page signs in with, so
  // the flag describes what this user will see.
  const customer = await api.findCustomer((c) =>
    (c.info.activity ?? []).some((entry) => entry.type === 'purchase' && entry.canDelete),
  );
  // Sorting works in place, so a copy is sorted and the snapshot keeps its order. The newest
  // deletable purchase is then the first match.
  const newestFirst = [...(customer.info.activity ?? [])].sort((a, b) => (a.dateTime < b.dateTime ? 1 : -1));
  const purchase = newestFirst.find((entry) => entry.type === 'purchase' && entry.canDelete)!;
  await signIn(page, 'owner');
  await openCustomer(page, customer);
  await page.getByRole('tab', { name: 'Actividad' }).click();

  const row = page.getByTestId(`activity-row-${purchase.id}`);
  await expect(row.getByText(`Acumuló ${purchase.amount} puntos`)).toBeVisible();
  const deleteButton = row.getByRole('button', { name: deleteName(purchase.amount) });
  await deleteButton.click();
  await expectAlert(
    page,
    'Eliminar puntos asignados',
    'Está seguro de eliminar los puntos que se le dieron al cliente?',
  );
  await shot(page, FLOW, '12-delete-confirmation');
  // Cancelling must change nothing: the row stays and the balance is still the snapshot's, which
  // the deletion below relies on as its starting figure.
  await pressAlertButton(page, 'Cancelar');
  await expect(row).toBeVisible();
  await expect(balance(page)).toHaveText(String(customer.balance));

  await deleteButton.click();
  await expectAlert(page, 'Eliminar puntos asignados');
  // The watcher starts once the question is on screen and before it is accepted, so the request it
  // catches belongs to this second round.
  const sent = postTo(page, ENDPOINT_PATHS.DELETE_POINTS);
  await pressAlertButton(page, 'Eliminar');
  expect((await sent).postDataJSON()).toEqual({ purchaseId: purchase.id });
  await expect(toast(page, 'Se eliminó los puntos.')).toBeVisible();
  await expect(row).toHaveCount(0);
  // The purchase's points leave the balance along with its row: 80 points less a purchase of 12
  // leaves 68.
  await expect(balance(page)).toHaveText(String(customer.balance - purchase.amount));
  await shot(page, FLOW, '13-points-deleted');
});
