/**
 * Every endpoint, through the action creators that use it, against every kind of bad reply a server or the
 * network can give. Whatever comes back, the operation ends without throwing (an unhandled rejection fails
 * the test too), leaves no busy flag raised, tells the staff member once when the request failed, keeps what
 * was typed, and the store holds nothing of the wrong kind.
 */
import { ENDPOINT_PATHS as PATH } from '../services/contract';
import { cleanLocalData } from '../services/localData';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../services/notify/notify';
import { UNKNOWN_OUTCOME_TITLE } from '../services/writes/writeOrReport';
import * as customer from '../state/customer/actions';
import { customerInitialState } from '../state/customer/state';
import * as dashboard from '../state/dashboard/actions';
import { dashboardInitialState } from '../state/dashboard/state';
import * as employees from '../state/employees/actions';
import { employeesInitialState } from '../state/employees/state';
import * as login from '../state/login/actions';
import { loginInitialState } from '../state/login/state';
import type { AppNavigation } from '../state/navigation';
import * as rewards from '../state/rewards/actions';
import { rewardsInitialState } from '../state/rewards/state';
import * as scanner from '../state/scanner/actions';
import { scannerInitialState } from '../state/scanner/state';
import type { AppThunk, RootState } from '../state/store';
import { closedPortUrl, routeApiServerTo, type ScriptedReply } from '../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../test/sliceHarness';
import {
  ANA,
  EMPLOYEE,
  ENTRY,
  GOOD,
  HTML_502,
  INFO,
  PURCHASE,
  REQUESTED,
  REWARD,
  STORE,
  WRONG_ACTIVITY,
  WRONG_CUSTOMERS,
  WRONG_EMPLOYEES,
  WRONG_ENTRIES,
  WRONG_REWARDS,
} from './fixtures';
import { raisedBusyFlags, storeShapeProblems } from './storeShape';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../test/memorySecureStore').secureStoreModule);

// ---------------------------------------------------------------------------------------------------------
// Good records, and a store filled the way a staff member leaves it in the middle of work

const FILLED: RootState = {
  Dashboard: {
    ...dashboardInitialState,
    userLogged: true,
    searchText: 'ana',
    storeInfo: STORE,
    lastPoints: [ENTRY],
    searchResults: [ANA],
    showCreateUserModal: true,
    createEmail: 'luis@correo.pe',
    createFirstName: 'Luis',
    createLastName: 'Quispe',
    createGovernDocId: '40112233',
    createPhone: '987654321',
  },
  Login: { ...loginInitialState, email: 'eva@solmara.pe', password: 'clave 1', showModalPasswordRecovery: true },
  Scanner: { ...scannerInitialState, message: 'Pon el QR dentro del recuadro y espera a que sea escaneado' },
  Customer: {
    ...customerInitialState,
    customer: ANA,
    customerInfo: INFO,
    activity: [PURCHASE, REQUESTED],
    assignedPoints: { [String(ANA.id)]: '25.50' },
    storeRewards: [REWARD],
    selectedReward: REWARD,
    requestedReward: REQUESTED,
  },
  Employees: {
    ...employeesInitialState,
    employees: [EMPLOYEE],
    showModalAddEditEmployee: true,
    modalAddEditEmployeeType: 'edit',
    name: 'Eva',
    lastName: 'Ríos',
    mobile: '98',
    email: 'eva@x.pe',
    password: 'nueva',
    idEmployee: 4,
  },
  Rewards: {
    ...rewardsInitialState,
    rewards: [REWARD],
    showModalAddEditReward: true,
    ModalAddEditRewardType: 'edit',
    ModalAddEditRewardInfo: REWARD,
  },
};

// ---------------------------------------------------------------------------------------------------------
// The operations: each endpoint through each action creator that uses it

type SliceKey = keyof RootState;
/**
 * The mapped type, indexed by all its keys, gives a union with one `slice`/`field` pair per slice,
 * so `field` must be a member of the very slice named beside it. It accepts any member of that
 * slice, not only booleans, so a new entry has to pick a real flag: withRaised writes `true` into
 * it and lowered writes `false`.
 */
type BusyFlag = { [S in SliceKey]: { slice: S; field: keyof RootState[S] } }[SliceKey];

/**
 * One row of the matrix. Its name becomes the title of a describe block, and the remaining members
 * decide which replies repliesFor builds and which assertions the test applies. The optional
 * members change the expectations, so leaving one out is a statement about the operation and not a
 * shortcut.
 */
interface Operation {
  name: string;
  /**
   * The one path that receives the bad reply. The test scripts the GOOD replies first and this one
   * afterwards, because several of these endpoints have a good reply too.
   */
  endpoint: keyof typeof PATH;
  /**
   * A factory and not a finished thunk, because the navigation object belongs to the harness,
   * which is started anew inside each test. Operations that take no navigation ignore the
   * argument.
   */
  run: (navigation: AppNavigation) => AppThunk<Promise<void>>;
  /** The busy flag the screen raises just before calling (the others raise their own). */
  raises?: BusyFlag;
  /** The list member the operation reads, with one good entry, for the reply of 100,000 entries. */
  list?: { member: string; entry: object; lands: (state: RootState) => unknown };
  /** Replies with members of the wrong kind; each reply the operation must survive. */
  wrongTypes: Record<string, unknown>[];
  /** A write: the read that tells whether it landed when its reply was not read. */
  checkedWith?: keyof typeof PATH;
}

/**
 * The ids passed below are those of the records in FILLED: customer 7, entry 31, purchase 90,
 * requested redemption 91, reward 3 and employee 4. Keep them in step with the fixtures, so that
 * an operation acts on something the store really holds.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'doLogin',
    endpoint: 'REST_LOGIN',
    run: (navigation) => login.doLogin({ email: 'eva@solmara.pe', password: 'clave 1', navigation }),
    wrongTypes: [{ s: 'ok', first_name: {}, last_name: 5, token: {}, storeUserType: [] }],
  },
  {
    name: 'passRecovery',
    endpoint: 'PASS_RECOVERY',
    run: () => login.passRecovery({ email: 'eva@solmara.pe' }),
    wrongTypes: [{ s: 'no', m: 7 }],
  },
  {
    name: 'searchCustomer',
    endpoint: 'CUSTOMER_SEARCH',
    run: (navigation) => dashboard.searchCustomer({ search: 'ana', navigation }),
    raises: { slice: 'Dashboard', field: 'searchWorking' },
    list: { member: 'customers', entry: ANA, lands: (state) => state.Dashboard.searchResults },
    wrongTypes: [
      { s: 'ok', customers: 'x' },
      { s: 'ok', customers: {} },
      { s: 'ok', customers: WRONG_CUSTOMERS },
      { s: 'ok', customers: [WRONG_CUSTOMERS[4]] },
    ],
  },
  {
    name: 'checkScanned',
    endpoint: 'CUSTOMER_SEARCH',
    // Shares its endpoint with searchCustomer but has no `list`, so its oversized reply is the
    // bare array, which must fail, and not a long list of customers.
    run: (navigation) => scanner.checkScanned({ scanned: { data: 'QR-7' }, navigation }),
    wrongTypes: [
      { s: 'ok', customers: 'x' },
      { s: 'ok', customers: WRONG_CUSTOMERS },
      { s: {}, m: {} },
    ],
  },
  {
    name: 'getCustomerInfo',
    endpoint: 'CUSTOMER_INFO',
    run: () => customer.getCustomerInfo({ customerId: 7 }),
    list: { member: 'activity', entry: PURCHASE, lands: (state) => state.Customer.activity },
    wrongTypes: [
      { s: 'ok', activity: {} },
      { s: 'ok', activity: 'x', qrCode: {}, customerName: [], pointsPurchased: 'x', pointsRedeemed: {}, phoneCode: {} },
      { ...INFO, activity: WRONG_ACTIVITY },
    ],
  },
  {
    name: 'getRewards (customer)',
    endpoint: 'STORE_REWARDS',
    // STORE_REWARDS has no entry in GOOD. Spreading the missing value adds nothing, so the
    // oversized reply here consists of `s` and `rewardstuffs` alone.
    run: () => customer.getRewards(),
    list: { member: 'rewardstuffs', entry: REWARD, lands: (state) => state.Customer.storeRewards },
    wrongTypes: [{ s: 'ok', rewardstuffs: 5 }, { rewardstuffs: null }, { s: 'ok', rewardstuffs: WRONG_REWARDS }],
  },
  {
    name: 'getLastGivenPoints (dashboard)',
    endpoint: 'LAST_POINTS',
    run: () => dashboard.getLastGivenPoints(),
    list: { member: 'purchases', entry: ENTRY, lands: (state) => state.Dashboard.lastPoints },
    wrongTypes: [{ s: 'ok', purchases: 7 }, { purchases: {} }, { s: 'ok', purchases: WRONG_ENTRIES }],
  },
  {
    name: 'getLastGivenPoints (customer)',
    endpoint: 'LAST_POINTS',
    // The same endpoint as the dashboard's operation, reached through the customer actions, so
    // both readers of the reply are exercised.
    run: () => customer.getLastGivenPoints(),
    wrongTypes: [
      { s: 'ok', purchases: 'x' },
      { s: 'ok', purchases: WRONG_ENTRIES },
    ],
  },
  {
    name: 'getStoreInfo',
    endpoint: 'STORE_INFO',
    run: () => dashboard.getStoreInfo(),
    wrongTypes: [
      { s: 'ok', store: 'x' },
      { s: 'ok', store: [STORE] },
      {
        s: 'ok',
        store: {
          name: {},
          useConversion: 'x',
          conversionMoney: 'x',
          conversionPoints: {},
          currencyCode: 5,
          currencyName: [],
          showDescriptionField: 'x',
        },
      },
    ],
  },
  {
    name: 'addPoints',
    endpoint: 'ADD_POINTS',
    checkedWith: 'CUSTOMER_INFO',
    // The amount equals the '25.50' that FILLED keeps under assignedPoints for customer 7. When
    // the request fails, the comparison of the whole state therefore also proves that the typed
    // amount was kept.
    run: () => customer.addPoints({ amount: '25.50', customerId: 7, description: 'Boleta 1', customer: ANA }),
    wrongTypes: [
      { s: 'ok', amount: {} },
      { s: 'ok', amount: [1, 2] },
      { s: 5, m: {} },
    ],
  },
  {
    name: 'giveReward',
    endpoint: 'GIVE_REWARD',
    checkedWith: 'CUSTOMER_INFO',
    run: () => customer.giveReward({ rewardstuffId: 3, customer: ANA }),
    wrongTypes: [
      { s: 'ok', redeemed: 5 },
      { s: 'ok', redeemed: null },
      { s: 'ok', redeemed: { name: {}, points: [] } },
    ],
  },
  {
    name: 'confirmReward',
    endpoint: 'CONFIRM_REWARD',
    checkedWith: 'CUSTOMER_INFO',
    run: () => customer.confirmReward({ customer: ANA, redeemedId: 91 }),
    wrongTypes: [{ s: [], m: [] }],
  },
  {
    name: 'deletePoints (dashboard)',
    endpoint: 'DELETE_POINTS',
    checkedWith: 'LAST_POINTS',
    // This deletion is checked with LAST_POINTS, while the customer variant of the same endpoint
    // is checked with CUSTOMER_INFO. `checkedWith` belongs to the operation, not to the endpoint.
    run: () => dashboard.deletePoints({ purchaseId: 31 }),
    wrongTypes: [
      { s: 'ok', deletedPoints: {} },
      { s: 'no', m: { text: 'x' } },
    ],
  },
  {
    name: 'deletePoints (customer)',
    endpoint: 'DELETE_POINTS',
    checkedWith: 'CUSTOMER_INFO',
    run: () => customer.deletePoints({ purchaseId: 90, customer: ANA }),
    wrongTypes: [
      { s: 'ok', deletedPoints: [] },
      { s: 'no', m: null },
    ],
  },
  {
    name: 'createCustomer',
    endpoint: 'ADD_CUSTOMER',
    checkedWith: 'CUSTOMER_SEARCH',
    // These texts are the ones FILLED holds in the open registration dialog, so a failed request
    // must leave the same five values in the store.
    run: (navigation) =>
      dashboard.createCustomer({
        email: 'luis@correo.pe',
        firstName: 'Luis',
        governDocId: '40112233',
        lastName: 'Quispe',
        phone: '987654321',
        navigation,
      }),
    raises: { slice: 'Dashboard', field: 'createWorking' },
    wrongTypes: [
      { s: 'ok', cid: {} },
      { s: 'ok', cid: [8] },
      { s: 'ok', cid: null },
    ],
  },
  {
    name: 'getEmployees',
    endpoint: 'GET_EMPLOYEES',
    run: () => employees.getEmployees(),
    list: { member: 'employees', entry: EMPLOYEE, lands: (state) => state.Employees.employees },
    wrongTypes: [
      { s: 'ok', employees: null },
      { s: 'ok', employees: 'x' },
      { s: 'ok', employees: WRONG_EMPLOYEES },
    ],
  },
  {
    name: 'addEmployee',
    endpoint: 'ADD_EMPLOYEE',
    checkedWith: 'GET_EMPLOYEES',
    run: () => employees.addEmployee({ name: 'Eva', lastName: 'Ríos', mobile: '98', email: 'eva@x.pe', password: 'n' }),
    raises: { slice: 'Employees', field: 'modalAddEditEmployeeWorking' },
    wrongTypes: [{ s: {}, m: 5 }],
  },
  {
    name: 'deleteEmployee',
    endpoint: 'DELETE_EMPLOYEE',
    checkedWith: 'GET_EMPLOYEES',
    run: () => employees.deleteEmployee({ employeeId: 4 }),
    wrongTypes: [{ s: null, m: [] }],
  },
  {
    name: 'updateEmployee',
    endpoint: 'UPDATE_EMPLOYEE',
    checkedWith: 'GET_EMPLOYEES',
    // FILLED has the dialog open in 'edit' mode for employee 4, the id sent here, and the typed
    // fields have to outlive a failed request.
    run: () =>
      employees.updateEmployee({ name: 'Eva', lastName: 'Ríos', mobile: '98', email: 'eva@x.pe', password: '', id: 4 }),
    raises: { slice: 'Employees', field: 'modalAddEditEmployeeWorking' },
    wrongTypes: [{ s: 'no', m: {} }],
  },
  {
    name: 'getRewards (catalogue)',
    endpoint: 'GET_REWARDS',
    run: () => rewards.getRewards(),
    list: { member: 'rewardstuffs', entry: REWARD, lands: (state) => state.Rewards.rewards },
    wrongTypes: [
      { s: 'ok', rewardstuffs: 5 },
      { s: 'ok', rewardstuffs: WRONG_REWARDS },
    ],
  },
  {
    name: 'addReward',
    endpoint: 'ADD_REWARD',
    checkedWith: 'GET_REWARDS',
    run: () => rewards.addReward({ name: 'Té', description: 'Un té', points: '30', active: true }),
    wrongTypes: [{ s: 'no', m: [] }],
  },
  {
    name: 'deleteReward',
    endpoint: 'DELETE_REWARD',
    checkedWith: 'GET_REWARDS',
    run: () => rewards.deleteReward({ rewardId: 3 }),
    wrongTypes: [{ s: 'no', m: {} }],
  },
  {
    name: 'updateReward',
    endpoint: 'UPDATE_REWARD',
    checkedWith: 'GET_REWARDS',
    // The points travel as the text '50', as a form holds them, although the record REWARD carries
    // the number 50.
    run: () =>
      rewards.updateReward({
        createFormActive: true,
        createFormDescription: 'Un café',
        createFormName: 'Café',
        createFormPoints: '50',
        rewardId: 3,
      }),
    wrongTypes: [{ s: true, m: 0 }],
  },
];

// ---------------------------------------------------------------------------------------------------------
// The bad replies

type Outcome = 'fails' | 'completes';

/**
 * One reply and what must follow from it. The label is more than a title: the test looks for
 * `"Error"` and for the number of entries inside it, so rewording a label can change which
 * assertions run.
 */
interface BadReply {
  label: string;
  /** `refused` routes every request to a port where nothing listens. */
  reply: ScriptedReply | 'refused';
  /**
   * 'fails' means the reply cannot be used at all and the store must stay as it was. 'completes'
   * means it counts as an answer, even `{ s: 'no' }` or one with unusable members, so neither of
   * the two failure texts may appear.
   */
  outcome: Outcome;
  /** The failure toast a failed request gives. */
  toast?: string;
}

/**
 * The closing map puts the general failure text before the spread, so an entry's own toast wins:
 * the refused connection keeps CONNECTION_FAILURE_TEXT, while the 502 page gets
 * OPERATION_FAILURE_TEXT. The cast is needed because `outcome` widens to string in a literal on
 * which map is called directly.
 */
const FAILING: BadReply[] = [
  { label: 'a body that is not JSON', reply: { raw: 'OK, no JSON {', contentType: 'text/plain' }, outcome: 'fails' },
  {
    label: 'an HTML error page, status 502',
    reply: { status: 502, raw: HTML_502, contentType: 'text/html' },
    outcome: 'fails',
  },
  { label: 'an empty body', reply: { raw: '' }, outcome: 'fails' },
  { label: 'the bare number 42', reply: { raw: '42' }, outcome: 'fails' },
  { label: 'a bare text', reply: { raw: '"ok"' }, outcome: 'fails' },
  { label: 'bare true', reply: { raw: 'true' }, outcome: 'fails' },
  { label: 'bare false', reply: { raw: 'false' }, outcome: 'fails' },
  { label: 'bare null', reply: { raw: 'null' }, outcome: 'fails' },
  { label: 'an array', reply: { json: [{ s: 'ok' }] }, outcome: 'fails' },
  {
    label: 'a reply with an "Error" member',
    reply: { status: 500, json: { s: 'ok', Error: 'boom' } },
    outcome: 'fails',
  },
  { label: 'a reply that never comes', reply: { never: true }, outcome: 'fails', toast: CONNECTION_FAILURE_TEXT },
  { label: 'a refused connection', reply: 'refused', outcome: 'fails', toast: CONNECTION_FAILURE_TEXT },
].map((bad) => ({ toast: OPERATION_FAILURE_TEXT, ...bad }) as BadReply);

/**
 * Also the marker by which the test recognises the oversized reply, since both labels built from
 * it contain "100000".
 */
const MANY = 100_000;

/**
 * Joins the replies common to all operations with those made from the operation's own row.
 * searchCustomer, for example, gets 12 failing replies, 2 without members, 4 of the wrong kind and
 * 1 oversized, so 19 tests.
 */
function repliesFor(operation: Operation): BadReply[] {
  // With a `list`, the good reply is spread first so its other members stay valid, and the long
  // list then replaces the short one. Every copy gets both `id` and `purchaseId`, from 1 to
  // 100000, because points entries are identified by the latter and the other records by the
  // former; otherwise all copies would share one identity. Without a `list`, the reply is a bare
  // array, which must fail although each of its entries looks like an "ok" reply.
  const huge: BadReply = operation.list
    ? {
        label: `a list of ${MANY} entries`,
        reply: {
          json: {
            ...(GOOD[operation.endpoint] as object),
            s: 'ok',
            [operation.list.member]: Array.from({ length: MANY }, (_, i) => ({
              ...operation.list!.entry,
              id: i + 1,
              purchaseId: i + 1,
            })),
          },
        },
        outcome: 'completes',
      }
    : {
        label: `a bare list of ${MANY} entries`,
        reply: { json: Array.from({ length: MANY }, (_, i) => ({ s: 'ok', id: i })) },
        outcome: 'fails',
        toast: OPERATION_FAILURE_TEXT,
      };
  // An object with nothing in it still counts as an answer, unlike the bare values in FAILING, so
  // these two must end without a failure toast.
  return [
    ...FAILING,
    { label: 'an object without the members it reads', reply: { json: {} }, outcome: 'completes' },
    { label: '"ok" without the members it reads', reply: { json: { s: 'ok' } }, outcome: 'completes' },
    ...operation.wrongTypes.map((json, i): BadReply => ({
      label: `members of the wrong kind (${i + 1})`,
      reply: { json },
      outcome: 'completes',
    })),
    huge,
  ];
}

// ---------------------------------------------------------------------------------------------------------

let t: SliceTest | undefined;
/**
 * Undoes the rerouting to the closed port. It is set only in the refused case.
 */
let putBack: (() => void) | undefined;

beforeEach(() => cleanLocalData());
afterEach(async () => {
  // The route is restored here and not at the end of the test, so a failed assertion cannot leave
  // later tests talking to a closed port. Clearing the variable keeps the next afterEach from
  // calling the same function again.
  putBack?.();
  putBack = undefined;
  await endSliceTest(t);
  t = undefined;
});

/**
 * Copies the state and the one slice it changes, because FILLED is shared by every test and must
 * not be altered. For searchCustomer the result is FILLED with Dashboard.searchWorking set to
 * true, as if the screen had just raised it.
 */
function withRaised(state: RootState, flag: BusyFlag | undefined): RootState {
  if (!flag) return state;
  return { ...state, [flag.slice]: { ...state[flag.slice], [flag.field]: true } };
}

describe.each(OPERATIONS.map((operation) => [operation.name, operation] as const))('%s', (_name, operation) => {
  it.each(repliesFor(operation).map((bad) => [bad.label, bad] as const))('survives %s', async (_label, bad) => {
    // The comparison with 'refused' has to come first, since only the object form has a `never`
    // member. Just the unanswered case gets the 80 ms time-out; a short limit everywhere could cut
    // off slow but real replies, such as the one with 100,000 entries.
    const unanswered = bad.reply !== 'refused' && bad.reply.never;
    t = await startSliceTest(withRaised(FILLED, operation.raises), unanswered ? { requestTimeoutMs: 80 } : {});
    // Refreshes that follow an operation reach other endpoints, so those need sound replies before
    // anything is dispatched.
    for (const [endpoint, json] of Object.entries(GOOD)) t.server.reply(PATH[endpoint as keyof typeof PATH], { json });
    if (bad.reply === 'refused') {
      putBack = routeApiServerTo(await closedPortUrl());
    } else {
      t.server.reply(PATH[operation.endpoint], bad.reply);
    }
    // The server cannot be asked whether a write whose reply was not read landed: its check tells nothing.
    if (operation.checkedWith && bad.outcome === 'fails')
      t.server.reply(PATH[operation.checkedWith], { status: 503, raw: 'Servicio no disponible' });
    // Taken after the busy flag was raised, so this snapshot still holds it as true; lowered
    // corrects that in the comparison below.
    const before = t.store.getState();

    // A thunk that rejects fails at this line. Waiting for idle afterwards lets work that outlasts
    // the thunk's own promise finish before the state and the effects are read.
    await expect(t.store.dispatch(operation.run(t.log.navigation))).resolves.toBeUndefined();
    await t.log.idle();

    const state = t.store.getState();
    const toasts = t.log.effects.flatMap((effect) => (effect.kind === 'toast' ? [effect.text] : []));
    // Only the two failure texts are picked out, so an operation that completes may still show
    // other toasts, such as a refusal in the server's own words.
    const failureToasts = toasts.filter((text) => text === CONNECTION_FAILURE_TEXT || text === OPERATION_FAILURE_TEXT);
    expect(raisedBusyFlags(state)).toEqual([]);
    expect(storeShapeProblems(state)).toEqual([]);
    // An alert must say something: a blank one tells the staff member nothing.
    const blankAlerts = t.log.effects.filter(
      (effect) => effect.kind === 'alert' && effect.title.trim() === '' && !effect.message?.trim(),
    );
    expect(blankAlerts).toEqual([]);

    if (bad.outcome === 'fails') {
      // Exactly one request means the operation did not send itself again after a bad reply, which
      // for a write could apply it twice. The refused case is left out because its requests never
      // reach this server.
      if (bad.reply !== 'refused') expect(t.server.requestsTo(PATH[operation.endpoint])).toHaveLength(1);
      // Toasts are reduced to their text, while alerts and navigations stay whole and other kinds
      // of effect are dropped. Comparing this list with a single item therefore also proves that
      // nobody was moved to another screen.
      const told: unknown[] = t.log.effects.flatMap((effect): unknown[] =>
        effect.kind === 'toast' ? [effect.text] : effect.kind === 'alert' || effect.kind === 'navigate' ? [effect] : [],
      );
      // The reply with an "Error" member is JSON that could be read, so the write ends with the
      // ordinary toast. For addPoints, a reply that never comes leads to the alert, not to the
      // connection toast listed for that reply.
      if (operation.checkedWith && !bad.label.includes('"Error"')) {
        // A write whose reply was not read may have landed, and the check cannot tell: the alert says so.
        expect(told).toEqual([expect.objectContaining({ kind: 'alert', title: UNKNOWN_OUTCOME_TITLE })]);
      } else {
        expect(told).toEqual([bad.toast]);
      }
      // Nothing changed but the flag the screen raised: every typed text, list and record is as it was.
      expect(state).toEqual({ ...before, ...lowered(before, operation.raises) });
    } else {
      expect(failureToasts).toEqual([]);
      if (operation.list && bad.label.includes(String(MANY))) {
        // Any length from 1 to 100000 passes, so a slice is free to keep only part of the list,
        // but it must still hold an array with something in it.
        const landed = operation.list.lands(state);
        expect(Array.isArray(landed)).toBe(true);
        expect((landed as unknown[]).length).toBeGreaterThan(0);
        expect((landed as unknown[]).length).toBeLessThanOrEqual(MANY);
      }
    }
  });
});

/**
 * Gives the slice as it was with just the flag set to false, to be spread over the snapshot. After
 * searchCustomer fails, Dashboard must equal its earlier self, 'ana' in searchText included, with
 * searchWorking now false. Without a flag it adds nothing, and the state must match the snapshot
 * in full.
 */
function lowered(state: RootState, flag: BusyFlag | undefined): Partial<RootState> {
  if (!flag) return {};
  return { [flag.slice]: { ...state[flag.slice], [flag.field]: false } };
}
