/*
 * Drives the login screen through what a user types and presses, against a scripted server and a
 * store made anew for each test. Requests are read back from the server's record, while alerts and
 * stack resets are read as labels from the harness's log, in the order they happened. A test
 * scripts the server's reply first, then renders and presses, then waits for the log to go idle
 * before checking the outcome. The registration tests replace Linking instead, and wait for its
 * call or for the alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { REGISTRATION_PAGE } from '../../config/brand';
import { ENDPOINT_PATHS } from '../../services/contract';
import { cleanLocalData, getCurrentLocalData } from '../../services/localData';
import { renderWithProviders } from '../../test/renderWithProviders';
import { gate } from '../../test/scriptedServer';
import { endScreenTest } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import LoginScreen from './LoginScreen';

let test: SliceTest;

beforeEach(async () => {
  test = await startSliceTest();
});

// The teardown also undoes what outlives a test: the Linking spies, and the local record that a
// successful sign-in stores, which would otherwise still be there for the next test.
afterEach(async () => {
  await endScreenTest(test);
  jest.restoreAllMocks();
  await cleanLocalData();
});

function showLogin() {
  // The screen hands its navigation to the action creators only: the recording one stands in for the stack's.
  const navigation = test.log.navigation as unknown as AppStackScreenProps<'login'>['navigation'];
  const route = { key: 'login-1', name: 'login' } as AppStackScreenProps<'login'>['route'];
  // The harness's own store is passed in, so what the screen dispatches reaches the server and log
  // that the test inspects.
  return renderWithProviders(<LoginScreen navigation={navigation} route={route} />, { store: test.store });
}

/**
 * Keeps the alerts alone, in order; other labels such as "reset dashboard" are dropped. Title and
 * message are joined by " | " when there is a title.
 */
function alerts() {
  return test.log.labels().filter((label) => label.startsWith('alert '));
}

describe('sign-in', () => {
  it('shows a busy indicator in place of "INGRESAR" and sends one request however often it is pressed', async () => {
    // The reply is held back until `held.open()`, so the busy state lasts long enough to be
    // checked and pressed against.
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.REST_LOGIN, {
      json: { s: 'error', m: 'Usuario o contraseña incorrectos.' },
      holdUntil: held.promise,
    });
    showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'ana@tienda.test');
    fireEvent.changeText(screen.getByPlaceholderText('contraseña'), 'clave');
    fireEvent.press(screen.getByLabelText('INGRESAR'));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByText('INGRESAR')).toBeNull();
    // The button is found by its label here, since its text has given way to the indicator: the
    // label stays while busy.
    fireEvent.press(screen.getByLabelText('INGRESAR'));
    fireEvent.press(screen.getByLabelText('INGRESAR'));
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.REST_LOGIN)).toHaveLength(1));
    expect(test.bodiesTo(ENDPOINT_PATHS.REST_LOGIN)).toEqual(['{"email":"ana@tienda.test","password":"clave"}']);

    // Waiting inside `act` lets the state updates that follow the reply render before the checks.
    // A refusal brings the button back and keeps both fields, so the user can correct and retry.
    held.open();
    await act(() => test.log.idle());
    expect(alerts()).toEqual(['alert No se puede ingresar | Usuario o contraseña incorrectos.']);
    expect(screen.getByText('INGRESAR')).toBeTruthy();
    expect(screen.getByPlaceholderText('email')).toHaveDisplayValue('ana@tienda.test');
    expect(screen.getByPlaceholderText('contraseña')).toHaveDisplayValue('clave');
  });

  it('on success keeps the record, resets the stack to the dashboard and empties both fields', async () => {
    test.server.reply(ENDPOINT_PATHS.REST_LOGIN, {
      json: { s: 'ok', first_name: 'Ana', last_name: 'Soto', token: 'T-9', storeUserType: 'owner' },
    });
    showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'ana@tienda.test');
    fireEvent.changeText(screen.getByPlaceholderText('contraseña'), 'clave');
    fireEvent.press(screen.getByLabelText('INGRESAR'));
    await act(() => test.log.idle());
    expect(getCurrentLocalData()?.storeUserType).toBe('owner');
    expect(test.log.labels()).toContain('reset dashboard');
    expect(screen.getByPlaceholderText('email')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('contraseña')).toHaveDisplayValue('');
  });
});

describe('registration button', () => {
  it('opens the registration page with the tracking query', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showLogin();
    fireEvent.press(screen.getByText('Registrarse'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(`${REGISTRATION_PAGE}?utm_source=loyalty_app&utm_medium=app&utm_campaign=app`);
    expect(alerts()).toEqual([]);
  });

  // Each row holds a function, not a spy: the table is built before any test runs, so a spy made
  // there would be in place for earlier tests and be undone by their teardown.
  it.each([
    ['no app can open it', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    ['the opener refuses', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no'))],
  ])('says so when %s, naming the page without the query', async (_case, arrange) => {
    arrange();
    showLogin();
    fireEvent.press(screen.getByText('Registrarse'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()).toEqual([`alert Error | No se puede ir a ${REGISTRATION_PAGE}, verifique si tiene un browser.`]);
  });
});

describe('password-recovery dialog', () => {
  it('starts empty at every opening, sends what was typed in it, and closes on success', async () => {
    test.server.reply(ENDPOINT_PATHS.PASS_RECOVERY, { json: { s: 'ok' } });
    showLogin();
    // The placeholders differ only in case, and a string query matches exactly: "email" is the
    // login field, "Email" the dialog's. Typing an address here first shows that the dialog does
    // not take it over.
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'otra@tienda.test');
    fireEvent.press(screen.getByText('Recuperar la contraseña'));
    expect(screen.getByText('Recuperar contraseña')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'duena@tienda.test');
    fireEvent.press(screen.getByText('Enviar'));
    await act(() => test.log.idle());
    expect(test.bodiesTo(ENDPOINT_PATHS.PASS_RECOVERY)).toEqual(['{"email":"duena@tienda.test"}']);
    expect(alerts()).toEqual(['alert En un momento recibirá un correo.']);
    expect(screen.queryByTestId('password-recovery-dialog')).toBeNull();

    // The second opening follows a successful send, so the address typed the first time must be
    // gone.
    fireEvent.press(screen.getByText('Recuperar la contraseña'));
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('');
  });

  it('stays open with the address when refused; "cancelar" closes it without sending', async () => {
    test.server.reply(ENDPOINT_PATHS.PASS_RECOVERY, { json: { s: 'error', m: 'Demasiados intentos.' } });
    showLogin();
    fireEvent.press(screen.getByText('Recuperar la contraseña'));
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'duena@tienda.test');
    fireEvent.press(screen.getByText('Enviar'));
    fireEvent.press(screen.getByText('Enviar'));
    await act(() => test.log.idle());
    // No busy flag: each press sends.
    expect(test.bodiesTo(ENDPOINT_PATHS.PASS_RECOVERY)).toHaveLength(2);
    expect(alerts()).toEqual(['alert Demasiados intentos.', 'alert Demasiados intentos.']);
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('duena@tienda.test');

    fireEvent.press(screen.getByText('cancelar'));
    expect(screen.queryByTestId('password-recovery-dialog')).toBeNull();
    // Still the two requests from the presses above: cancelling added none.
    expect(test.bodiesTo(ENDPOINT_PATHS.PASS_RECOVERY)).toHaveLength(2);
  });
});
