/**
 * Every write of the app, with its reply lost or held by the fault proxy after the server applied it:
 *
 * - lost on a kept-alive connection: Chromium sends the same POST again by itself, and the staff member does
 *   nothing more;
 * - lost on a connection of its own, or held past the app's 30 s time-out (the page's clock is moved on):
 *   the app has to find out whether the write landed and say so; a staff member who sees a failure presses
 *   the same button again.
 *
 * Afterwards the server has applied the write exactly once, the staff member was told it was done (the
 * success the write shows without any fault), and the screen shows what the server holds.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { headerTitle } from '../src/screens/kit/headerTitle';
import { ENDPOINT_PATHS, type EndpointName } from '../src/services/contract';
import { CustomerApi } from './customerApi';
import { alertDialog, expect, pressAlertButton, shot, signIn, toast, uniqueWord, type AccountName } from './harness';
import { faultTest as test } from './harness/faultFixtures';
import type { FaultMode, FaultProxy } from './harness/faultProxy';

const FLOW = 'exactly-once';
const CONNECTION_FAILURE = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';
const OPERATION_FAILURE = 'No se pudo completar la operación. Inténtelo de nuevo.';
/** Past the app's request time-out (30 s). */
const PAST_TIME_OUT_MS = 31_000;
const EMPLOYEE_PASSWORD = 'clave-segura-1';

interface Ctx {
  page: Page;
  api: CustomerApi;
}

/** One write as a staff member makes it, and how to tell what the server and the screen hold afterwards. */
interface Write<S> {
  name: string;
  endpoint: EndpointName;
  account: AccountName;
  /** Set-up through the server's own address. */
  prepare(api: CustomerApi): Promise<S>;
  /** From the dashboard just signed in to the screen where the write is made. */
  open(ctx: Ctx, subject: S): Promise<void>;
  /** Everything up to the press that sends the write… */
  start(ctx: Ctx, subject: S): Promise<void>;
  /** …and that press. */
  send(ctx: Ctx, subject: S): Promise<void>;
  /** The screen shows that the write was done, as it does without a fault. */
  done(ctx: Ctx, subject: S): Promise<boolean>;
  /** The server holds the write once, and the screen shows what the server holds (soft expectations). */
  check(ctx: Ctx, subject: S): Promise<void>;
  /**
   * The app's check of a write whose reply was lost has nothing to read (a customer without e-mail or
   * document), so the app sends the write once more with its key at once: the proxy cannot tell that copy from
   * one the browser sent by itself.
   */
  appSendsAgainAtOnce?: boolean;
}

// ---------------------------------------------------------------------------------------------------------
// Set-up through the server

interface Customer {
  id: number;
  qrCode: string;
  name: string;
}

async function newCustomer(api: CustomerApi, points = 0): Promise<Customer> {
  const firstName = 'Clienta';
  const lastName = uniqueWord('Una');
  const added = await api.post('ADD_CUSTOMER', { email: '', firstName, governDocId: '', lastName, phone: '' });
  const id = Number(added.cid);
  if (points > 0) await api.post('ADD_POINTS', { amount: String(points * 10), customerId: id, description: '' });
  const info = await api.post('CUSTOMER_INFO', { customerId: id });
  return { id, qrCode: info.qrCode ?? '', name: `${firstName} ${lastName}` };
}

async function infoOf(api: CustomerApi, id: number) {
  const info = await api.post('CUSTOMER_INFO', { customerId: id });
  return {
    balance: (info.pointsPurchased ?? 0) - (info.pointsRedeemed ?? 0),
    activity: info.activity ?? [],
  };
}

async function cheapestReward(api: CustomerApi) {
  const rewards = (await api.rewards()).filter((r) => r.active);
  return rewards.sort((a, b) => a.points - b.points)[0];
}

interface Employee {
  name: string;
  lastName: string;
  mobile: string;
  email: string;
}

function newEmployee(): Employee {
  const word = uniqueWord('e');
  return { name: 'Rosa', lastName: `Quispe ${word}`, mobile: '912345678', email: `${word}@demo.test` };
}

async function employeesWith(api: CustomerApi, email: string) {
  return ((await api.post('GET_EMPLOYEES', {})).employees ?? []).filter((e) => e.email === email);
}

interface Reward {
  name: string;
  description: string;
  points: number;
}

function newReward(): Reward {
  return { name: `Premio ${uniqueWord('r')}`, description: 'Un obsequio de la casa.', points: 42 };
}

async function rewardsNamed(api: CustomerApi, name: string) {
  return ((await api.post('GET_REWARDS', {})).rewardstuffs ?? []).filter((r) => r.name === name);
}

// ---------------------------------------------------------------------------------------------------------
// Screens

async function openCustomer(page: Page, customer: Customer): Promise<void> {
  await page.getByLabel('Buscar cliente').fill(customer.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.name), exact: true })).toBeVisible();
  await expect(page.getByTestId('customer-code')).toHaveText(customer.qrCode);
}

function balance(page: Page) {
  return page.getByTestId('customer-balance');
}

async function openFromMenu(page: Page, entry: 'Empleados' | 'Recompensas'): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** The confirmation's button; what follows it (an alert of its own, a toast) is the write's to show. */
async function pressConfirmation(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
}

const visible = (locator: ReturnType<Page['locator']>) => locator.first().isVisible();

function employeeRow(page: Page, employee: Employee) {
  return page.locator('[data-testid^="employee-row-"]').filter({ hasText: `${employee.name} ${employee.lastName}` });
}

function employeeField(page: Page, placeholder: string) {
  return page.getByTestId('employee-dialog').getByPlaceholder(placeholder, { exact: true });
}

function rewardRow(page: Page, reward: Pick<Reward, 'name' | 'points'>) {
  return page.locator('[data-testid^="reward-row-"]').filter({ hasText: `${reward.points} - ${reward.name}` });
}

function rewardField(page: Page, placeholder: string) {
  return page.getByTestId('reward-dialog').getByPlaceholder(placeholder, { exact: true });
}

function createCustomerDialog(page: Page) {
  return page.getByTestId('create-customer-dialog');
}

/** The customer screen shows the one customer of this last name the server holds. */
async function checkRegistered(ctx: Ctx, lastName: string): Promise<void> {
  const found = (await ctx.api.post('CUSTOMER_SEARCH', { search: lastName })).customers ?? [];
  expect.soft(found, 'customers the server holds with this name').toHaveLength(1);
  if (found.length > 0) await expect.soft(ctx.page.getByTestId('customer-code')).toHaveText(found[0].qrCode ?? '');
}

// ---------------------------------------------------------------------------------------------------------
// The writes

const addPoints: Write<Customer> = {
  name: 'ADD_POINTS by amount',
  endpoint: 'ADD_POINTS',
  account: 'staff',
  prepare: (api) => newCustomer(api),
  open: ({ page }, c) => openCustomer(page, c),
  async start({ page }) {
    await page.getByPlaceholder('Cantidad').fill('100');
    await page.getByRole('button', { name: 'EN SOLES' }).click();
  },
  send: ({ page }) => page.getByTestId('points-confirm-dialog').getByRole('button', { name: 'Asignar' }).click(),
  done: ({ page }, c) => toast(page, `Se han asignado 10 puntos a ${c.name}`).isVisible(),
  async check({ page, api }, c) {
    const held = await infoOf(api, c.id);
    expect
      .soft(
        held.activity.filter((e) => e.type === 'purchase'),
        'purchases on the server',
      )
      .toHaveLength(1);
    await expect.soft(balance(page), 'balance shown').toHaveText(String(held.balance));
    await expect.soft(page.getByPlaceholder('Cantidad'), 'amount field').toHaveValue('');
  },
};

const giveReward: Write<Customer & { reward: { id: string | number; name: string; points: number } }> = {
  name: 'GIVE_REWARD',
  endpoint: 'GIVE_REWARD',
  account: 'staff',
  async prepare(api) {
    return { ...(await newCustomer(api, 100)), reward: await cheapestReward(api) };
  },
  open: ({ page }, c) => openCustomer(page, c),
  start: ({ page }, c) =>
    page.getByTestId(`reward-row-${c.reward.id}`).getByRole('button', { name: 'Canjear' }).click(),
  send: ({ page }) => page.getByTestId('give-reward-dialog').getByRole('button', { name: 'Confirmar' }).click(),
  done: ({ page }, c) =>
    toast(page, `${c.name} ha canjeado el premio: ${c.reward.name}, por ${c.reward.points} puntos.`).isVisible(),
  async check({ page, api }, c) {
    const held = await infoOf(api, c.id);
    expect
      .soft(
        held.activity.filter((e) => e.type === 'redeemed'),
        'redemptions on the server',
      )
      .toHaveLength(1);
    await expect.soft(balance(page), 'balance shown').toHaveText(String(held.balance));
  },
};

const confirmReward: Write<Customer & { requestId: string | number }> = {
  name: 'CONFIRM_REWARD',
  endpoint: 'CONFIRM_REWARD',
  account: 'staff',
  async prepare(api) {
    // Requests come only from customers' own app: the seeded ones, one for each case of this write.
    for (const record of (await api.post('CUSTOMER_SEARCH', { search: '4000000' })).customers ?? []) {
      const held = await infoOf(api, Number(record.id));
      const requested = held.activity.find((e) => e.type === 'redeemed' && e.status === 'requested');
      if (requested) {
        return { id: Number(record.id), qrCode: record.qrCode ?? '', name: record.name ?? '', requestId: requested.id };
      }
    }
    throw new Error('no requested reward left in the seeded data');
  },
  open: ({ page }, c) => openCustomer(page, c),
  start: ({ page }, c) =>
    page.getByTestId(`request-row-${c.requestId}`).getByRole('button', { name: 'Confirmar' }).click(),
  send: ({ page }) => page.getByTestId('requested-reward-dialog').getByRole('button', { name: 'Confirmar' }).click(),
  done: ({ page }) => toast(page, 'Se ha confirmado la entrega del premio').isVisible(),
  async check({ page, api }, c) {
    const held = await infoOf(api, c.id);
    const entry = held.activity.find((e) => e.id === c.requestId);
    expect.soft(entry?.status, 'the request on the server').not.toBe('requested');
    await expect.soft(page.getByTestId(`request-row-${c.requestId}`), 'request row shown').toHaveCount(0);
  },
};

const deletePointsOnCustomer: Write<Customer & { purchaseId: string | number; points: number }> = {
  name: 'DELETE_POINTS from the customer screen',
  endpoint: 'DELETE_POINTS',
  account: 'owner',
  async prepare(api) {
    const c = await newCustomer(api, 10);
    const purchase = (await infoOf(api, c.id)).activity.find((e) => e.type === 'purchase')!;
    return { ...c, purchaseId: purchase.id, points: purchase.amount };
  },
  async open({ page }, c) {
    await openCustomer(page, c);
    await page.getByRole('tab', { name: 'Actividad' }).click();
  },
  start: ({ page }, c) =>
    page
      .getByTestId(`activity-row-${c.purchaseId}`)
      .getByRole('button', { name: new RegExp(`^Eliminar ${c.points} puntos`) })
      .click(),
  send: ({ page }) => pressConfirmation(page, 'Eliminar'),
  done: ({ page }) => toast(page, 'Se eliminó los puntos.').isVisible(),
  async check({ page, api }, c) {
    const held = await infoOf(api, c.id);
    expect.soft(held.balance, 'balance on the server').toBe(0);
    await expect.soft(balance(page), 'balance shown').toHaveText(String(held.balance));
    await expect.soft(page.getByTestId(`activity-row-${c.purchaseId}`), 'deleted row shown').toHaveCount(0);
  },
};

const deletePointsOnDashboard: Write<Customer & { purchaseId: string | number }> = {
  name: "DELETE_POINTS from the dashboard's latest points",
  endpoint: 'DELETE_POINTS',
  account: 'owner',
  async prepare(api) {
    const c = await newCustomer(api, 10);
    const purchase = (await infoOf(api, c.id)).activity.find((e) => e.type === 'purchase')!;
    return { ...c, purchaseId: purchase.id };
  },
  open: ({ page }, c) => expect(page.getByTestId('points-row').filter({ hasText: c.name })).toBeVisible(),
  start: ({ page }, c) =>
    page.getByTestId('points-row').filter({ hasText: c.name }).getByTestId('points-row-delete').click(),
  send: ({ page }) => pressConfirmation(page, 'Emilinar'),
  done: ({ page }) => toast(page, 'Se eliminó 10 puntos.').isVisible(),
  async check({ page, api }, c) {
    const latest = (await api.post('LAST_POINTS', {})).purchases ?? [];
    expect
      .soft(
        latest.filter((p) => p.purchaseId === c.purchaseId),
        'the entry on the server',
      )
      .toHaveLength(0);
    expect.soft((await infoOf(api, c.id)).balance, 'balance on the server').toBe(0);
    await expect.soft(page.getByTestId('points-row').filter({ hasText: c.name }), 'row shown').toHaveCount(0);
  },
};

function addCustomer(withEmail: boolean): Write<{ lastName: string }> {
  return {
    name: withEmail ? 'ADD_CUSTOMER with e-mail' : 'ADD_CUSTOMER without e-mail',
    endpoint: 'ADD_CUSTOMER',
    account: 'staff',
    prepare: async () => ({ lastName: uniqueWord('Nuevo') }),
    open: async () => {},
    async start({ page }, s) {
      const dialog = createCustomerDialog(page);
      // A staff member trying again finds the dialog still open with what they typed, or types it again.
      if (!(await dialog.isVisible())) {
        await page.getByRole('button', { name: 'Crear cliente' }).click();
        await dialog.getByPlaceholder('Nombres', { exact: true }).fill('Lucía');
        await dialog.getByPlaceholder('Apellidos', { exact: true }).fill(s.lastName);
        if (withEmail) await dialog.getByPlaceholder('Email', { exact: true }).fill(`${s.lastName}@correo.test`);
      }
    },
    send: ({ page }) => createCustomerDialog(page).getByRole('button', { name: 'Crear' }).click(),
    async done({ page }, s) {
      return (
        (await toast(page, 'Cliente creado').isVisible()) &&
        (await page.getByRole('heading', { name: headerTitle(`Lucía ${s.lastName}`) }).isVisible())
      );
    },
    check: (ctx, s) => checkRegistered(ctx, s.lastName),
    appSendsAgainAtOnce: !withEmail,
  };
}

const addEmployee: Write<Employee> = {
  name: 'ADD_EMPLOYEE',
  endpoint: 'ADD_EMPLOYEE',
  account: 'owner',
  prepare: async () => newEmployee(),
  open: ({ page }) => openFromMenu(page, 'Empleados'),
  async start({ page }, e) {
    if (await page.getByTestId('employee-dialog').isVisible()) return;
    await page.getByRole('button', { name: 'Agregar empleado' }).click();
    await employeeField(page, 'Nombres').fill(e.name);
    await employeeField(page, 'Apellidos').fill(e.lastName);
    await employeeField(page, 'Teléfono').fill(e.mobile);
    await employeeField(page, 'Email').fill(e.email);
    await employeeField(page, 'Contraseña').fill(EMPLOYEE_PASSWORD);
  },
  send: ({ page }) => page.getByTestId('employee-dialog').getByRole('button', { name: 'Crear', exact: true }).click(),
  done: ({ page }) => toast(page, 'Empleado creado.').isVisible(),
  async check({ page, api }, e) {
    expect.soft(await employeesWith(api, e.email), 'employees on the server').toHaveLength(1);
    await expect.soft(employeeRow(page, e), 'rows shown').toHaveCount(1);
    await expect.soft(page.getByTestId('employee-dialog'), 'dialog').toHaveCount(0);
  },
};

const NEW_MOBILE = '999888777';

const updateEmployee: Write<Employee> = {
  name: 'UPDATE_EMPLOYEE',
  endpoint: 'UPDATE_EMPLOYEE',
  account: 'owner',
  async prepare(api) {
    const e = newEmployee();
    await api.post('ADD_EMPLOYEE', { ...e, password: EMPLOYEE_PASSWORD });
    return e;
  },
  open: ({ page }) => openFromMenu(page, 'Empleados'),
  async start({ page }, e) {
    if (!(await page.getByTestId('employee-dialog').isVisible())) await employeeRow(page, e).click();
    await employeeField(page, 'Teléfono').fill(NEW_MOBILE);
  },
  send: ({ page }) => page.getByTestId('employee-dialog').getByRole('button', { name: 'Guardar', exact: true }).click(),
  done: ({ page }) => toast(page, 'Se ha actualizado la información del empleado.').isVisible(),
  async check({ page, api }, e) {
    expect
      .soft(
        (await employeesWith(api, e.email)).map((x) => x.mobile),
        'phone on the server',
      )
      .toEqual([NEW_MOBILE]);
    await expect.soft(employeeRow(page, e), 'row shown').toContainText(NEW_MOBILE);
  },
};

const deleteEmployee: Write<Employee> = {
  name: 'DELETE_EMPLOYEE',
  endpoint: 'DELETE_EMPLOYEE',
  account: 'owner',
  prepare: updateEmployee.prepare,
  open: ({ page }) => openFromMenu(page, 'Empleados'),
  start: ({ page }, e) => page.getByRole('button', { name: `Eliminar empleado ${e.name} ${e.lastName}` }).click(),
  send: ({ page }) => pressConfirmation(page, 'Eliminar'),
  done: ({ page }) => toast(page, 'Empleado eliminado.').isVisible(),
  async check({ page, api }, e) {
    expect.soft(await employeesWith(api, e.email), 'employees on the server').toHaveLength(0);
    await expect.soft(employeeRow(page, e), 'rows shown').toHaveCount(0);
  },
};

const addReward: Write<Reward> = {
  name: 'ADD_REWARD',
  endpoint: 'ADD_REWARD',
  account: 'owner',
  prepare: async () => newReward(),
  open: ({ page }) => openFromMenu(page, 'Recompensas'),
  async start({ page }, r) {
    if (await page.getByTestId('reward-dialog').isVisible()) return;
    await page.getByRole('button', { name: 'Agregar recompensa' }).click();
    await rewardField(page, 'Nombre').fill(r.name);
    await rewardField(page, 'Descripción').fill(r.description);
    await rewardField(page, 'puntos').fill(String(r.points));
  },
  send: ({ page }) => page.getByTestId('reward-dialog').getByRole('button', { name: 'Crear', exact: true }).click(),
  // The catalogue's saves show no toast: the dialog closes and the list has the reward.
  done: async ({ page }, r) => !(await page.getByTestId('reward-dialog').isVisible()) && visible(rewardRow(page, r)),
  async check({ page, api }, r) {
    expect.soft(await rewardsNamed(api, r.name), 'rewards on the server').toHaveLength(1);
    await expect.soft(rewardRow(page, r), 'rows shown').toHaveCount(1);
    await expect.soft(page.getByTestId('reward-dialog'), 'dialog').toHaveCount(0);
  },
};

const NEW_POINTS = 43;

const updateReward: Write<Reward> = {
  name: 'UPDATE_REWARD',
  endpoint: 'UPDATE_REWARD',
  account: 'owner',
  async prepare(api) {
    const r = newReward();
    await api.post('ADD_REWARD', { ...r, points: String(r.points), active: true });
    return r;
  },
  open: ({ page }) => openFromMenu(page, 'Recompensas'),
  async start({ page }, r) {
    if (!(await page.getByTestId('reward-dialog').isVisible())) await rewardRow(page, r).click();
    await rewardField(page, 'puntos').fill(String(NEW_POINTS));
  },
  send: ({ page }) => page.getByTestId('reward-dialog').getByRole('button', { name: 'Guardar', exact: true }).click(),
  done: async ({ page }, r) =>
    !(await page.getByTestId('reward-dialog').isVisible()) && visible(rewardRow(page, { ...r, points: NEW_POINTS })),
  async check({ page, api }, r) {
    expect
      .soft(
        (await rewardsNamed(api, r.name)).map((x) => x.points),
        'points on the server',
      )
      .toEqual([NEW_POINTS]);
    await expect.soft(rewardRow(page, { ...r, points: NEW_POINTS }), 'row shown').toHaveCount(1);
  },
};

const deleteReward: Write<Reward> = {
  name: 'DELETE_REWARD',
  endpoint: 'DELETE_REWARD',
  account: 'owner',
  prepare: updateReward.prepare,
  open: ({ page }) => openFromMenu(page, 'Recompensas'),
  start: ({ page }, r) => page.getByRole('button', { name: `Eliminar recompensa ${r.name}` }).click(),
  send: ({ page }) => pressConfirmation(page, 'Eliminar'),
  done: async ({ page }, r) => !(await visible(rewardRow(page, r))),
  async check({ page, api }, r) {
    expect.soft(await rewardsNamed(api, r.name), 'rewards on the server').toHaveLength(0);
    await expect.soft(rewardRow(page, r), 'rows shown').toHaveCount(0);
  },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table of writes with subjects of their own
const WRITES: Write<any>[] = [
  addPoints,
  giveReward,
  confirmReward,
  deletePointsOnCustomer,
  deletePointsOnDashboard,
  addCustomer(false),
  addCustomer(true),
  addEmployee,
  updateEmployee,
  deleteEmployee,
  addReward,
  updateReward,
  deleteReward,
];

// ---------------------------------------------------------------------------------------------------------
// The faults

interface Fault {
  mode: FaultMode;
  title: string;
  /** The staff member presses the same button again after a failure. */
  staffRepeats: boolean;
}

const FAULTS: Fault[] = [
  { mode: 'lost-on-reused', title: 'reply lost on a kept-alive connection', staffRepeats: false },
  { mode: 'lost-on-fresh', title: 'reply lost on a connection of its own', staffRepeats: true },
  { mode: 'held', title: 'reply held past the time-out', staffRepeats: true },
];

/**
 * What the staff member sees first once the write is out: the write's success, an alert or a failure toast.
 * After a second press the failure toast of the first may still be up: its own outcome is waited for first.
 */
async function whatStaffSee<S>(ctx: Ctx, write: Write<S>, subject: S, again = false): Promise<string> {
  const start = Date.now();
  while (Date.now() < start + 20_000) {
    if (await write.done(ctx, subject)) return 'done';
    const alert = alertDialog(ctx.page);
    if (await alert.isVisible()) return `alert: ${(await alert.innerText()).replace(/\s+/g, ' ').trim()}`;
    if (!again || Date.now() > start + 5_000) {
      for (const text of [CONNECTION_FAILURE, OPERATION_FAILURE]) {
        if (await toast(ctx.page, text).isVisible()) return text;
      }
    }
    await ctx.page.waitForTimeout(100);
  }
  return 'nothing';
}

async function dismissAlert(page: Page): Promise<void> {
  const alert = alertDialog(page);
  if (!(await alert.isVisible())) return;
  const accept = alert.getByRole('button', { name: 'Aceptar', exact: true });
  if (await accept.isVisible()) await pressAlertButton(page, 'Aceptar');
}

async function signedInApi(request: APIRequestContext, serverUrl: string, account: AccountName) {
  return CustomerApi.signIn(request, account, serverUrl);
}

async function runCase<S>(
  write: Write<S>,
  fault: Fault,
  {
    page,
    request,
    serverUrl,
    faultProxy,
  }: { page: Page; request: APIRequestContext; serverUrl: string; faultProxy: FaultProxy },
): Promise<void> {
  const api = await signedInApi(request, serverUrl, write.account);
  const ctx: Ctx = { page, api };
  const subject = await write.prepare(api);
  // A step that cannot be taken (nothing to press again) fails soon, not at the test's time-out.
  page.setDefaultTimeout(10_000);
  const path = ENDPOINT_PATHS[write.endpoint];
  // The page's timers are the test's to move: the time-out passes without waiting 30 s.
  if (fault.mode === 'held') await page.clock.install();
  await signIn(page, write.account);
  await write.open(ctx, subject);
  await write.start(ctx, subject);

  const faulted = faultProxy.fault({ path, mode: fault.mode });
  await write.send(ctx, subject);
  const seen = await faulted;
  if (fault.mode === 'held') await page.clock.fastForward(PAST_TIME_OUT_MS);

  const saw = await whatStaffSee(ctx, write, subject);
  // What the browser itself did with the lost reply: sent the request again on another connection at once
  // after a reset of a used one, and never after a reset of a new one.
  const sentByBrowser = faultProxy.seen(path);
  const resentAfterMs = sentByBrowser.length > 1 ? sentByBrowser[1].at - (sentByBrowser[0].answeredAt ?? 0) : null;
  if (fault.mode === 'lost-on-reused') expect.soft(resentAfterMs, 'Chromium sent it again').not.toBeNull();
  if (fault.mode === 'lost-on-fresh' && !write.appSendsAgainAtOnce) {
    expect.soft(resentAfterMs, 'Chromium sent it again').toBeNull();
  }
  let thenSaw = '';
  if (fault.staffRepeats && saw !== 'done') {
    await dismissAlert(page);
    const before = faultProxy.seen(path).length;
    try {
      await write.start(ctx, subject);
      await write.send(ctx, subject);
    } catch {
      // The screen offers nothing to press again (the row is gone, say): the staff member stops there.
      thenSaw = 'nothing to press again';
    }
    if (!thenSaw) {
      await expect.poll(() => faultProxy.seen(path).filter((r) => r.status !== null).length).toBeGreaterThan(before);
      thenSaw = await whatStaffSee(ctx, write, subject, true);
    }
  }
  // Anything the app still does after what it showed (a refresh) settles first.
  await page.waitForTimeout(500);
  await shot(page, FLOW, `${write.name.replace(/\W+/g, '-')}-${fault.mode}`);

  const applied = faultProxy.applied(path);
  test.info().annotations.push({
    type: 'outcome',
    description: JSON.stringify({
      write: write.name,
      fault: fault.mode,
      applied,
      saw,
      thenSaw,
      requests: faultProxy.seen(path).length,
      resentAfterMs,
      cut: seen.cut,
      requestsBefore: seen.requestsBefore,
      idleMs: seen.idleMs,
    }),
  });
  expect.soft(saw, 'what the staff member was told').toBe('done');
  expect.soft(applied, 'times the server applied the write').toBe(1);
  await write.check(ctx, subject);
}

test.describe.configure({ mode: 'parallel' });

for (const write of WRITES) {
  test.describe(write.name, () => {
    for (const fault of FAULTS) {
      test(`${fault.title}: applied once, told, shown as the server holds it`, async ({
        page,
        request,
        devServer,
        faultProxy,
      }) => {
        await runCase(write, fault, { page, request, serverUrl: devServer.url, faultProxy });
      });
    }
  });
}
