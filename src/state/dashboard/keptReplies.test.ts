/*
 * Runs the dashboard's start-up check against a scripted server while a record of earlier replies
 * sits in an in-memory secure store. A test signs in, plants a record with `keep`, then starts the
 * check with both replies held behind a gate, so the state in between can be examined. Opening the
 * gate and awaiting the check gives the final state and the record then kept. Planted names end in
 * "guardada" and the first sign-in's fresh ones in "de hoy", which tells where a shown value came
 * from.
 */
import { API_SERVER } from '../../config/brand';
import { ENDPOINT_PATHS as PATH, type PointsEntry, type StoreInfo } from '../../services/contract';
import { KEPT_DASHBOARD_KEY, type KeptDashboard } from '../../services/keptDashboard';
import { cleanLocalData, storeLocalData } from '../../services/localData';
import { resetSecureStore, secureItems } from '../../test/memorySecureStore';
import { waitUntil } from '../../test/recorders';
import { gate } from '../../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { initApp, logout } from './actions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').secureStoreModule);

const STORE = (name: string): StoreInfo => ({
  name,
  useConversion: true,
  conversionMoney: 10,
  conversionPoints: 1,
  currencyCode: 'PEN',
  currencyName: 'Soles',
});
const ENTRY = (customerName: string): PointsEntry => ({
  purchaseId: 31,
  customerId: 7,
  customerName,
  createdAt: '01/05/2024 10:00',
  points: 25,
  userName: 'Eva',
  canDelete: true,
});
const signIn = (token: string) => storeLocalData({ s: 'ok', first_name: 'Eva', token, storeUserType: 'owner' });

/**
 * `record` is spread last, so a case can change the owner alone: `{ token: 'tok-bruno' }` replaces
 * 'tok-eva' while the planted store and entries stay.
 */
function keep(record: Partial<KeptDashboard>): void {
  const kept = { server: API_SERVER, token: 'tok-eva', storeInfo: STORE('Bodega guardada'), ...record };
  secureItems.set(KEPT_DASHBOARD_KEY, JSON.stringify({ lastPoints: [ENTRY('Ana guardada')], ...kept }));
}

const keptOnDevice = (): KeptDashboard | null => {
  const text = secureItems.get(KEPT_DASHBOARD_KEY);
  return text ? (JSON.parse(text) as KeptDashboard) : null;
};

let t: SliceTest;
const slice = () => t.store.getState().Dashboard;

beforeEach(async () => {
  // The sign-in and the kept record are written before `startSliceTest` makes a store, so they
  // need a reset of their own or they would reach the next test.
  await cleanLocalData();
  resetSecureStore();
});
afterEach(() => endSliceTest(t));

/**
 * Call it after `signIn` and `keep`, since the check starts here. The check's promise is returned
 * inside an object: returned bare from an async function, it would be awaited before the caller
 * could open the gate.
 */
async function startWithHeldReplies() {
  t = await startSliceTest();
  const held = gate();
  t.server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: STORE('Bodega de hoy') }, holdUntil: held.promise });
  t.server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [ENTRY('Ana de hoy')] }, holdUntil: held.promise });
  const check = t.store.dispatch(initApp({ navigation: t.log.navigation }));
  return { held, check };
}

it('renders the replies kept for this sign-in before its requests, then the fresh ones, which are kept in turn', async () => {
  signIn('tok-eva');
  keep({});
  const { held, check } = await startWithHeldReplies();

  // Both requests are out and the gate is still shut, so whatever the slice shows now can only
  // come from the planted record.
  await waitUntil(() => t.server.requests.length === 2);
  expect(slice().storeInfo?.name).toBe('Bodega guardada');
  expect(slice().lastPoints?.map((entry) => entry.customerName)).toEqual(['Ana guardada']);
  expect(t.log.labels()).toEqual([
    'DASHBOARD_FIELD_UPDATE userLogged=true',
    'DASHBOARD_SHOW_KEPT_REPLIES',
    'request /client/get-store-info',
    'request /client/last-given-points',
  ]);

  held.open();
  await check;
  expect(slice().storeInfo?.name).toBe('Bodega de hoy');
  expect(slice().lastPoints?.map((entry) => entry.customerName)).toEqual(['Ana de hoy']);
  expect(keptOnDevice()).toMatchObject({
    server: API_SERVER,
    token: 'tok-eva',
    storeInfo: { name: 'Bodega de hoy' },
    lastPoints: [{ customerName: 'Ana de hoy' }],
  });
  // The page sends its own two fixed requests: no request is kept for it to replay.
  expect(keptOnDevice()).not.toHaveProperty('early');
});

it.each<[string, Partial<KeptDashboard>]>([
  ['another sign-in (another token)', { token: 'tok-bruno' }],
  ['another server', { server: 'https://otro-servidor.example' }],
])('never renders replies kept for %s, and keeps the fresh ones for this sign-in alone', async (_case, owner) => {
  // Each case changes just one of the two owner fields, so a match on the token alone or on the
  // server alone must not be enough.
  signIn('tok-eva');
  keep(owner);
  const { held, check } = await startWithHeldReplies();

  await waitUntil(() => t.server.requests.length === 2);
  // The initial `storeInfo` is a record without a name, hence undefined here rather than a null
  // record.
  expect(slice().storeInfo?.name).toBeUndefined();
  expect(slice().lastPoints).toEqual([]);
  expect(t.log.labels()).not.toContain('DASHBOARD_SHOW_KEPT_REPLIES');

  // The fresh replies start a new record: nothing of the other owner's is kept beside them.
  held.open();
  await check;
  expect(keptOnDevice()).toMatchObject({ server: API_SERVER, token: 'tok-eva' });
  // One search of the whole text covers both planted replies, 'Bodega guardada' and 'Ana
  // guardada', wherever they might sit in the record.
  expect(JSON.stringify(keptOnDevice())).not.toContain('guardada');
});

it('"Salir" forgets the kept replies: the next sign-in, of another account, is shown nothing of before', async () => {
  signIn('tok-eva');
  keep({});
  const { held, check } = await startWithHeldReplies();
  held.open();
  await check;
  expect(keptOnDevice()?.storeInfo?.name).toBe('Bodega de hoy');

  await t.store.dispatch(logout({ navigation: t.log.navigation }));
  expect(secureItems.has(KEPT_DASHBOARD_KEY)).toBe(false);

  signIn('tok-bruno');
  const other = gate();
  t.server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: STORE('Panadería') }, holdUntil: other.promise });
  t.server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] }, holdUntil: other.promise });
  const secondCheck = t.store.dispatch(initApp({ navigation: t.log.navigation }));
  // The server's list still holds the first sign-in's two requests, so 2 + 2 = 4 means both of the
  // second are out.
  await waitUntil(() => t.server.requests.length === 4);
  expect(slice().userLogged).toBe(true);
  expect(slice().storeInfo?.name).toBeUndefined();
  expect(slice().lastPoints).toEqual([]);
  other.open();
  await secondCheck;
  expect(slice().storeInfo?.name).toBe('Panadería');
  // An empty array matches only an empty array here, so no entry of the first account can have
  // stayed in the record.
  expect(keptOnDevice()).toMatchObject({ token: 'tok-bruno', storeInfo: { name: 'Panadería' }, lastPoints: [] });
});
