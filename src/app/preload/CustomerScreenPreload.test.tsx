/*
 * Checks when the customer screen's code is asked for, with fake timers and a mocked preload. Each
 * test renders the component over a store with a chosen userLogged, then moves the clock around
 * the delay.
 */
import { act } from '@testing-library/react-native';

import { dashboardInitialState } from '../../state/dashboard/state';
import { fieldUpdate } from '../../state/dashboard/actions';
import { renderWithProviders } from '../../test/renderWithProviders';
import { preloadCustomerScreen } from '../routes';
import { CUSTOMER_PRELOAD_DELAY_MS, CustomerScreenPreload } from './CustomerScreenPreload';

jest.mock('../routes', () => ({ preloadCustomerScreen: jest.fn() }));

const preload = jest.mocked(preloadCustomerScreen);

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
});
afterEach(() => jest.useRealTimers());

function renderSignedIn(userLogged: boolean) {
  return renderWithProviders(<CustomerScreenPreload />, {
    preloadedState: { Dashboard: { ...dashboardInitialState, userLogged } },
  });
}

test.each([
  { start: 'signed in', userLogged: true, calls: 1 },
  { start: 'on the sign-in page', userLogged: false, calls: 0 },
])('a start $start fetches the customer screen $calls time(s), after the start-up delay', ({ userLogged, calls }) => {
  renderSignedIn(userLogged);
  // At 1,999 ms the timer is still pending; one more millisecond reaches 2,000 and fires it.
  act(() => jest.advanceTimersByTime(CUSTOMER_PRELOAD_DELAY_MS - 1));
  expect(preload).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(preload).toHaveBeenCalledTimes(calls);
});

test('signing in on the sign-in page fetches it then', () => {
  const { store } = renderSignedIn(false);
  // While signed out the effect sets no timer, so these 6,000 ms fire nothing; the full delay
  // counts from the dispatch below.
  act(() => jest.advanceTimersByTime(CUSTOMER_PRELOAD_DELAY_MS * 3));
  act(() => void store.dispatch(fieldUpdate({ field: 'userLogged', value: true })));
  act(() => jest.advanceTimersByTime(CUSTOMER_PRELOAD_DELAY_MS));
  expect(preload).toHaveBeenCalledTimes(1);
});
