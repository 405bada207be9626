/**
 * The access token and the passwords stay where they belong. Through a whole working session (a refused
 * sign-in, a sign-in, searching, opening a customer and their contact links, requests that fail in every
 * way, creating employees, signing out) no console method ever receives the token or a password, the token
 * goes to the loyalty server alone, and no address the app opens or loads carries it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, Linking } from 'react-native';
import { inspect } from 'node:util';

import type { AppStackParamList } from '../app/navigationTypes';
import { API_SERVER, QR_IMAGE_BASE } from '../config/brand';
import { ENDPOINT_PATHS as PATH } from '../services/contract';
import { cleanLocalData } from '../services/localData';
import CustomerScreen from '../screens/customer/CustomerScreen';
import DashboardScreen from '../screens/dashboard/DashboardScreen';
import LoginScreen from '../screens/login/LoginScreen';
import { addEmployee, updateEmployee } from '../state/employees/actions';
import { listSettled, renderWithProviders } from '../test/renderWithProviders';
import { endSliceTest, startSliceTest, type SliceTest } from '../test/sliceHarness';
import { ANA, INFO, REWARD, STORE } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../test/memorySecureStore').secureStoreModule);

const TOKEN = 'tok-9f8e7d6c5b4a3928';
const LOGIN_PASSWORD = 'S3creta!';
const EMPLOYEE_PASSWORD = 'Clave-77';
const SECRETS = [TOKEN, LOGIN_PASSWORD, EMPLOYEE_PASSWORD];

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const Stack = createNativeStackNavigator<AppStackParamList>();

function SignInAndServe() {
  return (
    <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={LoginScreen} />
      <Stack.Screen name="dashboard" component={DashboardScreen} />
      <Stack.Screen name="customer" component={CustomerScreen} />
    </Stack.Navigator>
  );
}

interface SentRequest {
  url: string;
  token: string | undefined;
}

let t: SliceTest;
let sent: SentRequest[];
let opened: string[];
let consoleCalls: unknown[][];
let putBackFetch: () => void;

beforeEach(async () => {
  t = await startSliceTest();
  consoleCalls = [];
  for (const method of CONSOLE_METHODS) {
    if (method !== 'log') {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    }
  }
  sent = [];
  const recordedFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const headers = new Headers(init?.headers);
    sent.push({ url: String(input), token: headers.get('Token') ?? undefined });
    return recordedFetch(input, init);
  };
  putBackFetch = () => (globalThis.fetch = recordedFetch);
  opened = [];
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
});

afterEach(async () => {
  await act(() => t.log.idle());
  cleanup();
  putBackFetch();
  jest.restoreAllMocks();
  await endSliceTest(t);
  await cleanLocalData();
});

/** Everything the console methods received, as the console would write it. */
function consoleText(): string {
  const calls: unknown[][] = [...t.consoleLog.mock.calls, ...consoleCalls];
  return calls.map((args) => args.map((arg) => inspect(arg, { depth: 8 })).join(' ')).join('\n');
}

async function settle(): Promise<void> {
  await act(() => t.log.idle());
  await listSettled();
}

it('no console method, request address or opened address ever carries the token or a password', async () => {
  const { server } = t;
  server.reply(
    PATH.REST_LOGIN,
    { json: { s: 'no', m: 'Clave incorrecta' } },
    { json: { s: 'ok', first_name: 'Eva', last_name: 'Ríos', token: TOKEN, storeUserType: 'owner' } },
  );
  server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: STORE } });
  server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] } });
  server.reply(PATH.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [ANA] } });
  server.reply(PATH.CUSTOMER_INFO, { json: INFO });
  server.reply(PATH.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: [REWARD] } });
  // Servers that answer badly, some echoing what they were sent.
  server.reply(PATH.ADD_POINTS, { status: 502, raw: `<html>${TOKEN}</html>`, contentType: 'text/html' });
  server.reply(PATH.ADD_EMPLOYEE, { json: { Error: 'boom', token: TOKEN, password: EMPLOYEE_PASSWORD } });
  server.reply(PATH.UPDATE_EMPLOYEE, { raw: EMPLOYEE_PASSWORD, contentType: 'text/plain' });
  renderWithProviders(<SignInAndServe />, { store: t.store });

  // A refused sign-in, then one that succeeds.
  fireEvent.changeText(await screen.findByLabelText('email'), 'eva@solmara.pe');
  fireEvent.changeText(screen.getByLabelText('contraseña'), LOGIN_PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();

  // Search, open the customer, and the contact card with its QR image and links.
  fireEvent.changeText(await screen.findByLabelText('Buscar cliente'), 'ana');
  fireEvent.press(screen.getByTestId('dashboard-search-button'));
  await settle();
  fireEvent.press(await screen.findByLabelText('Datos del cliente'));
  await settle();
  const card = screen.getByTestId('customer-contact-card');
  fireEvent.press(within(card).getByText(ANA.email!));
  fireEvent.press(within(card).getByLabelText('Abrir WhatsApp'));
  await settle();
  const imageAddresses = screen.UNSAFE_queryAllByType(Image).flatMap((image) => {
    const source = image.props.source as { uri?: string } | number | undefined;
    return typeof source === 'object' && source.uri ? [source.uri] : [];
  });
  fireEvent.press(within(card).getByText('Cerrar'));

  // Requests that fail: an HTML page echoing the token, an "Error" reply and a plain body echoing a password.
  fireEvent.changeText(screen.getByLabelText('Cantidad'), '25');
  fireEvent.press(screen.getByTestId('amount-button'));
  fireEvent.press(within(await screen.findByTestId('points-confirm-dialog')).getByText('Asignar'));
  const employee = { name: 'Luz', lastName: 'Mar', mobile: '9', email: 'luz@x.pe', password: EMPLOYEE_PASSWORD };
  await act(() => t.store.dispatch(addEmployee(employee)));
  await act(() => t.store.dispatch(updateEmployee({ ...employee, id: 4 })));
  await settle();

  // Sign out from the dashboard's menu.
  fireEvent.press(screen.getByLabelText('Volver'));
  fireEvent.press(await screen.findByLabelText('Menú'));
  fireEvent.press(await screen.findByText('Salir'));
  await settle();
  expect(await screen.findByTestId('login-submit')).toBeTruthy();

  // The session really went through the traces and the token really travelled.
  const traces = consoleText();
  expect(traces).toContain('eerrror');
  expect(traces).toContain('ERROR ==>');
  expect(sent.filter((request) => request.token === TOKEN).length).toBeGreaterThan(5);
  expect(opened.length).toBe(2);
  expect(imageAddresses.some((address) => address.startsWith(QR_IMAGE_BASE))).toBe(true);

  for (const secret of SECRETS) expect(traces).not.toContain(secret);
  for (const request of sent) {
    expect(request.url.startsWith(API_SERVER + '/')).toBe(true);
    expect(request.url).not.toContain(TOKEN);
  }
  for (const address of [...opened, ...imageAddresses]) expect(address).not.toContain(TOKEN);
});
