/**
 * Long activity, the sorting half: with a customer of 5,000 activity entries on screen, 100 dispatches that
 * change other fields (the amount, the dashboard's search, the scanner's message, the login form) must not
 * sort the activity again. Counts calls of the activity's sort function; prints and records the count.
 * The time to the first rows painted is measured in Chromium by long-activity.ts.
 *
 *   npx jest --config bench/jest.bench.config.js bench/long-activity.bench.tsx
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { setAmount } from '../src/state/customer/actions';
import { customerInitialState } from '../src/state/customer/state';
import { fieldUpdate as dashboardFieldUpdate } from '../src/state/dashboard/actions';
import { dashboardInitialState } from '../src/state/dashboard/state';
import { fieldUpdate as loginFieldUpdate } from '../src/state/login/actions';
import { fieldUpdate as scannerFieldUpdate } from '../src/state/scanner/actions';
import type { AppStore } from '../src/state/store';
import { listSettled, renderRoute } from '../src/test/renderWithProviders';
import { startScriptedServer, type ScriptedServer } from '../src/test/scriptedServer';
import CustomerScreen from '../src/screens/customer/CustomerScreen';
import { newestFirst } from '../src/screens/customer/customerValues';
import { activityEntries, BENCH_STORE, catalogue, customerInfo, newestEntry } from './fixtures';
import { quietAppConsole, reportFigures } from './jestFigures';
import type { Figure } from './results';

jest.mock('../src/screens/customer/customerValues', () => {
  const actual = jest.requireActual('../src/screens/customer/customerValues');
  return { ...actual, newestFirst: jest.fn(actual.newestFirst) };
});

const ENTRIES = 5000;
const DISPATCHES = 100;

/** A hundred field updates of other fields and other slices, none of them the activity. */
function unrelatedUpdate(store: AppStore, i: number): void {
  switch (i % 4) {
    case 0:
      store.dispatch(setAmount({ customerId: 7, amount: String(i) }));
      break;
    case 1:
      store.dispatch(dashboardFieldUpdate({ field: 'searchText', value: `ana ${i}` }));
      break;
    case 2:
      store.dispatch(scannerFieldUpdate({ field: 'message', value: `mensaje ${i}` }));
      break;
    default:
      store.dispatch(loginFieldUpdate({ field: 'email', value: `staff${i}@demo.test` }));
  }
}

let server: ScriptedServer;

beforeAll(quietAppConsole);

afterAll(async () => {
  await server?.close();
});

it('100 unrelated dispatches do not sort 5,000 activity entries again', async () => {
  const activity = activityEntries(ENTRIES);
  const info = customerInfo(activity);
  const rewards = catalogue(20);
  server = await startScriptedServer();
  server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: info });
  server.reply(ENDPOINT_PATHS.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: rewards } });
  server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: BENCH_STORE } });
  const { store } = renderRoute('customer', CustomerScreen, {
    preloadedState: {
      Dashboard: { ...dashboardInitialState, userLogged: true, storeInfo: BENCH_STORE },
      Customer: { ...customerInitialState, customer: { id: 7, name: 'Ana Ruiz' }, customerInfo: info, activity },
    },
  });
  fireEvent.press(await screen.findByRole('tab', { name: 'Actividad' }));
  // The opening's information reply replaces the list once (one sort); counting starts after it is rendered.
  await screen.findByTestId(`activity-row-${String(newestEntry(activity).id)}`);
  for (let i = 0; i < 4; i += 1) await listSettled();
  const sort = newestFirst as jest.MockedFunction<typeof newestFirst>;
  const before = sort.mock.calls.length;

  for (let i = 0; i < DISPATCHES; i += 1) {
    act(() => unrelatedUpdate(store, i));
  }
  await listSettled();

  const resorts = sort.mock.calls.length - before;
  const figures: Record<string, Figure> = {
    sortsOnOpening: { value: before, unit: 'sorts' },
    resortsOn100UnrelatedDispatches: {
      value: resorts,
      unit: `sorts of ${ENTRIES} entries`,
      goal: '0',
      met: resorts === 0,
    },
  };
  reportFigures('long-activity-sorts', figures);
  expect(store.getState().Customer.activity).toHaveLength(ENTRIES);
});
