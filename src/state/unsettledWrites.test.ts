/**
 * Every write whose reply was not read: the app asks the server with its own reads whether it landed and
 * shows the answer; a repeat of a write still unknown asks first; every write carries its decision's key.
 */
import { customerKey, heldAmount, heldWriteOut } from './customer/perCustomer';
import {
  ENDPOINT_PATHS as PATH,
  type ActivityEntry,
  type CatalogueReward,
  type CustomerRecord,
  type EmployeeRecord,
  type PointsEntry,
} from '../services/contract';
import type { AppServicesOptions } from '../services/appServices';
import { CONNECTION_FAILURE_TEXT } from '../services/notify/notify';
import {
  EARLIER_MAY_HAVE_LANDED_TEXT,
  EARLIER_MAY_HAVE_LANDED_TITLE,
  UNKNOWN_OUTCOME_TEXT,
  UNKNOWN_OUTCOME_TITLE,
} from '../services/writes/writeOrReport';
import { alertButton, lastAlert } from '../test/recorders';
import type { ScriptedReply } from '../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../test/sliceHarness';
import * as customer from './customer/actions';
import { customerInitialState } from './customer/state';
import * as dashboard from './dashboard/actions';
import { dashboardInitialState } from './dashboard/state';
import * as employees from './employees/actions';
import { employeesInitialState } from './employees/state';
import * as rewards from './rewards/actions';
import { rewardsInitialState } from './rewards/state';
import type { AppThunk, RootState } from './store';

/**
 * `satisfies` checks the shape yet keeps the inferred type, so ANA.id is a number here whatever
 * else CustomerRecord allows.
 */
const ANA = { id: 7, name: 'Ana Pérez' } satisfies CustomerRecord;
const OLD_PURCHASE: ActivityEntry = { id: 80, type: 'purchase', dateTime: '2024-05-01 10:00:00', amount: 5 };
const PURCHASE: ActivityEntry = { id: 90, type: 'purchase', dateTime: '2024-05-02 10:00:00', amount: 25 };
/**
 * Its amount, 12, is what the addPoints case sends, and its id is missing from the activity read
 * before: together they mark that write as landed.
 */
const NEW_PURCHASE: ActivityEntry = { id: 91, type: 'purchase', dateTime: '2024-05-03 10:00:00', amount: 12 };
const REQUESTED: ActivityEntry = {
  id: 95,
  type: 'redeemed',
  status: 'requested',
  dateTime: '2024-05-02 11:00:00',
  amount: 40,
  info: { rewardstuffName: 'Café' },
};
/**
 * Keeps the Café name and the 40 points of REQUESTED, the same two values that giveReward's own
 * "ok" reply carries, so both ways of learning of the success can be worded alike.
 */
const REDEEMED: ActivityEntry = { ...REQUESTED, id: 96, status: 'delivered', dateTime: '2024-05-03 11:00:00' };
/**
 * The totals stay 100 and 0 whatever the activity holds, so replies built here differ by their
 * entries alone.
 */
const info = (...activity: ActivityEntry[]) => ({
  json: { s: 'ok', qrCode: 'QR-7', customerName: 'Ana Pérez', pointsPurchased: 100, pointsRedeemed: 0, activity },
});

/**
 * The points equal the id: entry(31) is worth 31 points, which is why deleting it answers
 * deletedPoints 31.
 */
const entry = (purchaseId: number): PointsEntry => ({
  purchaseId,
  customerId: 7,
  customerName: 'Ana Pérez',
  createdAt: 'hoy',
  points: purchaseId,
  userName: 'Eva',
  canDelete: true,
});
const latest = (...ids: number[]) => ({ json: { s: 'ok', purchases: ids.map(entry) } });

const EVA: EmployeeRecord = { id: 4, first_name: 'Eva', last_name: 'Rojas', email: 'eva@tienda.pe', mobile: '999' };
const LUIS: EmployeeRecord = { id: 5, first_name: 'Luis', last_name: 'Soto', email: 'luis@tienda.pe', mobile: '988' };
const staff = (...list: EmployeeRecord[]) => ({ json: { s: 'ok', employees: list } });
/**
 * The values of LUIS under the form's field names, so a list holding LUIS shows what this form
 * asked for. The list rows have no password to compare.
 */
const LUIS_FORM = { name: 'Luis', lastName: 'Soto', mobile: '988', email: 'luis@tienda.pe', password: 'clave-9' };

const COFFEE: CatalogueReward = { id: 2, name: 'Café', description: 'Un café', points: 50, active: true };
const CAKE: CatalogueReward = { id: 3, name: 'Torta', description: 'Una porción', points: 120, active: true };
const catalogue = (...list: CatalogueReward[]) => ({ json: { s: 'ok', rewardstuffs: list } });

const NEW_CUSTOMER = { email: 'ana@correo.pe', firstName: 'Ana', governDocId: '', lastName: 'Pérez', phone: '' };
const found = (...customers: CustomerRecord[]) => ({ json: { s: 'ok', customers } });

/**
 * As the reply to a check it proves nothing either way, which is how the tests leave a write's
 * outcome unknown.
 */
const READ_FAILS: ScriptedReply = { status: 503, raw: 'Servicio no disponible', contentType: 'text/plain' };

/**
 * Replaced by each begin. The helpers and the cases' functions read it when they are called, so
 * they act on the latest store.
 */
let t: SliceTest;

/**
 * One write with what the shared tests need: the screen before it, the press itself, and the
 * server's answers for each outcome. `landed` must show the effect of the write and `notLanded`
 * must lack it, since the check has nothing else to go by.
 */
interface WriteCase {
  state: Partial<RootState>;
  /** The replies the app had read before the write (the screen as it was shown), by path. */
  before?: [path: string, reply: ScriptedReply][];
  /** The reads of those replies, dispatched before the write, as the screen did. */
  read?: () => AppThunk<Promise<void>>;
  /**
   * A function, so that every press builds a new thunk and `t` is read only after begin has set
   * it.
   */
  write: () => AppThunk<Promise<void>>;
  path: string;
  ok: ScriptedReply;
  /** The read the check makes, and its replies when the write landed and when it did not. */
  checkPath: string;
  landed: ScriptedReply;
  notLanded: ScriptedReply;
  /** The slice a failure leaves as it was (what was typed, the open dialog), busy flags aside. */
  kept: (state: RootState) => unknown;
  /**
   * Picks the unknown-outcome text, which differs between the writes of the 'activity' and those
   * of a 'list'.
   */
  shownIn: keyof typeof UNKNOWN_OUTCOME_TEXT;
}

/**
 * The typed amount is held under the customer's key, where heldAmount finds it: '12' must survive
 * a failure, and a success empties it.
 */
const customerState = {
  Customer: { ...customerInitialState, customer: ANA, assignedPoints: { [customerKey(ANA.id)]: '12' } },
};
const registering = {
  Dashboard: {
    ...dashboardInitialState,
    showCreateUserModal: true,
    createWorking: true,
    createEmail: NEW_CUSTOMER.email,
    createFirstName: 'Ana',
    createLastName: 'Pérez',
  },
};
/**
 * The form's fields are spread straight into the slice, which holds what is typed under the same
 * names.
 */
const employeeDialog = {
  Employees: {
    ...employeesInitialState,
    employees: [EVA],
    showModalAddEditEmployee: true,
    modalAddEditEmployeeWorking: true,
    ...LUIS_FORM,
  },
};
const rewardDialog = { Rewards: { ...rewardsInitialState, rewards: [COFFEE], showModalAddEditReward: true } };

/**
 * Leaves out the lists of writes under way, so that only a lost amount or changed customer info
 * counts as a difference.
 */
const keptCustomer = (state: RootState) => ({
  amount: heldAmount(state.Customer),
  info: state.Customer.customerInfo,
});
/**
 * The busy flag is set to false on both sides of the comparison: it may change during a write,
 * while the open dialog and the typed fields may not. The two helpers below level their own busy
 * fields in the same way.
 */
const keptRegistration = (state: RootState) => ({ ...state.Dashboard, createWorking: false });
const keptEmployees = (state: RootState) => ({ ...state.Employees, modalAddEditEmployeeWorking: false });
const keptRewards = (state: RootState) => ({ ...state.Rewards, savesInFlight: 0 });

const cases: Record<string, WriteCase> = {
  addPoints: {
    state: customerState,
    before: [[PATH.CUSTOMER_INFO, info(PURCHASE)]],
    // Entry 90 is thereby known before the write, so in the landed reply entry 91 is the only new
    // one.
    read: () => customer.getCustomerInfo({ customerId: 7 }),
    write: () => customer.addPoints({ amount: '12', customerId: 7, description: '', customer: ANA }),
    path: PATH.ADD_POINTS,
    ok: { json: { s: 'ok', amount: 12 } },
    checkPath: PATH.CUSTOMER_INFO,
    landed: info(NEW_PURCHASE, PURCHASE),
    notLanded: info(PURCHASE),
    kept: keptCustomer,
    shownIn: 'activity',
  },
  giveReward: {
    state: customerState,
    before: [[PATH.CUSTOMER_INFO, info(PURCHASE)]],
    read: () => customer.getCustomerInfo({ customerId: 7 }),
    // The request names the reward by id 2 only; its name and its 40 points come from the reply or
    // from the landed activity entry.
    write: () => customer.giveReward({ rewardstuffId: 2, customer: ANA }),
    path: PATH.GIVE_REWARD,
    ok: { json: { s: 'ok', redeemed: { name: 'Café', points: 40 } } },
    checkPath: PATH.CUSTOMER_INFO,
    landed: info(REDEEMED, PURCHASE),
    notLanded: info(PURCHASE),
    kept: keptCustomer,
    shownIn: 'activity',
  },
  confirmReward: {
    state: customerState,
    // No earlier read is needed: the write names entry 95, whose status tells the outcome,
    // 'delivered' for landed and 'requested' for not.
    write: () => customer.confirmReward({ customer: ANA, redeemedId: 95 }),
    path: PATH.CONFIRM_REWARD,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.CUSTOMER_INFO,
    landed: info({ ...REQUESTED, status: 'delivered' }),
    notLanded: info(REQUESTED),
    kept: keptCustomer,
    shownIn: 'activity',
  },
  'deletePoints from the activity': {
    state: customerState,
    before: [
      [PATH.CUSTOMER_INFO, info(PURCHASE, OLD_PURCHASE)],
      [PATH.LAST_POINTS, latest(90)],
    ],
    read: () => customer.getCustomerInfo({ customerId: 7 }),
    // Both replies hold the older entry 80, so a list without 90 still reaches back past it: the
    // entry was deleted, not cut off the end.
    write: () => customer.deletePoints({ purchaseId: 90, customer: ANA }),
    path: PATH.DELETE_POINTS,
    ok: { json: { s: 'ok', deletedPoints: 25 } },
    checkPath: PATH.CUSTOMER_INFO,
    landed: info(OLD_PURCHASE),
    notLanded: info(PURCHASE, OLD_PURCHASE),
    kept: keptCustomer,
    shownIn: 'activity',
  },
  'deletePoints from the latest points': {
    state: { Dashboard: { ...dashboardInitialState, lastPoints: [entry(31), entry(30)] } },
    before: [[PATH.LAST_POINTS, latest(31, 30)]],
    read: () => dashboard.getLastGivenPoints(),
    // The dashboard's deletion names no customer, so it is checked in the latest points: 31 is
    // gone while the older 30 remains.
    write: () => dashboard.deletePoints({ purchaseId: 31 }),
    path: PATH.DELETE_POINTS,
    ok: { json: { s: 'ok', deletedPoints: 31 } },
    checkPath: PATH.LAST_POINTS,
    landed: latest(30),
    notLanded: latest(31, 30),
    kept: (state) => state.Dashboard.lastPoints,
    shownIn: 'activity',
  },
  createCustomer: {
    state: registering,
    before: [[PATH.LAST_POINTS, latest(30)]],
    // The not-landed reply holds a different customer whose e-mail merely begins with the typed
    // one, so a loose match would wrongly report a success. The landed customer has id 12, the
    // same as `cid` in the "ok" reply.
    write: () => dashboard.createCustomer({ ...NEW_CUSTOMER, navigation: t.log.navigation }),
    path: PATH.ADD_CUSTOMER,
    ok: { json: { s: 'ok', cid: 12 } },
    checkPath: PATH.CUSTOMER_SEARCH,
    landed: found({ id: 12, name: 'Ana Pérez', email: 'ana@correo.pe', qrCode: 'QR-12' }),
    notLanded: found({ id: 9, name: 'Ana María Pérez', email: 'ana@correo.pe.com' }),
    kept: keptRegistration,
    shownIn: 'activity',
  },
  addEmployee: {
    state: employeeDialog,
    write: () => employees.addEmployee(LUIS_FORM),
    path: PATH.ADD_EMPLOYEE,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_EMPLOYEES,
    landed: staff(EVA, LUIS),
    notLanded: staff(EVA),
    kept: keptEmployees,
    shownIn: 'list',
  },
  updateEmployee: {
    state: { Employees: { ...employeeDialog.Employees, employees: [EVA, LUIS], mobile: '977', idEmployee: 5 } },
    // Employee 5 is in both replies; the mobile alone tells them apart, '977' once the update
    // landed and '988' before it.
    write: () => employees.updateEmployee({ ...LUIS_FORM, mobile: '977', id: 5 }),
    path: PATH.UPDATE_EMPLOYEE,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_EMPLOYEES,
    landed: staff(EVA, { ...LUIS, mobile: '977' }),
    notLanded: staff(EVA, LUIS),
    kept: keptEmployees,
    shownIn: 'list',
  },
  deleteEmployee: {
    state: { Employees: { ...employeesInitialState, employees: [EVA, LUIS] } },
    write: () => employees.deleteEmployee({ employeeId: 5 }),
    path: PATH.DELETE_EMPLOYEE,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_EMPLOYEES,
    landed: staff(EVA),
    notLanded: staff(EVA, LUIS),
    kept: keptEmployees,
    shownIn: 'list',
  },
  addReward: {
    state: rewardDialog,
    before: [[PATH.GET_REWARDS, catalogue(COFFEE)]],
    read: () => rewards.getRewards(),
    // The points go out as the typed text '120', while CAKE in the landed list holds the number
    // 120.
    write: () => rewards.addReward({ name: 'Torta', description: 'Una porción', points: '120', active: true }),
    path: PATH.ADD_REWARD,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_REWARDS,
    landed: catalogue(COFFEE, CAKE),
    notLanded: catalogue(COFFEE),
    kept: keptRewards,
    shownIn: 'list',
  },
  updateReward: {
    state: rewardDialog,
    // The name stays 'Café', so the outcome shows in the other fields: the new description, and 60
    // points instead of 50.
    write: () =>
      rewards.updateReward({
        createFormActive: true,
        createFormDescription: 'Un café grande',
        createFormName: 'Café',
        createFormPoints: '60',
        rewardId: 2,
      }),
    path: PATH.UPDATE_REWARD,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_REWARDS,
    landed: catalogue({ ...COFFEE, description: 'Un café grande', points: 60 }),
    notLanded: catalogue(COFFEE),
    kept: keptRewards,
    shownIn: 'list',
  },
  deleteReward: {
    state: { Rewards: { ...rewardsInitialState, rewards: [COFFEE, CAKE] } },
    write: () => rewards.deleteReward({ rewardId: 2 }),
    path: PATH.DELETE_REWARD,
    ok: { json: { s: 'ok' } },
    checkPath: PATH.GET_REWARDS,
    landed: catalogue(CAKE),
    notLanded: catalogue(COFFEE, CAKE),
    kept: keptRewards,
    shownIn: 'list',
  },
};
/**
 * The shared tests run over these names, so a case added above is tested for all its outcomes and
 * for its key without further code.
 */
const names = Object.keys(cases);

/** The store as the screen left it: the case's state and the replies it had read. */
async function begin(c: WriteCase, services: AppServicesOptions = {}): Promise<void> {
  t = await startSliceTest(c.state, services);
  // Scripted before the read below, which needs them. A case may give replies without a `read`;
  // they then answer whatever asks that path later.
  for (const [path, reply] of c.before ?? []) t.server.reply(path, reply);
  if (c.read) await t.store.dispatch(c.read());
  await t.log.idle();
  // Emptied only once all is idle, so the labels that follow belong to the write. The array is
  // cleared in place rather than replaced, so other holders of it see it empty too.
  t.log.effects.length = 0;
}

/** What the staff member is shown: toasts, alerts and moves between screens. */
const shown = () => t.log.labels().filter((label) => /^(toast|alert|navigate|reset|replace) /.test(label));
/**
 * A request sent without the header gives undefined and keeps its place, so the list also counts
 * the requests.
 */
const keysSent = (path: string) => t.server.requestsTo(path).map((request) => request.headers['idempotency-key']);
/**
 * A random UUID in lower case: the version digit 4 opens the third group, and 8, 9, a or b the
 * fourth.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A write received by the server whose reply is lost on the way: its outcome is unknown. */
function replyLost(c: WriteCase): void {
  t.server.reply(c.path, { cut: true });
}

afterEach(() => endSliceTest(t));

describe.each(names)('%s whose reply was not read', (name) => {
  const c = cases[name];

  /** What the write's own "ok" reply leads to, to compare the landed outcome with. */
  async function successOf(): Promise<{ shown: string[]; state: RootState }> {
    // This replaces the shared `t`, so a caller must read what it needs from its own run
    // beforehand, or call begin afterwards.
    await begin(c);
    t.server.reply(c.path, c.ok);
    // A refresh after the success finds the same data here as in the run with the lost reply, so
    // the two final states can be compared whole.
    t.server.reply(c.checkPath, c.landed);
    await t.store.dispatch(c.write());
    await t.log.idle();
    // Taken before the slice test is ended, while the log and the store still belong to this run.
    const outcome = { shown: shown(), state: t.store.getState() };
    await endSliceTest(t);
    return outcome;
  }

  it('landed: the server is asked, then the staff member sees exactly what its reply would have shown', async () => {
    const success = await successOf();

    await begin(c);
    replyLost(c);
    t.server.reply(c.checkPath, c.landed);
    await t.store.dispatch(c.write());
    await t.log.idle();

    expect(t.server.requestsTo(c.path)).toHaveLength(1);
    // The check follows the write directly: for addPoints the three labels are the busy mark, the
    // write and the customer info request.
    expect(t.log.labels().slice(0, 3)).toContain(`request ${c.checkPath}`);
    expect(shown()).toEqual(success.shown);
    // The whole state is compared, busy flags included, so a flag left on after the check would
    // fail here.
    expect(t.store.getState()).toEqual(success.state);
  });

  it('not landed: the failure toast as before, with what was typed kept', async () => {
    await begin(c);
    const kept = c.kept(t.store.getState());
    replyLost(c);
    t.server.reply(c.checkPath, c.notLanded);
    await t.store.dispatch(c.write());
    await t.log.idle();

    expect(shown()).toEqual([`toast ${CONNECTION_FAILURE_TEXT}`]);
    expect(t.log.labels()).toContain(`request ${c.checkPath}`);
    // confirmReward had read no customer info before, so this also shows that a check finding
    // nothing landed does not put its own reply in the store.
    expect(c.kept(t.store.getState())).toEqual(kept);
  });

  it('unknown: says the outcome is not known; the same write again asks first, and "Comprobar" settles it', async () => {
    await begin(c);
    const kept = c.kept(t.store.getState());
    replyLost(c);
    t.server.reply(c.checkPath, READ_FAILS);
    await t.store.dispatch(c.write());
    await t.log.idle();

    expect(shown()).toEqual([`alert ${UNKNOWN_OUTCOME_TITLE} | ${UNKNOWN_OUTCOME_TEXT[c.shownIn]}`]);
    expect(c.kept(t.store.getState())).toEqual(kept);

    // The natural next step, the same press again: nothing is sent before the staff member chooses.
    t.log.effects.length = 0;
    // The server can be read again from here on, and what it holds shows that the first press did
    // land.
    t.server.reply(c.checkPath, c.landed);
    // Not awaited: the thunk is waiting for an answer to the alert, so awaiting it before a button
    // is pressed would never end.
    const again = t.store.dispatch(c.write());
    await t.log.idle();
    expect(shown()).toEqual([`alert ${EARLIER_MAY_HAVE_LANDED_TITLE} | ${EARLIER_MAY_HAVE_LANDED_TEXT}`]);
    expect(lastAlert(t.log.effects)?.buttons?.map((button) => button.text)).toEqual([
      'Comprobar',
      'Repetir',
      'Cancelar',
    ]);
    expect(t.server.requestsTo(c.path)).toHaveLength(1);

    alertButton(t.log.effects, 'Comprobar').onPress?.();
    await again;
    await t.log.idle();
    // Still one: "Comprobar" reads the server and does not send the write again.
    expect(t.server.requestsTo(c.path)).toHaveLength(1);
    // The left side is read before successOf runs, as it must be, because successOf replaces `t`.
    // The slice drops the question's own alert, leaving what the settled write showed.
    expect(shown().slice(1)).toEqual((await successOf()).shown);
  });
});

describe('every kind of unread reply is checked', () => {
  const c = cases.addPoints;
  it.each<[string, ScriptedReply]>([
    ['the connection cut before the reply', { cut: true }],
    ['no reply within the time-out', { never: true }],
    ['an unreadable reply', { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ])('%s: the server is asked, and the purchase it holds is reported given', async (_case, lost) => {
    // Kept short so that the reply that never comes runs into the time-out quickly.
    await begin(c, { requestTimeoutMs: 400 });
    t.server.reply(c.path, lost);
    t.server.reply(c.checkPath, c.landed);

    await t.store.dispatch(c.write());

    expect(t.log.labels().slice(0, 3)).toEqual([
      'CUSTOMER_WRITE_SENT addPointsWorking @7',
      'request /client/customer/add-points',
      'request /client/customer/info',
    ]);
    // The toast is the one a normal reply gives: the 12 points are in the landed entry, though the
    // write's own reply was never read.
    expect(shown()).toEqual(['toast Se han asignado 12 puntos a Ana Pérez']);
    expect(heldAmount(t.store.getState().Customer)).toBe('');
  });
});

describe('the same write again while its outcome is unknown', () => {
  const c = cases.addPoints;

  // Leaves one decision unsettled with an empty log. The check's path goes on failing afterwards
  // unless a test scripts another reply.
  async function leftUnknown(services: AppServicesOptions = {}): Promise<void> {
    await begin(c, services);
    replyLost(c);
    t.server.reply(c.checkPath, READ_FAILS);
    await t.store.dispatch(c.write());
    await t.log.idle();
    t.log.effects.length = 0;
  }

  it('"Cancelar" sends nothing and keeps the amount', async () => {
    await leftUnknown();

    const again = t.store.dispatch(c.write());
    // Pressed with no wait after the dispatch: the question must be raised within the dispatch
    // itself, or there would be no alert to find here.
    alertButton(t.log.effects, 'Cancelar').onPress?.();
    await again;
    await t.log.idle();

    expect(t.server.requestsTo(c.path)).toHaveLength(1);
    expect(heldAmount(t.store.getState().Customer)).toBe('12');
    // Cancelling must also leave the write unmarked, or the customer would seem to have one still
    // out.
    expect(heldWriteOut(t.store.getState().Customer, 'addPointsWorking')).toBe(false);
  });

  it('"Repetir" sends the same request with the same key', async () => {
    // With keys on, the first press already sends twice, once by itself and once more after the
    // failed check, and both are cut.
    await leftUnknown({ idempotencyKeys: true });
    t.server.reply(c.path, c.ok);

    const again = t.store.dispatch(c.write());
    alertButton(t.log.effects, 'Repetir').onPress?.();
    await again;
    await t.log.idle();

    // The first press, its own resend once the check could not tell (cut as well), and "Repetir".
    const [first, ...later] = t.server.requestsTo(c.path);
    expect(later.map((request) => request.rawBody)).toEqual([first.rawBody, first.rawBody]);
    expect(keysSent(c.path)).toEqual(Array(3).fill(first.headers['idempotency-key']));
    // The first item shown is the question, so the toast of the successful repeat comes second.
    expect(shown()[1]).toBe('toast Se han asignado 12 puntos a Ana Pérez');
  });

  it('another amount for the same customer is a new decision: sent at once, with a new key', async () => {
    await leftUnknown({ idempotencyKeys: true });
    t.server.reply(c.path, c.ok);

    await t.store.dispatch(customer.addPoints({ amount: '13', customerId: 7, description: '', customer: ANA }));

    const keys = keysSent(c.path);
    // The first press and its own resend share the first key, so the new decision's key is the
    // last one in the list.
    const [first, other] = [keys[0], keys[keys.length - 1]];
    expect(other).toMatch(UUID);
    expect(other).not.toBe(first);
    // There is no question this time, since '13' does not match the unsettled '12'. The toast
    // still says 12 because its number follows the reply, and c.ok answers amount 12.
    expect(shown()).toEqual(['toast Se han asignado 12 puntos a Ana Pérez']);
  });
});

describe('a write the check cannot settle, on a server that knows its key', () => {
  const c = cases.addPoints;

  it('is sent once more with the same key, and the reply it gets is shown as the success it is', async () => {
    // The keys are what permits the unasked resend: the server can recognise the second request as
    // the same decision and not apply it twice.
    await begin(c, { idempotencyKeys: true });
    // Cut the first time, answered the second.
    t.server.reply(c.path, { cut: true }, c.ok);
    t.server.reply(c.checkPath, READ_FAILS);

    await t.store.dispatch(c.write());
    await t.log.idle();

    const keys = keysSent(c.path);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The success first; the refresh after it fails here like the check did, and says so.
    expect(shown()).toEqual([
      'toast Se han asignado 12 puntos a Ana Pérez',
      'toast No se pudo completar la operación. Inténtelo de nuevo.',
    ]);
  });

  it('without keys it is never sent again unasked: the staff member is told the outcome is not known', async () => {
    // Without a key the server could not tell a resend from a second purchase, so 12 points might
    // be given twice.
    await begin(c, { idempotencyKeys: false });
    replyLost(c);
    t.server.reply(c.checkPath, READ_FAILS);

    await t.store.dispatch(c.write());
    await t.log.idle();

    expect(t.server.requestsTo(c.path)).toHaveLength(1);
    expect(shown()).toEqual([`alert ${UNKNOWN_OUTCOME_TITLE} | ${UNKNOWN_OUTCOME_TEXT.activity}`]);
  });
});

describe('a repeat refused for what the first press did', () => {
  // Takes the expected list out of the case's own landed reply, so that the two cannot drift
  // apart.
  const employeesIn = (reply: ScriptedReply) => (reply.json as { employees: EmployeeRecord[] }).employees;
  // Without keys the server applies or refuses the repeat on its own: its refusal is the first press's effect.
  it.each<[string, string, string[], (state: RootState) => unknown, unknown]>([
    [
      'createCustomer',
      'Ya existe un cliente con ese correo.',
      ['toast Cliente creado', 'navigate customer'],
      (state) => state.Customer.customer?.id,
      12,
    ],
    [
      'deleteEmployee',
      'No se encontró el empleado.',
      ['toast Empleado eliminado.'],
      (state) => state.Employees.employees,
      employeesIn(cases.deleteEmployee.landed),
    ],
    [
      'addEmployee',
      'Ya existe una cuenta con ese correo.',
      ['toast Empleado creado.'],
      (state) => state.Employees.employees,
      employeesIn(cases.addEmployee.landed),
    ],
  ])(
    '%s: "%s" turns into the success it had, and the screen shows the server',
    async (name, refusal, success, held, expected) => {
      const c = cases[name];
      await begin(c);
      replyLost(c);
      t.server.reply(c.checkPath, READ_FAILS);
      // The first press takes effect on the server, but neither its reply nor the check can be
      // read, so it stays unsettled.
      await t.store.dispatch(c.write());
      await t.log.idle();
      t.log.effects.length = 0;
      // The repeat is refused because the first press worked: employee 5, for example, is not
      // found since it is already deleted. Taken at its word, the refusal would report a failure
      // for something that was done.
      t.server.reply(c.path, { status: 409, json: { s: 'error', m: refusal } });
      // The check made after the refusal can be read, and it is this reply that turns the refusal
      // into a success.
      t.server.reply(c.checkPath, c.landed);

      const again = t.store.dispatch(c.write());
      alertButton(t.log.effects, 'Repetir').onPress?.();
      await again;
      await t.log.idle();

      // The slice drops the question's alert; the refusal's own text must not appear among what is
      // left.
      expect(shown().slice(1)).toEqual(success);
      expect(held(t.store.getState())).toEqual(expected);
    },
  );
});

describe('the key of a staff decision', () => {
  it.each(names)('%s carries a new key for each decision when the setting is on', async (name) => {
    const c = cases[name];
    await begin(c, { idempotencyKeys: true });
    t.server.reply(c.path, c.ok);
    t.server.reply(c.checkPath, c.landed);

    await t.store.dispatch(c.write());
    // The same write with the same values, but the first one was answered, so this press is a new
    // decision. A repeat of an unsettled write keeps its key instead.
    await t.store.dispatch(c.write());

    const [first, second] = keysSent(c.path);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('is not sent when the setting is off', async () => {
    await begin(cases.addPoints, { idempotencyKeys: false });
    t.server.reply(PATH.ADD_POINTS, cases.addPoints.ok);

    await t.store.dispatch(cases.addPoints.write());

    // The single undefined says two things: one request went out, and it carried no key.
    expect(keysSent(PATH.ADD_POINTS)).toEqual([undefined]);
  });
});
