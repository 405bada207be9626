/*
 * Checks that a refused token ends the session once, however many requests it hits, and that a
 * later session can be ended in turn. The setup fills three slices, connects the refusal listener
 * to `endSession`, stores a record and scripts a 401 for every endpoint. The tests then dispatch
 * ordinary requests and never call `endSession` themselves, so the path from reply to login screen
 * is covered as a whole.
 */
import { ENDPOINT_PATHS as PATH, type EmployeeRecord, type StoreInfo } from '../../services/contract';
import { cleanLocalData, getCurrentLocalData, storeLocalData } from '../../services/localData';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { getCustomerInfo } from '../customer/actions';
import { customerInitialState } from '../customer/state';
import { getLastGivenPoints, getStoreInfo, searchCustomer } from '../dashboard/actions';
import { dashboardInitialState } from '../dashboard/state';
import { getEmployees } from '../employees/actions';
import { employeesInitialState } from '../employees/state';
import { endSession } from './actions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').secureStoreModule);

const REFUSAL = { status: 401, json: { s: 'error', m: 'Su sesión no es válida o ha vencido. Ingrese de nuevo.' } };
const STORE: StoreInfo = { ...dashboardInitialState.storeInfo!, name: 'Solmara Café' };
const EMPLOYEE: EmployeeRecord = { id: 4, first_name: 'Luis', last_name: 'Paz', email: 'luis@x.test' };
const LAST = [{ purchaseId: 1, customerId: 7, customerName: 'Ana', createdAt: 'hoy', points: 5, userName: 'Eva' }];

let t: SliceTest;

beforeEach(async () => {
  t = await startSliceTest({
    Dashboard: { ...dashboardInitialState, userLogged: true, storeInfo: STORE, lastPoints: LAST },
    Customer: { ...customerInitialState, customer: { id: 7, name: 'Ana' } },
    Employees: { ...employeesInitialState, employees: [EMPLOYEE] },
  });
  // The listener does not wait for `endSession`, which is why the tests call `log.idle()` before
  // they read the outcome.
  t.services.sessionRefusal.listen(
    (message) => void t.store.dispatch(endSession({ message, navigation: t.log.navigation })),
  );
  storeLocalData({ s: 'ok', token: 'ended-token' }, 'eva@solmara.pe');
  for (const path of Object.values(PATH)) t.server.reply(path, REFUSAL);
});

afterEach(async () => {
  await endSliceTest(t);
  // The record is kept outside the store and would otherwise carry over into the next test.
  await cleanLocalData();
});

it('refusing every request that is out shows the message once, opens the login once and empties nothing', async () => {
  const { store, log } = t;
  // Starts five requests without waiting between them, so five refusals must come down to one
  // alert and one navigation.
  await Promise.all([
    store.dispatch(getStoreInfo()),
    store.dispatch(getLastGivenPoints()),
    store.dispatch(searchCustomer({ search: 'B2MFFL69', navigation: log.navigation })),
    store.dispatch(getCustomerInfo({ customerId: 7 })),
    store.dispatch(getEmployees()),
  ]);
  await log.idle();

  // Keeps only what the user would see; a failure toast from one of the five requests would show
  // up here.
  const seen = log.labels().filter((label) => /^(alert|toast|navigate|reset)/.test(label));
  expect(seen).toEqual(['alert Su sesión no es válida o ha vencido. Ingrese de nuevo.', 'navigate login']);
  const { Dashboard, Employees, Login } = store.getState();
  // The refused search must not open its results, and the data already loaded stays for the
  // screens under the login.
  expect(Dashboard).toMatchObject({ storeInfo: STORE, lastPoints: LAST, showModalResults: false });
  expect(Employees.employees).toEqual([EMPLOYEE]);
  expect(Login).toMatchObject({ email: 'eva@solmara.pe', sessionEndedFor: 'eva@solmara.pe' });
  expect(getCurrentLocalData()).toBeNull();
});

it('after the next sign-in, a refusal ends that session too', async () => {
  await t.store.dispatch(getStoreInfo());
  // Repeats the two steps `doLogin` takes on an accepted reply: store the record, then tell
  // `sessionRefusal` that a new session has started.
  storeLocalData({ s: 'ok', token: 'new-token' }, 'eva@solmara.pe');
  t.services.sessionRefusal.started();
  await t.store.dispatch(getStoreInfo());
  await t.log.idle();

  // One navigation for each ended session: the once-only rule holds within a session, not across
  // them.
  expect(t.log.labels().filter((label) => label.startsWith('navigate'))).toEqual(['navigate login', 'navigate login']);
});
