/**
 * Dialogs on phones: each is rendered in a window of its own (a Modal) above the app's root view, so what the root
 * view renders (the toast view) is hidden under it, and the window does not grow or scroll with its content.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { ENDPOINT_PATHS } from '../../services/contract';
import { platformNotifier } from '../../services/notify/notify';
import { showToastNow, TOAST_VISIBLE_MS } from '../../services/notify/toast/toastShow';
import * as customer from '../../state/customer/actions';
import * as dashboard from '../../state/dashboard/actions';
import * as employees from '../../state/employees/actions';
import * as login from '../../state/login/actions';
import * as rewards from '../../state/rewards/actions';
import type { AppNavigation } from '../../state/navigation';
import type { AppStore } from '../../state/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { endScreenTest } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { CustomerContactCard } from '../customer/CustomerContactCard';
import { GiveRewardDialog } from '../customer/GiveRewardDialog';
import { PointsConfirmDialog } from '../customer/PointsConfirmDialog';
import { RequestedRewardDialog } from '../customer/RequestedRewardDialog';
import { CreateCustomerDialog } from '../dashboard/CreateCustomerDialog';
import { MenuDialog } from '../dashboard/MenuDialog';
import { EmployeeDialog } from '../employees/EmployeeDialog';
import { PasswordRecoveryDialog } from '../login/PasswordRecoveryDialog';
import { RewardDialog } from '../rewards/RewardDialog';
import { ToastHost } from './toast/ToastHost';

/**
 * Replaced before each test, and once more inside the first toast test. The helpers and table
 * cases read it when they run, so they get the current harness.
 */
let test: SliceTest;

beforeEach(async () => {
  test = await startSliceTest();
});

// Ends whichever harness is current by then, so a test that assigns a new one has to end the
// earlier one itself.
afterEach(async () => {
  await endScreenTest(test);
});

it('runs as a phone here', () => {
  expect(['ios', 'android']).toContain(Platform.OS);
});

/** The window of the one open dialog. */
function dialogWindow() {
  // Throws unless exactly one Modal is in the tree. Queries made through it don't see the root's
  // ToastHost, which is how a toast inside the dialog is told from one hidden under it.
  return within(screen.UNSAFE_getByType(Modal));
}

describe('toasts while a dialog is open', () => {
  it('a failed "Crear" of the registration dialog shows its toast inside the dialog\'s window', async () => {
    // The platform's toasts, rendered by the toast views.
    await endScreenTest(test);
    // The server reply, the navigation and the store used below belong to this new harness, so
    // they have to be read after the assignment.
    test = await startSliceTest({}, { notifier: platformNotifier });
    // A failure the server reports (an unreadable reply would be checked with the server first).
    test.server.reply(ENDPOINT_PATHS.ADD_CUSTOMER, { status: 500, json: { Error: 'Internal' } });
    // The cast skips the type check: a navigation method the dialog calls and the harness lacks
    // would show up only when the test runs.
    const navigation = test.log.navigation as unknown as AppNavigation;
    renderWithProviders(
      <>
        <ToastHost />
        <CreateCustomerDialog navigation={navigation} />
      </>,
      { store: test.store },
    );
    // The dialog is mounted closed and opened through its slice flag; act lets the render finish,
    // so the button is there to press.
    act(() => test.store.dispatch(dashboard.fieldUpdate({ field: 'showCreateUserModal', value: true })));

    fireEvent.press(dialogWindow().getByText('Crear'));

    // The reply arrives asynchronously, hence the wait. A toast drawn only by the root's view
    // would not satisfy this query, because it looks inside the Modal.
    await waitFor(() =>
      expect(dialogWindow().getByText('No se pudo completar la operación. Inténtelo de nuevo.')).toBeTruthy(),
    );
    // The busy indicator is gone and the dialog keeps what was typed: the staff member can try again.
    expect(dialogWindow().getByText('Crear')).toBeTruthy();
  });

  /** The employee dialog over the root's toast view; the dialog opens and closes through its slice. */
  function renderEmployeeDialog() {
    renderWithProviders(
      <>
        <ToastHost />
        <EmployeeDialog />
      </>,
      { store: test.store },
    );
  }
  // Wrapped in act, so the dialog has finished opening or closing when the call returns.
  const showEmployeeDialog = (value: boolean) =>
    act(() => test.store.dispatch(employees.fieldUpdate({ field: 'showModalAddEditEmployee', value })));

  it('a toast still up when its dialog closes is shown on for the rest of its time by the view below', () => {
    renderEmployeeDialog();
    showEmployeeDialog(true);
    // Shown a second ago: three of its four seconds are left.
    act(() => showToastNow('Empleado creado.', Date.now() - 1_000));
    expect(dialogWindow().getByText('Empleado creado.')).toBeTruthy();
    // The spy is set after the toast first appears, so its first recorded call is the one made on
    // closing. It still calls through, so the toast is really drawn.
    const show = jest.spyOn(Toast, 'show');

    showEmployeeDialog(false);

    // The panel has to be gone first: only then does the text found next prove that the toast is
    // drawn outside the dialog.
    expect(screen.queryByTestId('employee-dialog')).toBeNull();
    expect(screen.getByText('Empleado creado.')).toBeTruthy();
    // With no call recorded this is 0, and the lower bound below fails with a plain number instead
    // of a TypeError.
    const rest = show.mock.calls[0]?.[0]?.visibilityTime ?? 0;
    // With four seconds of showing and one already used, the rest must be over 2,500 and at most
    // 3,000 ms. The 500 ms allow for the time the test itself takes between showing and closing.
    expect(rest).toBeGreaterThan(TOAST_VISIBLE_MS - 1_000 - 500);
    expect(rest).toBeLessThanOrEqual(TOAST_VISIBLE_MS - 1_000);
    show.mockRestore();
  });

  it('a toast shown before the dialog opened is not shown again when it closes', () => {
    // Here the spy is set before the toast is shown, so the single call counted at the end is that
    // first showing; opening and closing the dialog must add none.
    const show = jest.spyOn(Toast, 'show');
    renderEmployeeDialog();
    act(() => showToastNow('Se eliminó los puntos.'));
    showEmployeeDialog(true);
    showEmployeeDialog(false);
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });
});

interface DialogCase {
  name: string;
  render: (navigation: AppNavigation) => ReactElement;
  /**
   * Runs inside act once the dialog is mounted, on the store it was rendered with.
   */
  open: (store: AppStore) => void;
  /** The last button of the panel, which must be reachable. */
  lastButton: string;
}

const DIALOGS: DialogCase[] = [
  {
    name: 'registration',
    render: (navigation) => <CreateCustomerDialog navigation={navigation} />,
    open: (store) => store.dispatch(dashboard.fieldUpdate({ field: 'showCreateUserModal', value: true })),
    lastButton: 'Crear',
  },
  {
    name: 'menu',
    render: (navigation) => <MenuDialog navigation={navigation} />,
    open: (store) => store.dispatch(dashboard.fieldUpdate({ field: 'showMenuModal', value: true })),
    lastButton: 'Salir',
  },
  {
    name: 'password recovery',
    render: () => <PasswordRecoveryDialog />,
    open: (store) => store.dispatch(login.fieldUpdate({ field: 'showModalPasswordRecovery', value: true })),
    lastButton: 'Enviar',
  },
  {
    name: 'employee',
    render: () => <EmployeeDialog />,
    open: (store) => {
      // The mode is set before the flag, so the dialog is already in its "new" form when it shows;
      // "Crear" is the button expected in that form.
      store.dispatch(employees.fieldUpdate({ field: 'modalAddEditEmployeeType', value: 'new' }));
      store.dispatch(employees.fieldUpdate({ field: 'showModalAddEditEmployee', value: true }));
    },
    lastButton: 'Crear',
  },
  {
    name: 'reward',
    render: () => <RewardDialog />,
    open: (store) => {
      store.dispatch(rewards.fieldUpdate({ field: 'ModalAddEditRewardType', value: 'new' }));
      store.dispatch(rewards.fieldUpdate({ field: 'showModalAddEditReward', value: true }));
    },
    lastButton: 'Crear',
  },
  {
    name: 'points confirmation',
    // This dialog gets its visibility and data as props, so it is open from the first render and
    // its `open` has nothing to dispatch.
    render: () => (
      <PointsConfirmDialog
        visible
        onClose={() => {}}
        amount="25"
        storeInfo={{
          useConversion: false,
          conversionMoney: 1,
          conversionPoints: 1,
          currencyCode: 'PEN',
          currencyName: 'soles',
          showDescriptionField: true,
        }}
        customer={{ id: 7, name: 'Ana' }}
        addPoints={() => {}}
        working={false}
      />
    ),
    open: () => {},
    lastButton: 'Asignar',
  },
  {
    name: 'give-reward',
    render: () => <GiveRewardDialog />,
    open: (store) => {
      // The reward goes in before the flag, so the dialog has one to show as soon as it opens.
      store.dispatch(
        customer.fieldUpdate({ field: 'selectedReward', value: { id: 3, name: 'Capuchino', points: 15 } }),
      );
      store.dispatch(customer.fieldUpdate({ field: 'showModalGiveReward', value: true }));
    },
    lastButton: 'Confirmar',
  },
  {
    name: 'requested-reward',
    render: () => <RequestedRewardDialog />,
    // Only the flag is set: the panel and its button must render without a requested reward having
    // been put in the store.
    open: (store) => store.dispatch(customer.fieldUpdate({ field: 'showModalRequestedReward', value: true })),
    lastButton: 'Confirmar',
  },
  {
    name: 'contact card',
    render: () => <CustomerContactCard />,
    open: (store) => {
      store.dispatch(
        customer.fieldUpdate({
          field: 'customer',
          value: { id: 7, name: 'Ana', email: 'ana@correo.test', phone: '999', governDocId: '123' },
        }),
      );
      store.dispatch(customer.fieldUpdate({ field: 'showModalCustomerInfo', value: true }));
    },
    lastButton: 'Cerrar',
  },
];

// Runs the same check for each row, on a fresh harness from beforeEach, so a flag set for one
// dialog does not leave the next one open.
describe.each(DIALOGS)('the $name dialog', ({ render: dialog, open, lastButton }) => {
  it('keeps its panel within most of the window, scrolls its content and leaves the keyboard its room', () => {
    renderWithProviders(dialog(test.log.navigation as unknown as AppNavigation), { store: test.store });
    act(() => open(test.store));
    const window = screen.UNSAFE_getByType(Modal);

    // The backdrop gives up the keyboard's height, on both platforms (edge-to-edge Android included).
    const avoiding = within(window).UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('padding');

    // Every button, the last one included, lies in the panel's scrolled content.
    const scroller = within(avoiding).UNSAFE_getByType(ScrollView);
    // Accepts several matches, since a panel may show the same word elsewhere too; getByText would
    // throw on the second.
    expect(within(scroller).getAllByText(lastButton).length).toBeGreaterThan(0);
    // With the keyboard up, a tap on a button must reach the button; by default the first tap
    // would only close the keyboard.
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    // The prop can match both the View component and the host element under it; the first match is
    // the outermost.
    const panel = within(avoiding).UNSAFE_getAllByProps({ accessibilityViewIsModal: true })[0];
    // The panel's style is a nested array in which a dialog's own panelStyle comes after the
    // shared limit, so flattening also catches a dialog that overrides the height.
    expect(StyleSheet.flatten(panel.props.style).maxHeight).toBe('90%');
  });
});
