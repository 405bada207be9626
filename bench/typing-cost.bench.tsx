/**
 * Typing cost: what renders when one character is typed into the dashboard's search field (30 latest points
 * entries shown) and into the customer screen's amount field (200 activity entries, 20 rewards). The screens
 * are the real ones, inside a React Profiler, with their lists' row components counted. Prints figures and
 * writes them to bench/results.json; it fails only when a screen cannot be set up, never on a time.
 *
 *   npx jest --config bench/jest.bench.config.js bench/typing-cost.bench.tsx
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { AppStackScreenProps } from '../src/app/navigationTypes';
import { ENDPOINT_PATHS } from '../src/services/contract';
import { storeLocalData } from '../src/services/localData';
import { customerInitialState } from '../src/state/customer/state';
import { dashboardInitialState } from '../src/state/dashboard/state';
import { listSettled, renderRoute } from '../src/test/renderWithProviders';
import { startScriptedServer, type ScriptedServer } from '../src/test/scriptedServer';
import CustomerScreen from '../src/screens/customer/CustomerScreen';
import DashboardScreen from '../src/screens/dashboard/DashboardScreen';
import { activityEntries, BENCH_STORE, catalogue, customerInfo, pointsEntries } from './fixtures';
import { countRenders, rendersSince } from './renderCounts';
import { quietAppConsole, reportFigures } from './jestFigures';
import { median, type Figure } from './results';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../src/screens/dashboard/PointsRow', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/dashboard/PointsRow')),
);
// Jest lifts these calls above the imports, so a factory cannot rely on an imported binding and
// requires its helper itself. jest.requireActual hands over the real module; a plain require of
// the same path would come back to the mock.
jest.mock('../src/screens/dashboard/LastPointsList', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/dashboard/LastPointsList')),
);
// Missing from ROW_COMPONENTS, so its renders appear in the printed line but do not count against
// the goal of 0 rows.
jest.mock('../src/screens/dashboard/SearchRow', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/dashboard/SearchRow')),
);
jest.mock('../src/screens/customer/ActivityRow', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/ActivityRow')),
);
jest.mock('../src/screens/customer/RewardRows', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/RewardRows')),
);
// The tabs, the panel, the summary and the header are counted for the printed line alone, where
// they show how far a keystroke spreads when no row renders.
jest.mock('../src/screens/customer/ActivityTab', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/ActivityTab')),
);
jest.mock('../src/screens/customer/RewardsTab', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/RewardsTab')),
);
jest.mock('../src/screens/customer/AmountPanel', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/AmountPanel')),
);
jest.mock('../src/screens/customer/CustomerSummary', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/customer/CustomerSummary')),
);
jest.mock('../src/screens/kit/Header', () =>
  require('./renderCounts').counted(jest.requireActual('../src/screens/kit/Header')),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const ROW_COMPONENTS = ['PointsRow', 'ActivityRow', 'CatalogueRow', 'RequestRow'];
/**
 * Compared with the median keystroke, so a single slow one does not miss the goal; the slowest is
 * reported as a separate figure without a goal.
 */
const COMMIT_BUDGET_MS = 2;
/**
 * Nothing is laid out under Jest, so the test has to tell a list its size. The height is far
 * beyond a phone's, so that many rows fit in the window.
 */
const BIG_LIST_LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } };

/**
 * Durations of the commits since the last reset. typeInto puts a new array here before a
 * keystroke, and onRender looks the variable up when called, so it pushes into the current array.
 */
let commits: number[] = [];
/**
 * actualDuration is the time React spent rendering the profiled tree for this commit; native
 * layout and painting are not part of it.
 */
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

/**
 * Returns a new component type per call, so call it once per test and outside rendering: a new
 * type on a later render would make React remount the screen and lose its state.
 */
function Profiled<P extends object>(Screen: (props: P) => React.ReactNode) {
  return function ProfiledScreen(props: P) {
    return (
      <Profiler id="screen" onRender={onRender}>
        <Screen {...props} />
      </Profiler>
    );
  };
}

interface Keystrokes {
  /**
   * One entry per keystroke, in typing order: the summed duration of all commits that the
   * keystroke caused. commitsPerKey runs parallel to it.
   */
  commitMs: number[];
  commitsPerKey: number[];
  /**
   * Total over the whole run, not per keystroke, and limited to the names in ROW_COMPONENTS.
   */
  rowsRendered: number;
  /** The list rows on screen while typing. */
  rowsMounted: number;
  rendered: Record<string, number>;
}

/** Types one more character per keystroke (after what the field holds), each measured on its own. */
function typeInto(testID: string, characters: string, rowsMounted: number, typed = ''): Keystrokes {
  // The caller evaluates rowsMounted before this runs, so it is the number of rows present before
  // the first keystroke.
  const result: Keystrokes = { commitMs: [], commitsPerKey: [], rowsRendered: 0, rowsMounted, rendered: {} };
  // Snapshot of the counters, so that the renders of opening the screen and filling its lists are
  // left out of the result.
  const before = countRenders();
  let text = typed;
  for (const character of characters) {
    text += character;
    // Drops the commits of setup or of the previous keystroke; without this the sums would grow
    // from key to key.
    commits = [];
    // changeText delivers the field's whole new value, which is why text accumulates. fireEvent
    // runs inside act, so the resulting updates are committed before the next line reads commits.
    fireEvent.changeText(screen.getByTestId(testID), text);
    result.commitMs.push(commits.reduce((sum, ms) => sum + ms, 0));
    result.commitsPerKey.push(commits.length);
  }
  result.rendered = rendersSince(before);
  // A component that did not render may have no entry, which counts as 0.
  result.rowsRendered = ROW_COMPONENTS.reduce((sum, name) => sum + (result.rendered[name] ?? 0), 0);
  return result;
}

/**
 * A list given a tall window renders its rows in batches, each on a timer; every new layout lets it render the
 * next batch, as a phone scrolling through the list would.
 */
async function renderAllRows(testID: string): Promise<void> {
  for (let batch = 0; batch < 12; batch += 1) {
    fireEvent(screen.getByTestId(testID), 'layout', BIG_LIST_LAYOUT);
    // The height differs on each pass, from 4000 to 4011, so no pass repeats the size reported
    // before it.
    fireEvent(screen.getByTestId(testID), 'contentSizeChange', 390, 4000 + batch);
    await listSettled();
  }
}

/**
 * Row ids on the customer screen carry a suffix, so the prefix is matched. One pattern serves both
 * tabs and counts whichever rows are mounted.
 */
const CUSTOMER_ROWS = /^(activity|request|reward)-row-/;

/**
 * The queryAll form returns an empty array when nothing matches, so a missing list gives 0 instead
 * of throwing.
 */
function rowsMounted(testID: RegExp): number {
  return screen.queryAllByTestId(testID).length;
}

/**
 * Merges two typing runs into one. Renders and keystrokes add up, but the mounted rows take the
 * larger number because the runs happen on different tabs: 20 and 200 give 200, not 220.
 */
function joined(a: Keystrokes, b: Keystrokes): Keystrokes {
  // Copied first, so that adding b's counts leaves a's own record unchanged.
  const rendered: Record<string, number> = { ...a.rendered };
  for (const [name, count] of Object.entries(b.rendered)) rendered[name] = (rendered[name] ?? 0) + count;
  return {
    commitMs: [...a.commitMs, ...b.commitMs],
    commitsPerKey: [...a.commitsPerKey, ...b.commitsPerKey],
    rowsRendered: a.rowsRendered + b.rowsRendered,
    rowsMounted: Math.max(a.rowsMounted, b.rowsMounted),
    rendered,
  };
}

function figuresOf(prefix: string, measured: Keystrokes): Record<string, Figure> {
  // Kept unrounded for the comparison with the budget. A median of 2.004 ms is shown as 2 but
  // still misses the goal of 2 ms.
  const commit = median(measured.commitMs);
  return {
    [`${prefix}RowsRerendered`]: {
      value: measured.rowsRendered,
      unit: `rows over ${measured.commitMs.length} keystrokes (${measured.rowsMounted} rows on screen)`,
      goal: '0',
      met: measured.rowsRendered === 0,
    },
    [`${prefix}CommitMedian`]: {
      value: Math.round(commit * 100) / 100,
      unit: 'ms per keystroke',
      goal: `<= ${COMMIT_BUDGET_MS} ms`,
      met: commit <= COMMIT_BUDGET_MS,
    },
    [`${prefix}CommitMax`]: { value: Math.round(Math.max(...measured.commitMs) * 100) / 100, unit: 'ms' },
    [`${prefix}CommitsPerKeystroke`]: { value: Math.max(...measured.commitsPerKey), unit: 'commits' },
  };
}

function describeRendered(rendered: Record<string, number>): string {
  const names = Object.entries(rendered).map(([name, count]) => `${name} ×${count}`);
  return names.length ? names.join(', ') : 'none of the counted components';
}

let server: ScriptedServer;
/**
 * Shared by both tests and reported once after them. A test that throws before its Object.assign
 * leaves its figures out.
 */
const figures: Record<string, Figure> = {};
const renderedLines: string[] = [];

beforeAll(quietAppConsole);

beforeEach(async () => {
  // A new server for each test, so replies scripted for one screen cannot answer the other.
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

afterAll(() => reportFigures('typing-cost', figures, renderedLines));

it('dashboard search field, 30 latest points entries', async () => {
  // The same entries go into the scripted reply and the preloaded state, so the reply does not
  // change what the list should show.
  const entries = pointsEntries(30);
  server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: BENCH_STORE } });
  server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', purchases: entries } });
  storeLocalData({ s: 'ok', first_name: 'Carmen', last_name: 'Salazar', token: 'bench', storeUserType: 'owner' });
  renderRoute('dashboard', Profiled<AppStackScreenProps<'dashboard'>>(DashboardScreen), {
    preloadedState: {
      Dashboard: { ...dashboardInitialState, userLogged: true, storeInfo: BENCH_STORE, lastPoints: entries },
    },
  });
  await screen.findByText(BENCH_STORE.name ?? '');
  await renderAllRows('last-points-list');
  // 20 keystrokes, the two spaces included. The dashboard's rows share one id, hence the exact
  // pattern.
  const measured = typeInto('dashboard-search-field', 'maria quispe salazar', rowsMounted(/^points-row$/));
  Object.assign(figures, figuresOf('dashboardSearch', measured));
  renderedLines.push(
    `  dashboard search, rendered over ${measured.commitMs.length} keystrokes: ${describeRendered(measured.rendered)}`,
  );
  // Proves that the keystrokes reached the screen's state; with a dead field, 0 rendered rows
  // would look like a success.
  expect(screen.getByTestId('dashboard-search-field').props.value).toBe('maria quispe salazar');
});

it('customer amount field, 200 activity entries and 20 rewards', async () => {
  const activity = activityEntries(200);
  const info = customerInfo(activity);
  const rewards = catalogue(20);
  server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: info });
  server.reply(ENDPOINT_PATHS.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: rewards } });
  server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: BENCH_STORE } });
  renderRoute('customer', Profiled<AppStackScreenProps<'customer'>>(CustomerScreen), {
    preloadedState: {
      Dashboard: { ...dashboardInitialState, userLogged: true, storeInfo: BENCH_STORE },
      Customer: {
        ...customerInitialState,
        customer: { id: 7, name: 'Ana Ruiz' },
        customerInfo: info,
        activity,
        storeRewards: rewards,
      },
    },
  });
  // The three replies on opening replace the lists once; typing starts after they are rendered. First with the
  // rewards tab shown (as the screen opens), then with the activity tab.
  await screen.findByTestId('rewards-tab');
  await renderAllRows('rewards-tab');
  // Ten keystrokes into an empty field, with the rewards tab's rows mounted.
  const onRewards = typeInto('amount-field', '1234567890', rowsMounted(CUSTOMER_ROWS));
  fireEvent.press(screen.getByRole('tab', { name: 'Actividad' }));
  await screen.findByTestId('activity-tab');
  await renderAllRows('activity-tab');
  // The field still holds the first ten digits, so they are passed as the starting text: the first
  // keystroke here sends eleven characters. Starting from nothing would replace the value with a
  // single digit.
  const onActivity = typeInto('amount-field', '1234567890', rowsMounted(CUSTOMER_ROWS), '1234567890');

  const measured = joined(onRewards, onActivity);
  Object.assign(figures, figuresOf('customerAmount', measured));
  renderedLines.push(
    `  customer amount, rendered over ${measured.commitMs.length} keystrokes: ${describeRendered(measured.rendered)}`,
  );
  // Both runs together: ten digits typed on each tab, with the value kept across the switch.
  expect(screen.getByTestId('amount-field').props.value).toBe('12345678901234567890');
});
