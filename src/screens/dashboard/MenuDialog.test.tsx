/*
 * Renders MenuDialog on a store whose menu is already open, then checks which entries it offers
 * and which actions and navigation steps a press leaves in the log. The signed-in record is kept
 * by localData, outside that store, so each test stores its own record before rendering, and the
 * teardown clears it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cleanLocalData, storeLocalData } from '../../services/localData';
import { dashboardInitialState } from '../../state/dashboard/state';
import { renderWithProviders } from '../../test/renderWithProviders';
import { endScreenTest } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { MenuDialog } from './MenuDialog';

const OWNER_ENTRIES = ['Empleados', 'Recompensas'];

let test: SliceTest;

beforeEach(async () => {
  // The menu starts open because the header button that sets this flag is not rendered here.
  test = await startSliceTest({ Dashboard: { ...dashboardInitialState, userLogged: true, showMenuModal: true } });
});

afterEach(async () => {
  await endScreenTest(test);
  // A new store does not reset the local record. Left in place, an owner's record could leak into
  // the next test.
  await cleanLocalData();
});

async function showMenu() {
  const rendered = renderWithProviders(<MenuDialog navigation={test.log.navigation} />, { store: test.store });
  // The icon font reports itself loaded a moment later.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

function entries(): string[] {
  // The result follows the order of this fixed list, not the screen's. A comparison with it proves
  // which entries are present, not how they are arranged.
  return ['Escanear QR', ...OWNER_ENTRIES, 'Salir'].filter((title) => screen.queryByText(title) !== null);
}

describe('menu dialog', () => {
  it.each([
    ['an owner', 'owner', ['Escanear QR', 'Empleados', 'Recompensas', 'Salir']],
    ['an employee', 'employee', ['Escanear QR', 'Salir']],
    ['a record without a user type', undefined, ['Escanear QR', 'Salir']],
  ])('offers %s its own entries', async (_case, storeUserType, shown) => {
    storeLocalData({ s: 'ok', token: 'T', storeUserType });
    await showMenu();
    expect(entries()).toEqual(shown);
    // The number is written out here, so a new codeVersion in the brand config needs this line
    // changed too.
    expect(screen.getByText(/^versión /)).toHaveTextContent('versión 1.0.4');
  });

  it('reads the record again at each rendering: no record, no owner entries', async () => {
    storeLocalData({ s: 'ok', token: 'T', storeUserType: 'owner' });
    const { rerender } = await showMenu();
    expect(entries()).toContain('Empleados');
    act(() => {
      // The promise is not awaited, so the expectations below also require the record to be gone
      // as soon as the call returns.
      void cleanLocalData();
    });
    // The record is not store state, so clearing it renders nothing by itself. The menu has to be
    // rendered again to notice.
    rerender(<MenuDialog navigation={test.log.navigation} />);
    expect(entries()).toEqual(['Escanear QR', 'Salir']);
  });

  it.each([
    ['Escanear QR', 'navigate scanner'],
    ['Empleados', 'navigate employees'],
    ['Recompensas', 'navigate rewards'],
  ])('"%s" closes the menu, then moves on', async (title, move) => {
    storeLocalData({ s: 'ok', token: 'T', storeUserType: 'owner' });
    await showMenu();
    fireEvent.press(screen.getByText(title));
    // The whole log is compared: exactly one closing action, then exactly one move, in that order.
    expect(test.log.labels()).toEqual(['DASHBOARD_FIELD_UPDATE showMenuModal=false', move]);
  });

  it('"Salir" closes the menu, forgets the record and what was shown of it, and ends on the login screen', async () => {
    storeLocalData({ s: 'ok', token: 'T', storeUserType: 'owner' });
    await showMenu();
    fireEvent.press(screen.getByText('Salir'));
    // Signing out continues after the press, so the log is read only once its work has settled.
    await act(() => test.log.idle());
    expect(test.log.labels()).toEqual([
      'DASHBOARD_FIELD_UPDATE showMenuModal=false',
      'DASHBOARD_SIGNED_OUT',
      'reset login',
    ]);
    expect(screen.queryByTestId('menu-dialog')).toBeNull();
  });
});
