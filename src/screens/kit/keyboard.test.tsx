/**
 * The phone's keyboard: which one each field asks for, what its return (done, search, go) key does, and that
 * the forms stay reachable above it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, TextInput } from 'react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { ENDPOINT_PATHS } from '../../services/contract';
import * as dashboard from '../../state/dashboard/actions';
import * as employees from '../../state/employees/actions';
import * as login from '../../state/login/actions';
import * as rewards from '../../state/rewards/actions';
import type { AppNavigation } from '../../state/navigation';
import type { AppStore } from '../../state/store';
import { renderWithProviders } from '../../test/renderWithProviders';
import { gate } from '../../test/scriptedServer';
import { endScreenTest } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { AmountPanel } from '../customer/AmountPanel';
import { CreateCustomerDialog } from '../dashboard/CreateCustomerDialog';
import { SearchRow } from '../dashboard/SearchRow';
import { EmployeeDialog } from '../employees/EmployeeDialog';
import LoginScreen from '../login/LoginScreen';
import { PasswordRecoveryDialog } from '../login/PasswordRecoveryDialog';
import { RewardDialog } from '../rewards/RewardDialog';

/**
 * Assigned before each test, so it is still undefined while the tables below are built; helpers
 * and table rows must read it inside functions.
 */
let test: SliceTest;

beforeEach(async () => {
  test = await startSliceTest();
});

afterEach(async () => {
  // Ends the same harness the test used, before the next beforeEach replaces it.
  await endScreenTest(test);
});

/**
 * A function and not a constant, because the harness it reads exists only once beforeEach has run.
 * The cast passes through unknown to give the harness's object the app's navigation type.
 */
const navigation = () => test.log.navigation as unknown as AppNavigation;

function renderLogin() {
  // The screen is rendered without a navigator, so the route it would receive is made by hand and
  // cast to the screen's route type.
  const route = { key: 'login-1', name: 'login' } as AppStackScreenProps<'login'>['route'];
  const nav = navigation() as unknown as AppStackScreenProps<'login'>['navigation'];
  return renderWithProviders(<LoginScreen navigation={nav} route={route} />, { store: test.store });
}

/**
 * Renders first and opens afterwards, so a dialog goes through the same store update that opens it
 * in the app. The default does nothing, for parts such as AmountPanel that need no flag to show.
 */
function renderOpened(ui: ReactElement, open: (store: AppStore) => void = () => {}) {
  renderWithProviders(ui, { store: test.store });
  // The act call flushes the renders the dispatches cause, so the opened fields can be queried as
  // soon as this returns.
  act(() => open(test.store));
}

/** Someone else's details: nothing of the phone's owner is offered for them. */
const NOT_FILLED = { textContentType: 'none', autoComplete: 'off' };

/**
 * Screen name, field hint, function that renders the field, and the props expected on it. The
 * first two fill in the test's title.
 */
type FieldCase = [string, string, () => void, Record<string, unknown>];

/**
 * The third item of each row is a function because Jest reads this table before any beforeEach has
 * run; the store it uses is there only when the test calls it. Rows for one dialog are mapped from
 * a short list of hints and props, since they all open it the same way.
 */
const FIELDS: FieldCase[] = [
  [
    'login',
    'email',
    renderLogin,
    {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'username',
      autoComplete: 'username',
    },
  ],
  [
    'login',
    'contraseña',
    renderLogin,
    {
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      textContentType: 'password',
      autoComplete: 'current-password',
    },
  ],
  ...(
    [
      ['Nombres', { autoCapitalize: 'words', autoCorrect: false, ...NOT_FILLED }],
      ['Apellidos', { autoCapitalize: 'words', autoCorrect: false, ...NOT_FILLED }],
      ['Documento de Identidad', { autoCapitalize: 'characters', autoCorrect: false, ...NOT_FILLED }],
      ['Teléfono', { keyboardType: 'phone-pad', autoCorrect: false, ...NOT_FILLED }],
      ['Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, ...NOT_FILLED }],
    ] as const
  ).map(([placeholder, props]): FieldCase => [
    'registration',
    placeholder,
    () =>
      renderOpened(<CreateCustomerDialog navigation={navigation()} />, (store) =>
        store.dispatch(dashboard.fieldUpdate({ field: 'showCreateUserModal', value: true })),
      ),
    props,
  ]),
  ...(
    [
      ['Nombres', { autoCapitalize: 'words', autoCorrect: false, ...NOT_FILLED }],
      ['Teléfono', { keyboardType: 'phone-pad', autoCorrect: false, ...NOT_FILLED }],
      ['Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, ...NOT_FILLED }],
      ['Contraseña', { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, ...NOT_FILLED }],
    ] as const
  ).map(([placeholder, props]): FieldCase => [
    'employee',
    placeholder,
    () =>
      renderOpened(<EmployeeDialog />, (store) =>
        store.dispatch(employees.fieldUpdate({ field: 'showModalAddEditEmployee', value: true })),
      ),
    props,
  ]),
  [
    'password recovery',
    'Email',
    () =>
      renderOpened(<PasswordRecoveryDialog />, (store) =>
        store.dispatch(login.fieldUpdate({ field: 'showModalPasswordRecovery', value: true })),
      ),
    { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, textContentType: 'emailAddress' },
  ],
  [
    'reward',
    'puntos',
    () =>
      renderOpened(<RewardDialog />, (store) => {
        // The type is set before the flag that shows the dialog, so the store never holds an open
        // dialog with the earlier type.
        store.dispatch(rewards.fieldUpdate({ field: 'ModalAddEditRewardType', value: 'new' }));
        store.dispatch(rewards.fieldUpdate({ field: 'showModalAddEditReward', value: true }));
      }),
    { keyboardType: 'numeric', autoCorrect: false, ...NOT_FILLED },
  ],
  [
    'amount',
    'Cantidad',
    () => renderOpened(<AmountPanel />),
    { keyboardType: 'numeric', autoCorrect: false, ...NOT_FILLED },
  ],
];

/**
 * A field by its hint: inside it, or, where the hint stands above the field as its label (the registration
 * fields with large text; Jest's React Native reports a font scale of 2), by the field's name.
 */
function fieldHinted(hint: string) {
  // The first query gives null when nothing matches, which lets the second one run; the second
  // throws, so a field found neither way fails the test with a clear message.
  return screen.queryByPlaceholderText(hint) ?? screen.getByLabelText(hint);
}

describe.each(FIELDS)('the %s field "%s"', (_screen, placeholder, show, expected) => {
  it(`asks for the keyboard it needs (${Platform.OS})`, () => {
    show();
    // Matches a subset: the field may carry other props, but each one listed must have exactly
    // this value.
    expect(fieldHinted(placeholder).props).toMatchObject(expected);
  });
});

it('the search field never capitalises or corrects a name or code, and offers nothing to fill in', () => {
  renderOpened(<SearchRow navigation={navigation()} />);
  expect(screen.getByLabelText('Buscar cliente').props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
    ...NOT_FILLED,
  });
});

describe('the return key does what the button next to the field does', () => {
  it('the password\'s "go" key signs in, once however often it is pressed', async () => {
    // The reply waits on this gate, so the second key press is sure to come while the first
    // request is still unanswered.
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.REST_LOGIN, { json: { s: 'error', m: 'No' }, holdUntil: held.promise });
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'ana@tienda.test');
    fireEvent.changeText(screen.getByPlaceholderText('contraseña'), 'clave');
    const password = screen.getByPlaceholderText('contraseña');
    // The key's label is checked apart from its action, because firing submitEditing below would
    // work whatever the label says.
    expect(password.props.returnKeyType).toBe('go');

    // Both presses are fired with no await between them, so the guard against a second request
    // must already hold when the first handler returns.
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');

    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The request need not have gone out when the key events return, so the count is retried until
    // it is one. Two requests sent together would never match and the wait would time out.
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.REST_LOGIN)).toHaveLength(1));
    expect(test.server.requestsTo(ENDPOINT_PATHS.REST_LOGIN)[0].rawBody).toContain('"password":"clave"');
    held.open();
    // The held reply is handled before the test ends.
    await act(() => test.log.idle());
  });

  it('the recovery field\'s "send" key sends the typed address', async () => {
    test.server.reply(ENDPOINT_PATHS.PASS_RECOVERY, { json: { s: 'error', m: 'No existe' } });
    renderOpened(<PasswordRecoveryDialog />, (store) =>
      store.dispatch(login.fieldUpdate({ field: 'showModalPasswordRecovery', value: true })),
    );
    const field = screen.getByPlaceholderText('Email');
    fireEvent.changeText(field, 'negocio@tienda.test');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.PASS_RECOVERY)).toHaveLength(1));
    // The whole body is compared, so the address must be the only thing sent; the sign-in test
    // above looks only for the password within its body.
    expect(test.server.requestsTo(ENDPOINT_PATHS.PASS_RECOVERY)[0].rawBody).toBe('{"email":"negocio@tienda.test"}');
  });

  it('the search field\'s "search" key searches, once while a search is out', async () => {
    // Held for the same reason as the sign-in reply: with an instant answer, the second press
    // could count as a new search.
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.CUSTOMER_SEARCH, { json: { s: 'ok', customers: [] }, holdUntil: held.promise });
    renderOpened(<SearchRow navigation={navigation()} />);
    const field = screen.getByLabelText('Buscar cliente');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, 'Quispe');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.CUSTOMER_SEARCH)).toHaveLength(1));
    // Only the typed text is looked for, leaving the rest of the request's shape open.
    expect(test.server.requestsTo(ENDPOINT_PATHS.CUSTOMER_SEARCH)[0].rawBody).toContain('Quispe');
    held.open();
    // The held reply is handled before the test ends.
    await act(() => test.log.idle());
  });
});

describe('the number pad of the amount field', () => {
  /** The field's way to finish: the bar's "Listo" on iPhones (no return key there), the done key elsewhere. */
  function finish() {
    const field = screen.getByPlaceholderText('Cantidad');
    if (Platform.OS === 'ios') {
      // This id ties the field to its bar; without it iOS would not show the bar above the
      // keyboard for this field.
      expect(field.props.inputAccessoryViewID).toBeTruthy();
      // The press goes through the bar's handler, which dismisses the keyboard and then calls the
      // field's onDone.
      fireEvent.press(screen.getByText('Listo'));
    } else {
      expect(field.props.returnKeyType).toBe('done');
      // Outside iOS the bar must be absent, since the keyboard's own key already calls onDone
      // through submitEditing.
      expect(screen.queryByText('Listo')).toBeNull();
      fireEvent(field, 'submitEditing');
    }
  }

  it(`opens the points confirmation when an amount is typed (${Platform.OS})`, () => {
    renderOpened(<AmountPanel />);
    fireEvent.changeText(screen.getByPlaceholderText('Cantidad'), '25');
    finish();
    // Typing 25 and finishing only opens the confirmation; the flag in the store is read, so the
    // dialog itself need not be rendered here.
    expect(test.store.getState().Customer.showModalConfirm).toBe(true);
  });

  it('asks for an amount when none is typed, as the button does', () => {
    renderOpened(<AmountPanel />);
    finish();
    // With the field left empty, finishing must keep the confirmation closed and raise the alert
    // checked next.
    expect(test.store.getState().Customer.showModalConfirm).toBe(false);
    expect(test.log.labels()).toContain('alert Tiene que indicar una cantidad');
  });
});

it('the login form scrolls above the keyboard, so its lower field and "INGRESAR" can be reached', () => {
  renderLogin();
  // Throws unless exactly one such view is rendered, so the checks below cannot pick the wrong
  // one.
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props.behavior).toBe('padding');
  // Searching within the avoiding view proves the nesting: the scrolling form has to be inside it
  // to shrink when the keyboard takes its room.
  const form = within(avoiding).UNSAFE_getByType(ScrollView);
  expect(within(form).getByPlaceholderText('contraseña')).toBeTruthy();
  expect(within(form).getByLabelText('INGRESAR')).toBeTruthy();
  // With this value a tap on the button works while the keyboard is up; by default the first tap
  // would only close the keyboard.
  expect(form.props.keyboardShouldPersistTaps).toBe('handled');
  // The e-mail field's "next" key moves on to the password.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  // The spy sits on the prototype, so it catches the focus call without a handle on the password
  // field's instance.
  fireEvent(screen.getByPlaceholderText('email'), 'submitEditing');
  expect(focus).toHaveBeenCalled();
  // Puts the real focus method back, so tests that run later in this module do not meet the spy.
  focus.mockRestore();
});
