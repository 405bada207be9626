/**
 * Each screen rendered while the server answers every request badly: with a body that is no JSON, with no reply
 * at all, with a refused connection, or with replies whose members are all of the wrong kind. The screen
 * never crashes or goes blank, no busy indicator is left turning, the staff member is told once when the
 * server could not be reached, and what was typed stays in its field.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { ActivityIndicator } from 'react-native';

import { ENDPOINT_PATHS as PATH, type EndpointName } from '../services/contract';
import { cleanLocalData, storeLocalData } from '../services/localData';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../services/notify/notify';
import CustomerScreen from '../screens/customer/CustomerScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import EmployeesScreen from '../screens/employees/EmployeesScreen';
import LoginScreen from '../screens/login/LoginScreen';
import RewardsScreen from '../screens/rewards/RewardsScreen';
import ScannerScreen, { SCANNER_INSTRUCTION } from '../screens/scanner/ScannerScreen';
import { customerInitialState } from '../state/customer/state';
import { dashboardInitialState } from '../state/dashboard/state';
import { employeesInitialState } from '../state/employees/state';
import type { RootState } from '../state/store';
import { listSettled, renderRoute } from '../test/renderWithProviders';
import { closedPortUrl, routeApiServerTo, type ScriptedReply } from '../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../test/sliceHarness';
import {
  ANA,
  HTML_502,
  STORE,
  WRONG_ACTIVITY,
  WRONG_CUSTOMERS,
  WRONG_EMPLOYEES,
  WRONG_ENTRIES,
  WRONG_REWARDS,
} from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../test/memorySecureStore').secureStoreModule);

const mockCamera: { props: CameraViewProps | null } = { props: null };
jest.mock('expo-camera', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    CameraView: (props: CameraViewProps) => {
      mockCamera.props = props;
      return null;
    },
    useCameraPermissions: () => [granted, () => Promise.resolve(granted), () => Promise.resolve(granted)],
  };
});
jest.mock('expo-haptics', () => ({ impactAsync: () => Promise.resolve(), ImpactFeedbackStyle: { Light: 'light' } }));

/** Every reply member the screens read, of a kind they cannot render as it is. */
const WRONG_KINDS: Partial<Record<EndpointName, unknown>> = {
  REST_LOGIN: { s: {}, m: {} },
  // Two records left once the entries that are no records are dropped: the results dialog shows them.
  CUSTOMER_SEARCH: { s: 'ok', customers: [...WRONG_CUSTOMERS, { id: 2, name: 'Bruno', qrCode: {}, email: [] }] },
  CUSTOMER_INFO: {
    s: 'ok',
    qrCode: {},
    customerName: [],
    pointsPurchased: 'x',
    pointsRedeemed: {},
    phoneCode: {},
    activity: WRONG_ACTIVITY,
  },
  STORE_REWARDS: { s: 'ok', rewardstuffs: WRONG_REWARDS },
  LAST_POINTS: { s: 'ok', purchases: WRONG_ENTRIES },
  STORE_INFO: {
    s: 'ok',
    store: { name: {}, useConversion: 'x', conversionMoney: {}, currencyName: [], showDescriptionField: 'x' },
  },
  ADD_POINTS: { s: [], m: {} },
  ADD_CUSTOMER: { s: {}, m: 5 },
  GET_EMPLOYEES: { s: 'ok', employees: WRONG_EMPLOYEES },
  ADD_EMPLOYEE: { s: {}, m: [] },
  ADD_REWARD: { s: {}, m: [] },
};

interface Fault {
  label: string;
  /** What every endpoint answers; `refused` sends every request to a port where nothing listens. */
  reply: ((endpoint: EndpointName, screen: ScreenCase) => ScriptedReply) | 'refused';
  /** The one failure toast, for faults that make the requests fail. */
  toast?: string;
  /** Requests end only by the request time-out, shortened for this fault alone so replies that do come are
   * never cut off on a busy machine. */
  endsByTimeout?: true;
}

const FAULTS: Fault[] = [
  {
    label: 'an HTML error page for every reply',
    reply: () => ({ status: 502, raw: HTML_502, contentType: 'text/html' }),
    toast: OPERATION_FAILURE_TEXT,
  },
  { label: 'bodies that are no JSON', reply: () => ({ raw: 'OK' }), toast: OPERATION_FAILURE_TEXT },
  { label: 'no reply at all', reply: () => ({ never: true }), toast: CONNECTION_FAILURE_TEXT, endsByTimeout: true },
  { label: 'a refused connection', reply: 'refused', toast: CONNECTION_FAILURE_TEXT },
  {
    label: 'members of the wrong kind',
    reply: (endpoint, screen) => ({ json: screen.wrongKinds?.[endpoint] ?? WRONG_KINDS[endpoint] ?? { s: 'ok' } }),
  },
];

interface ScreenCase {
  name: string;
  state?: Partial<RootState>;
  show: (t: SliceTest) => void;
  /** Something the screen always shows: its absence means a blank or crashed screen. */
  landmark: () => unknown;
  /** What the staff member types and presses while the server misbehaves. */
  work?: () => Promise<void>;
  /** Field values (by accessibility label) that must still be there after a failed request. */
  typed?: Record<string, string>;
  /** Replies of the wrong kind that suit this screen better than the common ones. */
  wrongKinds?: Partial<Record<EndpointName, unknown>>;
  /** What the screen shows once the replies of the wrong kind have been rendered. */
  renderedFromWrongKinds?: () => void;
}

async function typeInto(label: string, text: string): Promise<void> {
  fireEvent.changeText(await screen.findByLabelText(label), text);
}

const SCREENS: ScreenCase[] = [
  {
    name: 'login',
    show: (t) => renderRoute('login', LoginScreen, { store: t.store }),
    landmark: () => screen.getByTestId('login-submit'),
    work: async () => {
      await typeInto('email', 'eva@solmara.pe');
      await typeInto('contraseña', 'clave 1');
      fireEvent.press(screen.getByTestId('login-submit'));
    },
    typed: { email: 'eva@solmara.pe', contraseña: 'clave 1' },
  },
  {
    name: 'dashboard',
    show: (t) => renderRoute('dashboard', DashboardScreen, { store: t.store }),
    landmark: () => screen.getByTestId('dashboard-screen'),
    work: async () => {
      await typeInto('Buscar cliente', 'ana');
      fireEvent.press(screen.getByTestId('dashboard-search-button'));
    },
    typed: { 'Buscar cliente': 'ana' },
    renderedFromWrongKinds: () => {
      expect(screen.getAllByTestId('result-row')).toHaveLength(2);
      expect(screen.getAllByTestId('points-row')).toHaveLength(1);
    },
  },
  {
    name: 'dashboard, registering a customer',
    state: { Dashboard: { ...dashboardInitialState, showCreateUserModal: true } },
    show: (t) => renderRoute('dashboard', DashboardScreen, { store: t.store }),
    landmark: () => screen.getByTestId('create-customer-dialog'),
    work: async () => {
      await typeInto('Nombres', 'Luis');
      await typeInto('Email', 'luis@correo.pe');
      fireEvent.press(within(screen.getByTestId('create-customer-dialog')).getByText('Crear'));
    },
    typed: { Nombres: 'Luis', Email: 'luis@correo.pe' },
  },
  {
    name: 'customer',
    state: {
      Customer: { ...customerInitialState, customer: ANA },
      Dashboard: { ...dashboardInitialState, storeInfo: STORE },
    },
    show: (t) => renderRoute('customer', CustomerScreen, { store: t.store }),
    landmark: () => screen.getByTestId('customer-summary'),
    work: async () => {
      await typeInto('Cantidad', '25.50');
      fireEvent.press(screen.getByTestId('amount-button'));
      fireEvent.press(within(await screen.findByTestId('points-confirm-dialog')).getByText('Asignar'));
    },
    typed: { Cantidad: '25.50' },
  },
  {
    name: 'scanner',
    show: (t) => renderRoute('scanner', ScannerScreen, { store: t.store }),
    landmark: () => screen.getByTestId('scanner-message'),
    work: async () => {
      const read: BarcodeScanningResult = {
        type: 'qr',
        data: 'QR-7',
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      };
      await waitFor(() => expect(mockCamera.props?.onBarcodeScanned).toBeDefined());
      act(() => mockCamera.props?.onBarcodeScanned?.(read));
    },
    // A list that is no list matches nobody: the scanner stays and asks for another read.
    wrongKinds: { CUSTOMER_SEARCH: { s: 'ok', customers: {} } },
    renderedFromWrongKinds: () => expect(screen.getByTestId('scanner-message')).toHaveTextContent('Vuelva a escanear.'),
  },
  {
    name: 'employees, creating one',
    state: { Employees: { ...employeesInitialState, showModalAddEditEmployee: true } },
    show: (t) => renderRoute('employees', EmployeesScreen, { store: t.store }),
    landmark: () => screen.getByTestId('employee-dialog'),
    work: async () => {
      await typeInto('Nombres', 'Eva');
      await typeInto('Email', 'eva@x.pe');
      fireEvent.press(within(screen.getByTestId('employee-dialog')).getByText('Crear'));
    },
    typed: { Nombres: 'Eva', Email: 'eva@x.pe' },
  },
  {
    name: 'rewards, creating one',
    show: (t) => renderRoute('rewards', RewardsScreen, { store: t.store }),
    landmark: () => screen.getByTestId('rewards-footer'),
    work: async () => {
      fireEvent.press(screen.getByLabelText('Agregar recompensa'));
      await typeInto('Nombre', 'Té verde');
      await typeInto('puntos', '30');
      fireEvent.press(within(await screen.findByTestId('reward-dialog')).getByText('Crear'));
    },
    typed: { Nombre: 'Té verde', puntos: '30' },
  },
];

let t: SliceTest | undefined;
let putBack: (() => void) | undefined;

beforeEach(() => {
  mockCamera.props = null;
  // Signed in, so the dashboard stays on its own screen.
  storeLocalData({ first_name: 'Eva', token: 'tok-eva', storeUserType: 'owner' });
});

afterEach(async () => {
  putBack?.();
  putBack = undefined;
  if (t) await act(() => t!.log.idle());
  cleanup();
  await endSliceTest(t);
  t = undefined;
  await cleanLocalData();
});

describe.each(SCREENS.map((c) => [c.name, c] as const))('the %s screen', (_name, c) => {
  it.each(FAULTS.map((fault) => [fault.label, fault] as const))('stays whole with %s', async (_label, fault) => {
    t = await startSliceTest(c.state, fault.endsByTimeout ? { requestTimeoutMs: 100 } : {});
    if (fault.reply === 'refused') {
      putBack = routeApiServerTo(await closedPortUrl());
    } else {
      for (const [endpoint, path] of Object.entries(PATH))
        t.server.reply(path, fault.reply(endpoint as EndpointName, c));
    }

    c.show(t);
    await act(() => t!.log.idle());
    await listSettled();
    await c.work?.();
    await act(() => t!.log.idle());
    await listSettled();

    expect(c.landmark()).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    const toasts = t.log.effects.flatMap((effect) => (effect.kind === 'toast' ? [effect.text] : []));
    if (fault.toast) {
      // Several requests failing together give one toast.
      expect(toasts).toEqual([fault.toast]);
      for (const [label, text] of Object.entries(c.typed ?? {})) {
        expect(screen.getByLabelText(label).props.value).toBe(text);
      }
      if (c.name === 'scanner') expect(screen.getByTestId('scanner-message')).toHaveTextContent(SCANNER_INSTRUCTION);
    } else {
      c.renderedFromWrongKinds?.();
      expect(toasts.filter((text) => text === OPERATION_FAILURE_TEXT || text === CONNECTION_FAILURE_TEXT)).toEqual([]);
    }
  });
});
