/*
 * Runs the dashboard's thunks against a store and a scripted server, then compares what happened
 * with what was expected. Plain actions, requests, toasts, alerts, keyboard dismissals and
 * navigation all land in one recording, so a single list of labels checks both which effects
 * occurred and their order. Each test calls `begin` first, which fills the shared `server`,
 * `store`, `log` and `t` that the helpers read. Tests that need a login record store it before
 * dispatching, and state assertions compare whole values, so an unexpected change to the slice
 * fails too.
 */
import type { AppServicesOptions } from '../../services/appServices';
import { ENDPOINT_PATHS as PATH, type CustomerRecord, type PointsEntry, type StoreInfo } from '../../services/contract';
import { cleanLocalData, getLocalData, LOCAL_DATA_KEY, storeLocalData } from '../../services/localData';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { resetSecureStore, secureItems } from '../../test/memorySecureStore';
import { waitUntil, type Recording } from '../../test/recorders';
import { gate, type ScriptedReply, type ScriptedServer } from '../../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { customerInitialState } from '../customer/state';
import type { AppStore, AppThunk, RootState } from '../store';
import {
  createCustomer,
  deletePoints,
  getLastGivenPoints,
  getStoreInfo,
  initApp,
  logout,
  searchCustomer,
  showCustomer,
  type CreateCustomerArgs,
} from './actions';
import { dashboardInitialState, type DashboardState } from './state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').secureStoreModule);

const ANA: CustomerRecord = { id: 7, name: 'Ana Pérez', qrCode: 'QR-7', email: 'ana@correo.pe', phone: '999111222' };
const BRUNO: CustomerRecord = { id: 8, name: 'Bruno Díaz', qrCode: 'QR-8' };
const STORE: StoreInfo = {
  name: 'Bodega Solmara',
  useConversion: true,
  conversionMoney: 10,
  conversionPoints: 1,
  currencyCode: 'PEN',
  currencyName: 'Soles',
  showDescriptionField: false,
};
/**
 * `purchaseId` 31 is the id the deletion tests send, and `customerId` 7 matches ANA.
 */
const ENTRY: PointsEntry = {
  purchaseId: 31,
  customerId: 7,
  customerName: 'Ana Pérez',
  createdAt: '01/05/2024 10:00',
  points: 25,
  userName: 'Eva',
  canDelete: true,
};
/**
 * The stored login record. Its `token` is what the start-up test expects in the header of both
 * requests.
 */
const LOGIN_REPLY = { s: 'ok', first_name: 'Eva', last_name: 'Ríos', token: 'tok-eva', storeUserType: 'owner' };

let server: ScriptedServer;
let store: AppStore;
let log: Recording;
let t: SliceTest;

/**
 * Must run before any helper is used. It scripts good replies for the two start-up reads; a test
 * that needs another reply for one of those paths scripts it after this call, and the later reply
 * is the one served.
 */
async function begin(state: Partial<RootState> = {}, services: AppServicesOptions = {}): Promise<void> {
  t = await startSliceTest(state, services);
  // The outer parentheses are required: without them the opening brace would start a block, not a
  // destructuring assignment.
  ({ server, store, log } = t);
  server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: STORE } });
  server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [ENTRY] } });
}

/**
 * Fills the fields not given from the initial state, because the preloaded slice has to be
 * complete.
 */
const withDashboard = (fields: Partial<DashboardState>): Partial<RootState> => ({
  Dashboard: { ...dashboardInitialState, ...fields },
});
/**
 * A function, not a constant: the store is replaced in each `begin`, and its state object is
 * replaced by updates.
 */
const slice = () => store.getState().Dashboard;
/**
 * Gives the bodies as raw JSON text, so comparisons also catch member order, null against absent,
 * and a number turned into a text.
 */
const bodiesTo = (path: string) => t.bodiesTo(path);
const toasts = () => log.labels().filter((label) => label.startsWith('toast '));

// Stored data outlives a test. A login record left by an earlier one would send the "without a
// stored record" test down the signed-in path.
beforeEach(async () => {
  await cleanLocalData();
  resetSecureStore();
});
// Wrapped in an arrow so that `t` is read after the test has run; when this line is registered it
// is still undefined.
afterEach(() => endSliceTest(t));

describe('initApp', () => {
  // With no record `initApp` returns straight after the reset, before it dispatches `userLogged`
  // or starts a request. That is why one label is the whole recording.
  it('without a stored record resets the stack to the login screen and leaves userLogged as it was', async () => {
    await begin();

    await store.dispatch(initApp({ navigation: log.navigation }));

    expect(log.labels()).toEqual(['reset login']);
    expect(log.effects).toContainEqual({ kind: 'reset', state: { index: 0, routes: [{ name: 'login' }] } });
    expect(slice().userLogged).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('with a stored record marks the dashboard signed in, then asks for the store and the points, in that order', async () => {
    storeLocalData(LOGIN_REPLY);
    await begin();
    // Holds back the store reply so that the points arrive first. This makes the order of the two
    // results fixed, and gives a moment in which the dashboard is signed in with no store name.
    const storeHeld = gate();
    server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: STORE }, holdUntil: storeHeld.promise });

    const check = store.dispatch(initApp({ navigation: log.navigation }));
    // Waits on the points alone. Awaiting `check` here would hang, since `initApp` waits for both
    // requests and the store reply is held until the gate opens.
    await waitUntil(() => slice().lastPoints !== dashboardInitialState.lastPoints);

    // Signed in before the store information has come: the record still has no name.
    expect(slice().userLogged).toBe(true);
    expect(slice().storeInfo?.name).toBeUndefined();
    storeHeld.open();
    await check;

    // The two requests go out in order, store first, but the results land the other way round
    // because of the gate. No `DASHBOARD_SHOW_KEPT_REPLIES` appears, as no replies were kept from
    // an earlier start.
    expect(log.labels()).toEqual([
      'DASHBOARD_FIELD_UPDATE userLogged=true',
      'request /client/get-store-info',
      'request /client/last-given-points',
      'DASHBOARD_UPDATE_LAST_GIVEN_POINTS',
      'DASHBOARD_FIELD_UPDATE storeInfo={…}',
    ]);
    // Neither read names the account in its body; the token header checked below carries that.
    expect(bodiesTo(PATH.STORE_INFO)).toEqual(['{}']);
    expect(bodiesTo(PATH.LAST_POINTS)).toEqual(['{}']);
    expect(server.requests.map((request) => request.headers.token)).toEqual(['tok-eva', 'tok-eva']);
    expect(slice().storeInfo).toEqual(STORE);
    expect(slice().lastPoints).toEqual([ENTRY]);
  });

  it('shows one failure toast when both of its requests fail together', async () => {
    storeLocalData(LOGIN_REPLY);
    await begin();
    server.reply(PATH.STORE_INFO, { json: { Error: 'caído' } });
    server.reply(PATH.LAST_POINTS, { json: { Error: 'caído' } });

    await store.dispatch(initApp({ navigation: log.navigation }));

    // Both requests report their own failure, yet the same text must reach the staff member once,
    // not twice.
    expect(toasts()).toEqual([`toast ${OPERATION_FAILURE_TEXT}`]);
    // A failed read returns before its dispatch, so only `userLogged` differs from the initial
    // state.
    expect(slice()).toEqual({ ...dashboardInitialState, userLogged: true });
  });
});

describe('getStoreInfo and getLastGivenPoints', () => {
  // `getStoreInfo` does not look at `s`, hence the second row still stores STORE. Anything other
  // than a record ends as null; the list row matters because a list is also an object to `typeof`.
  it.each<[string, unknown, StoreInfo | null]>([
    ['"ok" with a store', { s: 'ok', store: STORE }, STORE],
    ['not "ok" but with a store', { s: 'error', store: STORE }, STORE],
    ['without store', { s: 'ok' }, null],
    ['with store null', { s: 'ok', store: null }, null],
    ['with store a list', { s: 'ok', store: [STORE] }, null],
  ])('a store information reply %s', async (_case, json, expected) => {
    await begin();
    server.reply(PATH.STORE_INFO, { json });

    await store.dispatch(getStoreInfo());

    expect(slice().storeInfo).toEqual(expected);
  });

  // An empty list and null are different results: `[]` means the server listed no entries, null
  // means the reply held no usable list.
  it.each<[string, unknown, PointsEntry[] | null]>([
    ['"ok" with entries', { s: 'ok', purchases: [ENTRY] }, [ENTRY]],
    ['not "ok" but with entries', { s: 'error', purchases: [ENTRY] }, [ENTRY]],
    ['"ok" with no entries', { s: 'ok', purchases: [] }, []],
    ['without purchases', { s: 'ok' }, null],
    ['with purchases a record', { s: 'ok', purchases: { 0: ENTRY } }, null],
  ])('a latest points reply %s', async (_case, json, expected) => {
    // Starts with two entries so that the expected single ENTRY can only have come from the reply.
    // With one entry preset, the first rows would pass even if nothing were stored.
    await begin(withDashboard({ lastPoints: [ENTRY, ENTRY] }));
    server.reply(PATH.LAST_POINTS, { json });

    await store.dispatch(getLastGivenPoints());

    expect(slice().lastPoints).toEqual(expected);
    expect(log.labels()).toEqual(['request /client/last-given-points', 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS']);
  });
});

describe('searchCustomer', () => {
  // Reads `log.navigation` when called, so it may only be used after `begin`.
  const search = (text: string | null): AppThunk<Promise<void>> =>
    searchCustomer({ search: text, navigation: log.navigation });

  it('with exactly one match dismisses the keyboard first, then opens the customer without the results dialog', async () => {
    // `searchWorking` is preset because the screen raises it; the thunk only lowers it.
    await begin(withDashboard({ searchText: 'ana', searchWorking: true }));
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [ANA] } });

    await store.dispatch(search('ana'));

    expect(bodiesTo(PATH.CUSTOMER_SEARCH)).toEqual(['{"search":"ana"}']);
    // The busy flag drops before the matches are looked at. No `CUSTOMER_CLEAR_CUSTOMER` precedes
    // the set here, unlike when a customer is opened through `showCustomer`.
    expect(log.labels()).toEqual([
      'dismissKeyboard',
      'request /client/customer/search',
      'DASHBOARD_FIELD_UPDATE searchWorking=false',
      'CUSTOMER_SET_CUSTOMER',
      'navigate customer',
    ]);
    expect(store.getState().Customer.customer).toEqual(ANA);
    expect(slice().showModalResults).toBe(false);
  });

  it.each([
    ['no match', []],
    ['two matches', [ANA, BRUNO]],
  ])('with %s opens the results dialog, then fills it', async (_case, customers) => {
    // BRUNO is left over from an earlier search, so the "no match" row proves that an empty reply
    // replaces old results.
    await begin(withDashboard({ searchWorking: true, searchResults: [BRUNO] }));
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers } });

    await store.dispatch(search('a'));

    // A list is labelled by its length: two matches give `searchResults=[2]`.
    expect(log.labels()).toEqual([
      'dismissKeyboard',
      'request /client/customer/search',
      'DASHBOARD_FIELD_UPDATE searchWorking=false',
      'DASHBOARD_FIELD_UPDATE showModalResults=true',
      `DASHBOARD_FIELD_UPDATE searchResults=[${customers.length}]`,
    ]);
    expect(slice().searchResults).toEqual(customers);
    expect(store.getState().Customer.customer).toBeNull();
  });

  // These values must count as zero matches. The text row is the telling one, since 'ninguno' has
  // a `length` of 7 of its own; zero is not one, so the dialog opens.
  it.each([
    ['without customers', undefined],
    ['with customers null', null],
    ['with customers a text', 'ninguno'],
  ])('an "ok" reply %s shows an empty results list', async (_case, customers) => {
    await begin(withDashboard({ searchResults: [BRUNO] }));
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers } });

    await store.dispatch(search('a'));

    expect(slice().showModalResults).toBe(true);
    expect(slice().searchResults).toEqual([]);
  });

  // One row for each way the thunk could go on after its focus check: open a customer, open the
  // dialog, or show the alert.
  it.each<[string, object]>([
    ['one match', { s: 'ok', customers: [ANA] }],
    ['two matches', { s: 'ok', customers: [ANA, BRUNO] }],
    ['a refusal', { s: 'error', m: 'Sin permiso' }],
  ])('with %s arriving after the dashboard was left opens nothing and says nothing', async (_case, reply) => {
    await begin(withDashboard({ searchWorking: true }));
    server.reply(PATH.CUSTOMER_SEARCH, { json: reply });
    // The staff member opened a customer of the latest points while the search was out.
    const left = { ...log.navigation, isFocused: () => false };

    await store.dispatch(searchCustomer({ search: 'ana', navigation: left }));

    // The flag is lowered before the focus check. Were it lowered after, the search would still
    // look busy when the staff member came back.
    expect(log.labels()).toEqual([
      'dismissKeyboard',
      'request /client/customer/search',
      'DASHBOARD_FIELD_UPDATE searchWorking=false',
    ]);
    expect(store.getState().Customer.customer).toBeNull();
    expect(slice().showModalResults).toBe(false);
  });

  it('before anything was typed sends search as null', async () => {
    await begin();
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [] } });

    await store.dispatch(search(dashboardInitialState.searchText));

    // `JSON.stringify` keeps a null member but drops an undefined one, so undefined would have
    // been sent as `{}`.
    expect(bodiesTo(PATH.CUSTOMER_SEARCH)).toEqual(['{"search":null}']);
  });

  it('refused shows the "Mensaje" alert ending with the text sent, and opens nothing', async () => {
    await begin(withDashboard({ searchWorking: true }));
    // The refusal carries one match on purpose: if `s` were not checked first, ANA would be
    // opened.
    server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'error', m: 'Sin permiso', customers: [ANA] } });

    await store.dispatch(search('Pérez 12'));

    // The alert is spelled out here, not built from `NO_MATCH_TEXT`, so a change to that wording
    // fails this test.
    expect(log.labels()).toEqual([
      'dismissKeyboard',
      'request /client/customer/search',
      'DASHBOARD_FIELD_UPDATE searchWorking=false',
      'alert Mensaje | No se encontraron clientes con el término de búsqeda : Pérez 12',
    ]);
    expect(slice().showModalResults).toBe(false);
    expect(store.getState().Customer.customer).toBeNull();
  });
});

describe('deletePoints', () => {
  it.each([
    ['a number', 31, '{"purchaseId":31}'],
    ['a text', 'p-31', '{"purchaseId":"p-31"}'],
  ])('sends the entry id as the server gave it (%s) and starts the refresh before its toast', async (_c, id, body) => {
    await begin(withDashboard({ lastPoints: [ENTRY] }));
    server.reply(PATH.DELETE_POINTS, { json: { s: 'ok', deletedPoints: 40 } });
    // The refresh returns an empty list, so the final state shows it came from the server. Its
    // request is logged before the toast and its result after, because the thunk starts the
    // refresh, shows the toast and only then waits.
    server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] } });

    await store.dispatch(deletePoints({ purchaseId: id }));

    expect(bodiesTo(PATH.DELETE_POINTS)).toEqual([body]);
    // The toast gives the server's count (40), not the entry's 25.
    expect(log.labels()).toEqual([
      `DASHBOARD_FIELD_UPDATE deletingPurchaseId=${JSON.stringify(id)}`,
      'request /client/customer/delete-points',
      'DASHBOARD_FIELD_UPDATE deletingPurchaseId=null',
      'request /client/last-given-points',
      'toast Se eliminó 40 puntos.',
      'DASHBOARD_UPDATE_LAST_GIVEN_POINTS',
    ]);
    expect(slice().lastPoints).toEqual([]);
  });

  it('refused shows the server message alone and refreshes nothing', async () => {
    await begin(withDashboard({ lastPoints: [ENTRY] }));
    server.reply(PATH.DELETE_POINTS, { json: { s: 'error', m: 'Ya no se puede eliminar' } });

    await store.dispatch(deletePoints({ purchaseId: 31 }));

    // The absence of a `last-given-points` request is part of the check: nothing was deleted, so
    // there is nothing to reload.
    expect(log.labels()).toEqual([
      'DASHBOARD_FIELD_UPDATE deletingPurchaseId=31',
      'request /client/customer/delete-points',
      'DASHBOARD_FIELD_UPDATE deletingPurchaseId=null',
      'alert Ya no se puede eliminar',
    ]);
    // The label alone does not tell title from text; the effect shows that the message went in as
    // the title, with no text under it.
    expect(log.effects.find((effect) => effect.kind === 'alert')).toEqual({
      kind: 'alert',
      title: 'Ya no se puede eliminar',
    });
    expect(slice().lastPoints).toEqual([ENTRY]);
  });
});

describe('showCustomer', () => {
  it('clears the customer slice, sets the customer, then navigates to the customer screen', async () => {
    // ANA is held beforehand, with an email and a phone that BRUNO's short record lacks, so
    // leftovers of hers would show in the final comparison.
    await begin({ Customer: { ...customerInitialState, customer: ANA, activity: [] } });
    const entryCustomer = { id: 8, name: 'Bruno Díaz' };

    // Not awaited: this thunk is synchronous, so its effects are recorded by the next line.
    store.dispatch(showCustomer({ customer: entryCustomer, navigation: log.navigation }));

    expect(log.labels()).toEqual(['CUSTOMER_CLEAR_CUSTOMER', 'CUSTOMER_SET_CUSTOMER', 'navigate customer']);
    expect(store.getState().Customer.customer).toEqual(entryCustomer);
  });
});

describe('createCustomer', () => {
  // The dialog as it stands on submit: open, filled and with `createWorking` raised by the screen.
  // The same values feed the arguments below.
  const FORM = {
    showCreateUserModal: true,
    createWorking: true,
    createEmail: 'ana@correo.pe',
    createFirstName: 'Ana',
    createLastName: 'Pérez',
    createGovernDocId: '44556677',
    createPhone: '999111222',
  };
  // A function because `log.navigation` exists only after `begin`; `fields` comes last so that a
  // test can override a value.
  const args = (fields: Partial<CreateCustomerArgs> = {}): CreateCustomerArgs => ({
    email: FORM.createEmail,
    firstName: FORM.createFirstName,
    governDocId: FORM.createGovernDocId,
    lastName: FORM.createLastName,
    phone: FORM.createPhone,
    navigation: log.navigation,
    ...fields,
  });

  it('sends the five members in order and, on "ok", empties the form, tells, closes, opens and refreshes', async () => {
    await begin(withDashboard(FORM));
    server.reply(PATH.ADD_CUSTOMER, { json: { s: 'ok', cid: 'c-90' } });

    await store.dispatch(createCustomer(args()));

    expect(bodiesTo(PATH.ADD_CUSTOMER)).toEqual([
      '{"email":"ana@correo.pe","firstName":"Ana","governDocId":"44556677","lastName":"Pérez","phone":"999111222"}',
    ]);
    // The form is emptied and the dialog closed before the customer screen opens. The points
    // refresh comes last, so opening the customer does not wait for it.
    expect(log.labels()).toEqual([
      'request /client/customer/add',
      'DASHBOARD_FIELD_UPDATE createWorking=false',
      'DASHBOARD_FIELD_UPDATE createEmail=""',
      'DASHBOARD_FIELD_UPDATE createFirstName=""',
      'DASHBOARD_FIELD_UPDATE createLastName=""',
      'DASHBOARD_FIELD_UPDATE createGovernDocId=""',
      'DASHBOARD_FIELD_UPDATE createPhone=""',
      'toast Cliente creado',
      'DASHBOARD_FIELD_UPDATE showCreateUserModal=false',
      'CUSTOMER_CLEAR_CUSTOMER',
      'CUSTOMER_SET_CUSTOMER',
      'navigate customer',
      'request /client/last-given-points',
      'DASHBOARD_UPDATE_LAST_GIVEN_POINTS',
    ]);
    // Built from what was typed plus the reply's `cid`; there is no `qrCode`, as neither source
    // gives one.
    expect(store.getState().Customer.customer).toEqual({
      id: 'c-90',
      name: 'Ana Pérez',
      email: 'ana@correo.pe',
      phone: '999111222',
      governDocId: '44556677',
    });
  });

  // Only the ends are trimmed. ' Ana ' and 'Pérez  ' join as ' Ana  Pérez  ', which becomes 'Ana
  // Pérez' with two spaces inside: one typed, one from the join. With a name missing, the joining
  // space is itself at an end and goes.
  it.each([
    ['empty last names', { lastName: '' }, 'Ana'],
    ['empty first names', { firstName: '' }, 'Pérez'],
    ['spaces around both', { firstName: ' Ana ', lastName: 'Pérez  ' }, 'Ana  Pérez'],
  ])('with %s opens the customer under the name without spaces at the ends', async (_case, fields, name) => {
    await begin(withDashboard(FORM));
    server.reply(PATH.ADD_CUSTOMER, { json: { s: 'ok', cid: 90 } });

    await store.dispatch(createCustomer(args(fields)));

    expect(store.getState().Customer.customer?.name).toBe(name);
  });

  it('refused shows the server message alone and keeps the dialog open with what was typed', async () => {
    await begin(withDashboard(FORM));
    server.reply(PATH.ADD_CUSTOMER, { json: { s: 'error', m: 'El correo ya existe' } });

    await store.dispatch(createCustomer(args()));

    expect(log.labels()).toEqual([
      'request /client/customer/add',
      'DASHBOARD_FIELD_UPDATE createWorking=false',
      'alert El correo ya existe',
    ]);
    // Equal to the form as typed except for the busy flag, so the staff member can correct it and
    // send again.
    expect(slice()).toEqual({ ...dashboardInitialState, ...FORM, createWorking: false });
  });
});

describe('logout', () => {
  it('forgets the record, empties what the dashboard showed of the account, then shows the login screen', async () => {
    storeLocalData(LOGIN_REPLY);
    // Waits for the write to reach the store. Otherwise the later check that the key is gone could
    // pass merely because it had not been written yet.
    await waitUntil(() => secureItems.has(LOCAL_DATA_KEY));
    const before: Partial<DashboardState> = {
      userLogged: true,
      storeInfo: STORE,
      lastPoints: [ENTRY],
      searchText: 'ana',
      searchResults: [ANA],
      createEmail: 'ana@correo.pe',
    };
    await begin(withDashboard(before));

    await store.dispatch(logout({ navigation: log.navigation }));

    // The slice is emptied before the login screen appears. The reset comes from `initApp`, which
    // finds no record and leaves `userLogged` alone; that is why it is still true in the last
    // check.
    expect(log.labels()).toEqual(['DASHBOARD_SIGNED_OUT', 'reset login']);
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);
    expect(await getLocalData()).toBeNull();
    // The next sign-in, perhaps of another store's staff, sees the dashboard at once but nothing of this one.
    expect(slice()).toEqual({ ...dashboardInitialState, userLogged: true });
  });
});

describe('a failed request', () => {
  // Presets the fields a thunk might wrongly touch when it fails. `deletingPurchaseId` is left out
  // because `deletePoints` raises it itself.
  const FILLED: Partial<DashboardState> = {
    searchText: 'ana',
    searchWorking: true,
    showCreateUserModal: true,
    createWorking: true,
    createEmail: 'ana@correo.pe',
    createFirstName: 'Ana',
    lastPoints: [ENTRY],
    storeInfo: STORE,
  };
  // The table below is built while tests are being registered, before `log` exists, so navigation
  // and the action creators are wrapped in functions.
  const navigation = () => log.navigation;

  /** The busy field: a flag the screen raises, or "field=value" for one the action creator raises itself. */
  type Busy = keyof DashboardState | `${keyof DashboardState}=${string}` | null;
  /** For a write whose reply was not read: the read that shows it did not land, and its reply. */
  type Check = [path: string, reply: ScriptedReply] | null;
  // The rows mix ways to fail: an `Error` body, HTML and a bare list give the operation text,
  // while a reply that does not come gives the connection text. The two writes also script a
  // follow-up read showing no effect: no such customer found, or purchase 31 still listed. Only
  // then is the failure toast right.
  it.each<[string, () => AppThunk<Promise<void>>, string, Busy, ScriptedReply, string, Check]>([
    [
      'searchCustomer',
      () => searchCustomer({ search: 'ana', navigation: navigation() }),
      PATH.CUSTOMER_SEARCH,
      'searchWorking',
      { json: { Error: 'Internal' } },
      OPERATION_FAILURE_TEXT,
      null,
    ],
    [
      'createCustomer',
      () =>
        createCustomer({
          email: 'ana@correo.pe',
          firstName: 'Ana',
          governDocId: '',
          lastName: '',
          phone: '',
          navigation: navigation(),
        }),
      PATH.ADD_CUSTOMER,
      'createWorking',
      { never: true },
      CONNECTION_FAILURE_TEXT,
      [PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [] } }],
    ],
    [
      'deletePoints',
      () => deletePoints({ purchaseId: 31 }),
      PATH.DELETE_POINTS,
      'deletingPurchaseId=31',
      { raw: '<html>502</html>', contentType: 'text/html' },
      OPERATION_FAILURE_TEXT,
      // The entry is still listed.
      [PATH.LAST_POINTS, { json: { s: 'ok', purchases: [ENTRY] } }],
    ],
    ['getStoreInfo', () => getStoreInfo(), PATH.STORE_INFO, null, { raw: '[]' }, OPERATION_FAILURE_TEXT, null],
    [
      'getLastGivenPoints',
      () => getLastGivenPoints(),
      PATH.LAST_POINTS,
      null,
      { never: true },
      CONNECTION_FAILURE_TEXT,
      null,
    ],
  ])(
    '%s clears its busy flag, changes nothing else and shows the one failure toast',
    async (_n, act, path, busy, reply, text, check) => {
      // The short timeout lets the rows with `never` end after about 100 ms.
      await begin(withDashboard(FILLED), { requestTimeoutMs: 100 });
      server.reply(path, reply);
      if (check) server.reply(...check);

      await store.dispatch(act());

      // "flag": raised by the screen, cleared to false; "field=value": raised by the action creator itself
      // (to the entry's id) before the request, cleared to null.
      const [flag, raisedTo] = busy ? (busy.split('=') as [keyof DashboardState, string?]) : [null, undefined];
      // 'deletingPurchaseId=31' splits into a flag and '31', so idle is null; 'searchWorking' has
      // no second part, so idle is false.
      const idle = raisedTo === undefined ? false : null;
      const flagRaised = flag && raisedTo !== undefined ? [`DASHBOARD_FIELD_UPDATE ${flag}=${raisedTo}`] : [];
      const flagCleared = flag ? [`DASHBOARD_FIELD_UPDATE ${flag}=${String(idle)}`] : [];
      // `dismissKeyboard` is filtered out because only the search does it. The toast comes before
      // the flag is cleared, since the request helper reports the failure before it returns to the
      // thunk.
      expect(log.labels().filter((label) => label !== 'dismissKeyboard')).toEqual([
        ...flagRaised,
        `request ${path}`,
        ...(check ? [`request ${check[0]}`] : []),
        `toast ${text}`,
        ...flagCleared,
      ]);
      expect(slice()).toEqual({ ...dashboardInitialState, ...FILLED, ...(flag ? { [flag]: idle } : {}) });
      // A failed search or creation must not leave a customer set.
      expect(store.getState().Customer).toEqual(customerInitialState);
    },
  );
});
