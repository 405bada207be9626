/**
 * When a phone takes an over-the-air update: at once if it is downloaded while the dashboard rests, otherwise
 * the staff member is told and it waits for a return to the foreground that finds the dashboard at rest; and
 * how often a return asks for one. expo-updates is replaced by a stand-in whose hook reports a downloaded
 * update the way the native module's does (a download makes `isUpdatePending` true).
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { customerInitialState } from '../../state/customer/state';
import { fieldUpdate } from '../../state/dashboard/actions';
import { dashboardInitialState } from '../../state/dashboard/state';
import { rewardsInitialState } from '../../state/rewards/state';
import { makeStore, type AppStore, type RootState } from '../../state/store';
import type { RouteName } from '../../state/navigation';
import { recordingNotifier, type Effect } from '../../test/recorders';
import { makeAppServices } from '../../services/appServices';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MenuDialog } from '../../screens/dashboard/MenuDialog';
import type { AppStackParamList } from '../navigationTypes';
import { NEW_VERSION_CHECK_MS, NEW_VERSION_TEXT } from '../newVersion';
import { OverTheAirUpdates } from './OverTheAirUpdates';
import { TakeUpdatesAtOnce } from './TakeUpdatesAtOnce';

// Jest lifts this call above the imports, so the factory may not use the file's own variables; it
// fetches React itself. The state and its listeners live in the factory's closure and are shared
// by all the tests, hence the reset before each one.
jest.mock('expo-updates', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  let state = { isUpdatePending: false };
  const setState = (next: Partial<typeof state>) => {
    // A new object at every change: useSyncExternalStore compares snapshots by identity, so
    // altering the old object in place would re-render nothing.
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    isEnabled: true,
    updateId: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
    // Hands back the same object until setState replaces it; building one on each call would look
    // like an endless change to React.
    useUpdates: () => useSyncExternalStore(subscribe, () => state),
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(async () => {
      // The pending flag goes up before the promise resolves, so a component learns of the
      // download from the hook and not from this call's result.
      setState({ isUpdatePending: true });
      return { isNew: true, isRollBackToEmbedded: false };
    }),
    reloadAsync: jest.fn(() => Promise.resolve()),
    downloadedForTests: () => setState({ isUpdatePending: true }),
    // Calls no listener, since it runs before a test renders anything; the next component simply
    // reads the fresh state.
    resetForTests: () => {
      state = { isUpdatePending: false };
    },
  };
});

/**
 * The import carries the real module's types while the object at run time is the factory's, so the
 * mock methods and the two test helpers are added by a cast.
 */
const updates = Updates as unknown as typeof Updates & {
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
  downloadedForTests(): void;
  resetForTests(): void;
};

const Stack = createNativeStackNavigator<AppStackParamList>();
const DashboardStandIn = () => <Text>Panel</Text>;
const CustomerStandIn = () => <Text>Cliente</Text>;

/**
 * The initial state with the one change that makes it count as loaded; the cases below each spoil
 * it in a single way.
 */
const AT_REST = { ...dashboardInitialState, userLogged: true };

let effects: Effect[];
let appStateListeners: ((state: AppStateStatus) => void)[];
let now: number;

beforeEach(() => {
  updates.resetForTests();
  // mockReset also drops answers a test set, so the default (nothing available) has to be given
  // again. The other two are only cleared, because they must keep the behaviour the factory gave
  // them.
  updates.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false });
  updates.fetchUpdateAsync.mockClear();
  updates.reloadAsync.mockClear();
  effects = [];
  appStateListeners = [];
  // Keeps the listeners the components register, so that leaveAndReturn can call them by hand with
  // any sequence of states.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  // Months count from zero, so 11 is December. The clock must be fixed before rendering, because
  // the component stamps its first check with Date.now(); the mock reads `now` at each call, so
  // raising the variable moves time on.
  now = Date.UTC(2026, 11, 26, 9, 0);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Renders the component over a real store and a real navigator, returning the store so that a test
 * can dispatch to it. `route` has to be one of the two screens registered here.
 */
function showApp(state: Partial<RootState>, route: RouteName = 'dashboard'): AppStore {
  const store = makeStore(state, makeAppServices({ notifier: recordingNotifier(effects) }));
  function Harness() {
    // The component sits beside the navigator, not within a screen, so it learns the current route
    // through this ref.
    const navigationRef = useNavigationContainerRef<AppStackParamList>();
    return (
      <Provider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="dashboard" component={DashboardStandIn} />
            <Stack.Screen name="customer" component={CustomerStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverTheAirUpdates navigationRef={navigationRef} />
      </Provider>
    );
  }
  render(<Harness />);
  return store;
}

async function downloaded() {
  await act(async () => updates.downloadedForTests());
}

/** The staff member leaves the app (Android's back key, the home button) and comes back `minutes` later. */
async function leaveAndReturn(minutes = 1, through: AppStateStatus[] = ['background', 'active']) {
  // Time moves before the states are sent, since the handler reads the clock when the return
  // reaches it.
  now += minutes * 60_000;
  // The async act lets the whole chain of check, download, re-render and reload settle before the
  // test looks at the mocks.
  await act(async () => {
    for (const state of through) appStateListeners.forEach((listener) => listener(state));
  });
}

const toasts = () => effects.filter((effect) => effect.kind === 'toast').map((effect) => effect.text);

describe('an update downloaded', () => {
  it('is taken at once while the dashboard rests, with nothing to tell', async () => {
    showApp({ Dashboard: AT_REST });
    await downloaded();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  // The rows cover a dashboard in use, requests in flight on the dashboard or in another slice, a
  // dashboard not yet loaded, and a resting dashboard hidden behind another route.
  it.each<[string, Partial<RootState>, RouteName]>([
    ['the menu is open', { Dashboard: { ...AT_REST, showMenuModal: true } }, 'dashboard'],
    ['search results are shown', { Dashboard: { ...AT_REST, showModalResults: true } }, 'dashboard'],
    ['the new-customer dialog is open', { Dashboard: { ...AT_REST, showCreateUserModal: true } }, 'dashboard'],
    ['a search is typed', { Dashboard: { ...AT_REST, searchText: 'Ana' } }, 'dashboard'],
    ['a new customer’s details are kept', { Dashboard: { ...AT_REST, createPhone: '999 111 222' } }, 'dashboard'],
    ['a search awaits its reply', { Dashboard: { ...AT_REST, searchWorking: true } }, 'dashboard'],
    ['a deletion awaits its reply', { Dashboard: { ...AT_REST, deletingPurchaseId: 501 } }, 'dashboard'],
    [
      'points given on a customer await their reply',
      { Dashboard: AT_REST, Customer: { ...customerInitialState, addPointsWorking: ['7'] } },
      'dashboard',
    ],
    [
      'a reward being saved awaits its reply',
      { Dashboard: AT_REST, Rewards: { ...rewardsInitialState, savesInFlight: 1 } },
      'dashboard',
    ],
    ['the dashboard is still loading', { Dashboard: dashboardInitialState }, 'dashboard'],
    ['another screen is shown', { Dashboard: AT_REST }, 'customer'],
  ])('waits, telling the staff member once, while %s', async (_case, state, route) => {
    showApp(state, route);
    await downloaded();
    // A pass through "inactive" must neither start the app again nor repeat the message.
    await leaveAndReturn(0, ['inactive', 'active']);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NEW_VERSION_TEXT]);
  });

  it('is taken at the first return to the foreground that finds the dashboard at rest', async () => {
    const store = showApp({ Dashboard: { ...AT_REST, showMenuModal: true } });
    await downloaded();
    await leaveAndReturn();
    expect(updates.reloadAsync).not.toHaveBeenCalled();

    // Closing the menu is no moment to start the app again under the staff member's finger.
    await act(async () => store.dispatch(fieldUpdate({ field: 'showMenuModal', value: false })));
    // The component reads the store only when its effect or a return runs, so a dispatch alone
    // sets nothing off.
    expect(updates.reloadAsync).not.toHaveBeenCalled();

    await leaveAndReturn();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([NEW_VERSION_TEXT]);
  });
});

describe('asking for an update on a return to the foreground', () => {
  // With the launch at minute 0 and an interval of N, the returns fall at N-1 (too early), N+2
  // (asks), 2N+1 (N-1 since the last check, too early) and 2N+2 (exactly N, which is enough).
  it('asks at most once in the interval, counting the launch as the first time', async () => {
    showApp({ Dashboard: AT_REST });
    const interval = NEW_VERSION_CHECK_MS / 60_000;
    await leaveAndReturn(interval - 1);
    // iOS passes through "inactive" for the control centre: that is no return.
    await leaveAndReturn(2, ['inactive', 'active']);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();

    await leaveAndReturn(1);
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();

    await leaveAndReturn(interval - 1);
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    await leaveAndReturn(1);
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a new update', { isAvailable: true, isRollBackToEmbedded: false }],
    ['a roll-back to the code built in', { isAvailable: false, isRollBackToEmbedded: true }],
  ])('downloads %s found, and takes it while the dashboard rests', async (_case, check) => {
    updates.checkForUpdateAsync.mockResolvedValue(check);
    showApp({ Dashboard: AT_REST });
    await leaveAndReturn(NEW_VERSION_CHECK_MS / 60_000);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  // The time of a check is noted before the answer is known, so a failed one also uses up its
  // interval: the second return comes a full interval later.
  it('asks again at a later return when there was no answer', async () => {
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('Failed to connect'));
    showApp({ Dashboard: AT_REST });
    await leaveAndReturn(NEW_VERSION_CHECK_MS / 60_000);
    await leaveAndReturn(NEW_VERSION_CHECK_MS / 60_000);
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('on the start-up refusal, where nothing can be lost', () => {
  it('asks at every return and takes the update the moment it is downloaded', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false });
    render(<TakeUpdatesAtOnce />);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // One minute is enough here, as this component keeps no interval; it also needs neither store
    // nor navigation.
    await leaveAndReturn(1);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    // The mocked reload leaves the component mounted, so a further return asks again.
    await leaveAndReturn(1);
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });
});

it('the menu names the update the phone runs next to its version', async () => {
  renderWithProviders(<MenuDialog navigation={{ navigate() {}, replace() {}, reset() {}, goBack() {} }} />, {
    preloadedState: { Dashboard: { ...AT_REST, showMenuModal: true } },
  });
  // Lets one timer turn pass inside act, so that updates still pending after the first render are
  // applied before the text is read.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  // The part after the dot is the first eight characters of the mock's updateId. The version is
  // written out, so this line changes with it.
  expect(screen.getByText(/^versión /)).toHaveTextContent('versión 1.0.4 · 3f2a9c1e');
});
