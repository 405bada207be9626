/**
 * Taps that come twice and replies that come late. A double tap reaches the button twice before the screen
 * has rendered again, so each button must check at the press itself whether its request is already out; and a
 * reply for a customer who is no longer shown must not replace the one who is.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppStackParamList } from '../app/navigationTypes';
import {
  ENDPOINT_PATHS as PATH,
  type ActivityEntry,
  type CatalogueReward,
  type CustomerInfo,
  type CustomerRecord,
  type PointsEntry,
} from '../services/contract';
import { cleanLocalData, storeLocalData } from '../services/localData';
import CustomerScreen from '../screens/customer/CustomerScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import EmployeesScreen from '../screens/employees/EmployeesScreen';
import LoginScreen from '../screens/login/LoginScreen';
import RewardsScreen from '../screens/rewards/RewardsScreen';
import { customerInitialState } from '../state/customer/state';
import { dashboardInitialState } from '../state/dashboard/state';
import { employeesInitialState } from '../state/employees/state';
import { loginInitialState } from '../state/login/state';
import { rewardsInitialState } from '../state/rewards/state';
import type { RootState } from '../state/store';
import { waitUntil } from '../test/recorders';
import { listSettled, renderRoute, renderWithProviders } from '../test/renderWithProviders';
import { gate } from '../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../test/sliceHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../test/memorySecureStore').secureStoreModule);

const ANA: CustomerRecord = { id: 7, name: 'Ana Pérez', qrCode: 'QR-7' };
const REWARD: CatalogueReward = { id: 3, name: 'Café', points: 10 };
const REQUESTED: ActivityEntry = {
  id: 91,
  type: 'redeemed',
  status: 'requested',
  dateTime: '2024-05-02 10:00:00',
  amount: 10,
  info: { rewardstuffName: 'Café' },
};
const infoOf = (id: number, name: string): CustomerInfo => ({
  s: 'ok',
  qrCode: `QR-${id}`,
  customerName: name,
  pointsPurchased: id * 100,
  pointsRedeemed: 0,
  phoneCode: '51',
  activity: [],
});
const entryFor = (customerId: number, customerName: string): PointsEntry => ({
  purchaseId: customerId * 10,
  customerId,
  customerName,
  createdAt: '01/05/2024 10:00',
  points: 5,
  userName: 'Eva',
});

let t: SliceTest;
let held: ReturnType<typeof gate>;

beforeEach(async () => {
  held = gate();
  t = await startSliceTest();
  t.server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: { name: 'Bodega', useConversion: false } } });
  t.server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] } });
  t.server.reply(PATH.CUSTOMER_INFO, { json: infoOf(7, 'Ana Pérez') });
  t.server.reply(PATH.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: [REWARD] } });
  t.server.reply(PATH.GET_EMPLOYEES, { json: { s: 'ok', employees: [] } });
  // Signed in, so the dashboard stays on its own screen.
  storeLocalData({ first_name: 'Eva', token: 'tok-eva', storeUserType: 'owner' });
});

afterEach(async () => {
  held.open();
  await act(() => t.log.idle());
  cleanup();
  await endSliceTest(t);
  await cleanLocalData();
});

/** Two presses before the screen renders again, as a quick double tap gives them. */
function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

interface DoubleTapCase {
  button: string;
  state: Partial<RootState>;
  show: (state: Partial<RootState>) => void;
  press: () => Parameters<typeof fireEvent.press>[0];
  path: string;
  requests: number;
}

const inDialog = (dialog: string, text: string) => () => within(screen.getByTestId(dialog)).getByText(text);

const CASES: DoubleTapCase[] = [
  {
    button: 'INGRESAR',
    state: { Login: { ...loginInitialState, email: 'eva@solmara.pe', password: 'clave 1' } },
    show: (state) => renderRoute('login', LoginScreen, { store: storeWith(state) }),
    press: () => screen.getByTestId('login-submit'),
    path: PATH.REST_LOGIN,
    requests: 1,
  },
  {
    button: 'the search button',
    state: { Dashboard: { ...dashboardInitialState, userLogged: true, searchText: 'ana' } },
    show: (state) => renderRoute('dashboard', DashboardScreen, { store: storeWith(state) }),
    press: () => screen.getByTestId('dashboard-search-button'),
    path: PATH.CUSTOMER_SEARCH,
    requests: 1,
  },
  {
    button: 'the registration dialog\'s "Crear"',
    state: {
      Dashboard: {
        ...dashboardInitialState,
        userLogged: true,
        showCreateUserModal: true,
        createFirstName: 'Luis',
        createEmail: 'luis@correo.pe',
      },
    },
    show: (state) => renderRoute('dashboard', DashboardScreen, { store: storeWith(state) }),
    press: inDialog('create-customer-dialog', 'Crear'),
    path: PATH.ADD_CUSTOMER,
    requests: 1,
  },
  {
    button: 'the employee dialog\'s "Crear"',
    state: {
      Employees: { ...employeesInitialState, showModalAddEditEmployee: true, name: 'Eva', email: 'eva@x.pe' },
    },
    show: (state) => renderRoute('employees', EmployeesScreen, { store: storeWith(state) }),
    press: inDialog('employee-dialog', 'Crear'),
    path: PATH.ADD_EMPLOYEE,
    requests: 1,
  },
  {
    button: '"Asignar"',
    state: {
      Customer: {
        ...customerInitialState,
        customer: ANA,
        assignedPoints: { [String(ANA.id)]: '10' },
        showModalConfirm: true,
      },
    },
    show: (state) => renderRoute('customer', CustomerScreen, { store: storeWith(state) }),
    press: inDialog('points-confirm-dialog', 'Asignar'),
    path: PATH.ADD_POINTS,
    requests: 1,
  },
  {
    button: 'the give-reward dialog\'s "Confirmar"',
    state: { Customer: { ...customerInitialState, customer: ANA, selectedReward: REWARD, showModalGiveReward: true } },
    show: (state) => renderRoute('customer', CustomerScreen, { store: storeWith(state) }),
    press: inDialog('give-reward-dialog', 'Confirmar'),
    path: PATH.GIVE_REWARD,
    requests: 1,
  },
  {
    button: 'the requested-reward dialog\'s "Confirmar"',
    state: {
      Customer: { ...customerInitialState, customer: ANA, requestedReward: REQUESTED, showModalRequestedReward: true },
    },
    show: (state) => renderRoute('customer', CustomerScreen, { store: storeWith(state) }),
    press: inDialog('requested-reward-dialog', 'Confirmar'),
    path: PATH.CONFIRM_REWARD,
    requests: 1,
  },
  {
    // The catalogue's dialog has no busy flag: each press submits.
    button: 'the reward catalogue\'s "Crear"',
    state: { Rewards: { ...rewardsInitialState, showModalAddEditReward: true, ModalAddEditRewardType: 'new' } },
    show: (state) => renderRoute('rewards', RewardsScreen, { store: storeWith(state) }),
    press: inDialog('reward-dialog', 'Crear'),
    path: PATH.ADD_REWARD,
    requests: 2,
  },
];

/** The test's store, with the given slices put in place before the screen is rendered. */
function storeWith(state: Partial<RootState>) {
  for (const [slice, value] of Object.entries(state)) {
    for (const [field, fieldValue] of Object.entries(value as object)) {
      t.store.dispatch({ type: fieldUpdateKind(slice as keyof RootState), payload: { field, value: fieldValue } });
    }
  }
  return t.store;
}

function fieldUpdateKind(slice: keyof RootState): string {
  return slice === 'Login' ? 'FIELD_UPDATE' : `${slice.toUpperCase()}_FIELD_UPDATE`;
}

describe('a double tap', () => {
  it.each(CASES.map((c) => [c.button, c.requests, c] as const))(
    'on %s sends %i request(s)',
    async (_button, requests, c) => {
      t.server.reply(c.path, { holdUntil: held.promise, json: { s: 'no', m: 'Rechazado' } });
      c.show(c.state);
      const button = await waitFor(c.press);
      await listSettled();

      doubleTap(button);

      await act(() => waitUntil(() => t.server.requestsTo(c.path).length >= requests));
      // Give a second request every chance to arrive before counting.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(t.server.requestsTo(c.path)).toHaveLength(requests);
    },
  );
});

const Stack = createNativeStackNavigator<AppStackParamList>();

/** The two screens of the flow in a stack of their own, rendered at once (the app loads some screens later). */
function DashboardAndCustomer() {
  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="dashboard" component={DashboardScreen} />
      <Stack.Screen name="customer" component={CustomerScreen} />
    </Stack.Navigator>
  );
}

describe('replies in reverse order', () => {
  it('two customers opened one after the other show the second, whatever order their replies come in', async () => {
    const anaReply = gate();
    t.server.reply(PATH.LAST_POINTS, {
      json: { s: 'ok', purchases: [entryFor(7, 'Ana Pérez'), entryFor(8, 'Bruno Díaz')] },
    });
    t.server.reply(PATH.CUSTOMER_INFO, (request) =>
      (request.body as { customerId: number }).customerId === 7
        ? { json: infoOf(7, 'Ana Pérez Ríos'), holdUntil: anaReply.promise }
        : { json: infoOf(8, 'Bruno Díaz Soto') },
    );
    renderWithProviders(<DashboardAndCustomer />, { store: t.store });

    const openAna = await screen.findByRole('button', { name: /Ana Pérez/ });
    await listSettled();
    fireEvent.press(openAna);
    await act(() => waitUntil(() => t.server.requestsTo(PATH.CUSTOMER_INFO).length === 1));
    fireEvent.press(await screen.findByLabelText('Volver'));
    fireEvent.press(await screen.findByRole('button', { name: /Bruno Díaz/ }));
    expect(await screen.findByText('Bruno Díaz Soto')).toBeTruthy();
    await listSettled();

    anaReply.open();
    await act(() => t.log.idle());

    expect(screen.getByText('Bruno Díaz Soto')).toBeTruthy();
    expect(screen.getByTestId('customer-balance')).toHaveTextContent('800');
    expect(screen.queryByText('Ana Pérez Ríos')).toBeNull();
    expect(t.store.getState().Customer.customerInfo?.customerName).toBe('Bruno Díaz Soto');
  });
});
