/**
 * The owner's reward catalogue in the browser: create, save unchanged (what the server receives), switch off,
 * delete, a refused create, and values thrown away on cancel.
 */
import type { Page, Request } from '@playwright/test';

import {
  expect,
  expectAlert,
  pressAlertButton,
  shot,
  signIn,
  staffApi,
  test,
  uniqueWord,
  type StaffApi,
} from './harness';

const FLOW = 'rewards';

/**
 * Points are a number here, while addReward and the dialog send them as text: 42 goes out as "42".
 */
interface Reward {
  name: string;
  description: string;
  points: number;
  active: boolean;
}

/**
 * Tests that need a known reward add it before calling this, so that the list already holds it
 * when the screen opens.
 */
async function openRewards(page: Page): Promise<void> {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Recompensas', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recompensas' })).toBeVisible();
}

/** Made through the server, so a flow can start from a reward it knows. */
async function addReward(api: StaffApi, reward: Reward): Promise<void> {
  // points comes after the spread so that the text replaces the number; the other way round the
  // number would win.
  const reply = await api.post('ADD_REWARD', { ...reward, points: String(reward.points) });
  // Throwing on any status but "ok" ends the test at its setup, with the server's message, rather
  // than later at a row that never appears.
  if (reply.s !== 'ok') throw new Error(`No se pudo crear la recompensa: ${reply.m ?? 'sin mensaje'}`);
}

async function catalogue(api: StaffApi): Promise<(Reward & { id: number })[]> {
  const reply = await api.post('GET_REWARDS', {});
  // The cast is not checked at run time: a reply of another shape would only show where a test
  // uses the entries.
  return reply.rewardstuffs as (Reward & { id: number })[];
}

/**
 * The unique word in the name lets rows, delete buttons and catalogue entries be found by name
 * among the rewards already there.
 */
function newReward(active = true): Reward {
  return { name: `Premio ${uniqueWord('r')}`, description: 'Un obsequio de la casa.', points: 42, active };
}

/**
 * Locators are looked up anew at each use, so the same call serves for an open dialog, a closed
 * one (count 0) and one opened again.
 */
function dialog(page: Page) {
  return page.getByTestId('reward-dialog');
}

function field(page: Page, placeholder: string) {
  return dialog(page).getByPlaceholder(placeholder, { exact: true });
}

function activeBox(page: Page) {
  return dialog(page).getByRole('checkbox');
}

/**
 * Matches on points and name together, as in "42 - Premio …". Taking only these two fields lets a
 * test look for a reward of the seed without spelling out the rest.
 */
function row(page: Page, reward: Pick<Reward, 'name' | 'points'>) {
  return page.locator('[data-testid^="reward-row-"]').filter({ hasText: `${reward.points} - ${reward.name}` });
}

/** The bodies the browser posts to one path, as sent. */
function bodiesPostedTo(page: Page, path: string): string[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the press that posts, and read the array after the reply has shown its effect. Host and query
  // are ignored in the comparison, and a post without a body is recorded as an empty string.
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test('the owner creates a reward; it shows in the list after the refresh', async ({ page }) => {
  const reward = newReward();
  await openRewards(page);
  // A reward that was there before shows that the list has loaded, and how a row presents its
  // points, name and description.
  await expect(row(page, { name: 'Café americano', points: 10 })).toContainText('Una taza de café americano de 12 oz.');
  await shot(page, FLOW, '01-list');

  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  await expect(dialog(page).getByText('Crear Recompensa', { exact: true })).toBeVisible();
  await expect(field(page, 'Nombre')).toHaveValue('');
  await expect(field(page, 'Descripción')).toHaveValue('');
  await expect(field(page, 'puntos')).toHaveValue('');
  await expect(activeBox(page)).toBeChecked();
  await field(page, 'Nombre').fill(reward.name);
  // The line break checks that a description of several lines reaches both the request and the
  // list whole.
  await field(page, 'Descripción').fill(`${reward.description}\nSegunda línea.`);
  await field(page, 'puntos').fill(String(reward.points));
  await shot(page, FLOW, '02-create-dialog');
  const created = bodiesPostedTo(page, '/client/reward/add');
  await dialog(page).getByRole('button', { name: 'Crear', exact: true }).click();

  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, reward)).toContainText('Segunda línea.');
  // Comparing the whole array also proves that the press posted exactly once. The points typed as
  // 42 must leave as the text "42".
  expect(created.map((body) => JSON.parse(body))).toEqual([
    { name: reward.name, description: `${reward.description}\nSegunda línea.`, points: '42', active: true },
  ]);
  await shot(page, FLOW, '03-created');
});

test('saving an unchanged reward sends its own values under the update names, points as text', async ({
  page,
  request,
  devServer,
}) => {
  const api = await staffApi(request, devServer.url, 'owner');
  // Created inactive on purpose: a new form starts ticked, so an unticked box in the edit dialog
  // can only come from the reward itself.
  const reward = newReward(false);
  await addReward(api, reward);
  // The id comes from the server's catalogue, as addReward does not return one; it is what
  // rewardId must carry below.
  const id = (await catalogue(api)).find((entry) => entry.name === reward.name)?.id;
  await openRewards(page);

  await row(page, reward).click();
  await expect(dialog(page).getByText('Editar Recompensa', { exact: true })).toBeVisible();
  await expect(field(page, 'Nombre')).toHaveValue(reward.name);
  await expect(field(page, 'Descripción')).toHaveValue(reward.description);
  await expect(field(page, 'puntos')).toHaveValue('42');
  await expect(activeBox(page)).not.toBeChecked();
  await shot(page, FLOW, '04-edit-dialog');
  // Listening starts only now, so the array holds just what the save sends.
  const updates = bodiesPostedTo(page, '/client/reward/update');
  await dialog(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);

  expect(updates).toHaveLength(1);
  const body = JSON.parse(updates[0]) as Record<string, unknown>;
  // This pins the order of the keys, which the comparison of the whole body below does not look
  // at. JSON.parse keeps such names in the order they were sent.
  expect(Object.keys(body)).toEqual([
    'createFormActive',
    'createFormDescription',
    'createFormName',
    'createFormPoints',
    'rewardId',
  ]);
  // The points are expected as text, but the id as the number the catalogue gave.
  expect(body).toEqual({
    createFormActive: false,
    createFormDescription: reward.description,
    createFormName: reward.name,
    createFormPoints: '42',
    rewardId: id,
  });
});

test('the checkbox switches a reward off', async ({ page, request, devServer }) => {
  const api = await staffApi(request, devServer.url, 'owner');
  const reward = newReward(true);
  await addReward(api, reward);
  await openRewards(page);

  await row(page, reward).click();
  await expect(activeBox(page)).toBeChecked();
  await activeBox(page).click();
  await expect(activeBox(page)).not.toBeChecked();
  await shot(page, FLOW, '05-switched-off');
  await dialog(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Asks the server, not the page. A reward missing from the catalogue would give undefined, which
  // is not false, so a lost reward cannot pass for one switched off.
  await expect.poll(async () => (await catalogue(api)).find((entry) => entry.name === reward.name)?.active).toBe(false);

  // Reopened after the refresh, the dialog shows the reward as the list now holds it.
  await expect
    .poll(async () => {
      // isChecked reads the box once without retrying, so the whole round of opening, reading and
      // cancelling is repeated until the list has refreshed. Cancelling leaves the dialog closed
      // for the next try and saves nothing.
      await row(page, reward).click();
      const checked = await activeBox(page).isChecked();
      await dialog(page).getByRole('button', { name: 'cancelar', exact: true }).click();
      return checked;
    })
    .toBe(false);
});

test('a reward is deleted only after the confirmation', async ({ page, request, devServer }) => {
  const reward = newReward();
  await addReward(await staffApi(request, devServer.url, 'owner'), reward);
  await openRewards(page);
  // The button's name includes the reward's unique name, so the press cannot hit another reward.
  const deleteButton = page.getByRole('button', { name: `Eliminar recompensa ${reward.name}` });

  await deleteButton.click();
  await expectAlert(page, 'Eliminar recompensa', `Está seguro de eliminar la recompesa: ${reward.name} ?`);
  await shot(page, FLOW, '06-delete-confirmation');
  await pressAlertButton(page, 'Cancelar');
  // Cancelling the confirmation must leave the reward in the list; the second round then uses the
  // same button to confirm.
  await expect(row(page, reward)).toBeVisible();

  await deleteButton.click();
  await pressAlertButton(page, 'Eliminar');
  await expect(row(page, reward)).toHaveCount(0);
  await shot(page, FLOW, '07-deleted');
});

test('a refused create keeps the dialog open with what was typed', async ({ page }) => {
  await openRewards(page);
  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  await field(page, 'Nombre').fill('Sin puntos válidos');
  await field(page, 'Descripción').fill('Se escribió mal.');
  await field(page, 'puntos').fill('abc');
  // Unticked so that the box differs from its starting state. Still unticked after the refusal
  // means the input was kept, and ticked after cancel means it was reset.
  await activeBox(page).click();
  await dialog(page).getByRole('button', { name: 'Crear', exact: true }).click();

  await expectAlert(
    page,
    'No se puede crear la recompensa',
    'Los puntos deben ser un número entero mayor o igual a 1.',
  );
  await shot(page, FLOW, '08-refused');
  await pressAlertButton(page, 'Aceptar');
  // The title shows that the same create dialog is still there once the alert is closed, not an
  // edit dialog for a reward that was stored after all.
  await expect(dialog(page).getByText('Crear Recompensa', { exact: true })).toBeVisible();
  await expect(field(page, 'Nombre')).toHaveValue('Sin puntos válidos');
  await expect(field(page, 'Descripción')).toHaveValue('Se escribió mal.');
  await expect(field(page, 'puntos')).toHaveValue('abc');
  await expect(activeBox(page)).not.toBeChecked();

  // Cancelled, the typed values are gone: the next opening starts empty and ticked.
  await dialog(page).getByRole('button', { name: 'cancelar', exact: true }).click();
  await page.getByRole('button', { name: 'Agregar recompensa' }).click();
  await expect(field(page, 'Nombre')).toHaveValue('');
  await expect(field(page, 'puntos')).toHaveValue('');
  await expect(activeBox(page)).toBeChecked();
  await shot(page, FLOW, '09-reopened-after-cancel');
});
