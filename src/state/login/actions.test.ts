/*
 * Drives sign-in, session end and password recovery through a store wired to a scripted server, an
 * in-memory secure store and a recording log. `begin` starts the harness and fills the shared
 * `server`, `store`, `log` and `t`, so it has to run before the helpers below are used. A test
 * then scripts the replies, dispatches a thunk and compares the log's labels, which put actions,
 * requests and visible effects in one sequence. State and the stored record are checked after
 * that, since the sequence alone does not show what was kept.
 */
import type { AppServicesOptions } from '../../services/appServices';
import { ENDPOINT_PATHS as PATH } from '../../services/contract';
import {
  cleanLocalData,
  getCurrentLocalData,
  LOCAL_DATA_KEY,
  storeLocalData,
  type LocalDataRecord,
} from '../../services/localData';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { holdSecureWrites, resetSecureStore, secureItems } from '../../test/memorySecureStore';
import { waitUntil, type Recording } from '../../test/recorders';
import { type ScriptedReply, type ScriptedServer } from '../../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { initApp } from '../dashboard/actions';
import type { AppNavigation } from '../navigation';
import type { AppStore } from '../store';
import { fieldUpdate as dashboardFieldUpdate } from '../dashboard/actions';
import { doLogin, endSession, passRecovery } from './actions';
import { loginInitialState, type LoginState } from './state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('../../test/memorySecureStore').secureStoreModule);

/**
 * Sent in the server's own names; the stored record is expected in camel case and without `s`.
 */
const LOGIN_REPLY = { s: 'ok', first_name: 'Eva', last_name: 'Ríos', token: 'tok-eva', storeUserType: 'owner' };
const TYPED: Partial<LoginState> = { email: 'eva@solmara.pe', password: 'clave 1', showModalPasswordRecovery: false };

let server: ScriptedServer;
let store: AppStore;
let log: Recording;
let t: SliceTest;

/**
 * Lays the given fields over the slice's initial state, so a test names only what differs.
 * `services` carries harness options such as a shorter request timeout.
 */
async function begin(login: Partial<LoginState> = TYPED, services: AppServicesOptions = {}): Promise<void> {
  t = await startSliceTest({ Login: { ...loginInitialState, ...login } }, services);
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ server, store, log } = t);
}

/**
 * Reads the store at each call, so a value taken before a dispatch is not the one seen after it.
 */
const slice = () => store.getState().Login;
const bodiesTo = (path: string) => t.bodiesTo(path);
/**
 * The default navigation is looked up at call time and so belongs to the log of the latest
 * `begin`.
 */
const signIn = (email = 'eva@solmara.pe', password = 'clave 1', navigation: AppNavigation = log.navigation) =>
  store.dispatch(doLogin({ email, password, navigation }));

beforeEach(async () => {
  // The current record is kept outside the store, so a new store alone would not clear what an
  // earlier test signed in with.
  await cleanLocalData();
  resetSecureStore();
});
// Wrapped in a function because `t` is assigned only once a test has called `begin`.
afterEach(() => endSliceTest(t));

describe('doLogin', () => {
  it('raises its flag, sends e-mail and password, and on "ok" keeps the record, resets to the dashboard and empties the form', async () => {
    await begin();
    server.reply(PATH.REST_LOGIN, { json: LOGIN_REPLY });

    await signIn();

    expect(bodiesTo(PATH.REST_LOGIN)).toEqual(['{"email":"eva@solmara.pe","password":"clave 1"}']);
    // No record is held before the sign-in, so there is no token to send.
    expect(server.requests[0].headers.token).toBeUndefined();
    expect(log.labels()).toEqual([
      'FIELD_UPDATE loginProcessing=true',
      'request /login/client',
      'FIELD_UPDATE loginProcessing=false',
      'reset dashboard',
      'FIELD_UPDATE email=""',
      'FIELD_UPDATE password=""',
    ]);
    // The stack holds the dashboard alone: going back cannot return to the login screen.
    expect(log.effects).toContainEqual({ kind: 'reset', state: { index: 0, routes: [{ name: 'dashboard' }] } });
    // Compares the whole slice, so it also proves that `loginProcessing` is back to false and
    // `sessionEndedFor` is still null.
    expect(slice()).toEqual({ ...loginInitialState, ...TYPED, email: '', password: '' });
    // `doLogin` does not wait for the secure write, so the key may appear after the thunk has
    // resolved.
    await waitUntil(() => secureItems.has(LOCAL_DATA_KEY));
    // The e-mail comes from what was typed, as the reply has none. Either language is accepted, so
    // the test does not depend on the language of the machine.
    expect(JSON.parse(secureItems.get(LOCAL_DATA_KEY)!)).toEqual({
      firstName: 'Eva',
      lastName: 'Ríos',
      token: 'tok-eva',
      storeUserType: 'owner',
      languageCode: expect.stringMatching(/^(es|en)$/),
      email: 'eva@solmara.pe',
    });
  });

  it('holds the record in memory before the reset, so the dashboard shown finds it while the write is still held', async () => {
    await begin();
    server.reply(PATH.REST_LOGIN, { json: LOGIN_REPLY });
    server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: null } });
    server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] } });
    // Secure writes stay pending until the returned function is called, so whatever the dashboard
    // finds meanwhile must come from memory.
    const releaseWrites = holdSecureWrites();
    let recordAtReset: LocalDataRecord | null = null;
    // Starts as a resolved promise so that awaiting it is valid even if `reset` is never called;
    // the assertions then report the failure.
    let dashboardCheck: Promise<void> = Promise.resolve();
    const navigation: AppNavigation = {
      ...log.navigation,
      // Still records the reset, then captures the record at that very moment. Reading it after
      // `signIn` would not show whether it was stored before or after the reset.
      reset: (state) => {
        log.navigation.reset(state);
        recordAtReset = getCurrentLocalData();
        // The dashboard that the reset shows runs its start-up check at once.
        dashboardCheck = store.dispatch(initApp({ navigation: log.navigation }));
      },
    };

    await signIn('eva@solmara.pe', 'clave 1', navigation);
    // `doLogin` knows nothing of the check started inside `reset`, so it is awaited separately.
    await dashboardCheck;

    expect(recordAtReset).toMatchObject({ firstName: 'Eva', token: 'tok-eva' });
    // Nothing has reached the secure store yet, though the dashboard already counts the user as
    // logged in and sends the token.
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);
    expect(store.getState().Dashboard.userLogged).toBe(true);
    expect(server.requestsTo(PATH.STORE_INFO)[0].headers.token).toBe('tok-eva');
    // Lets the held write finish, so that it does not stay pending after the test.
    releaseWrites();
  });

  it.each([
    ['a wrong password', 'eva@solmara.pe', 'otra', 'Usuario o clave incorrectos'],
    ['empty fields, sent unchanged', '', '', 'Ingrese su correo'],
  ])(
    'refused (%s) shows "No se puede ingresar" with the server message and keeps what was typed',
    async (_c, email, password, m) => {
      // The form holds the same values that are sent, so the final comparison can tell whether a
      // refusal erased them.
      await begin({ ...TYPED, email, password });
      server.reply(PATH.REST_LOGIN, { json: { s: 'error', m } });

      await signIn(email, password);

      // Empty fields still go out, as `{"email":"","password":""}`: the thunk does no check of its
      // own and leaves the refusal to the server.
      expect(bodiesTo(PATH.REST_LOGIN)).toEqual([JSON.stringify({ email, password })]);
      // The flag falls before the alert because `doLogin` clears it before it looks at `reply.s`.
      expect(log.labels()).toEqual([
        'FIELD_UPDATE loginProcessing=true',
        'request /login/client',
        'FIELD_UPDATE loginProcessing=false',
        `alert No se puede ingresar | ${m}`,
      ]);
      expect(slice()).toEqual({ ...loginInitialState, ...TYPED, email, password });
      expect(getCurrentLocalData()).toBeNull();
    },
  );

  // The first reply also carries `s: 'ok'` and a token, which shows that `Error` outweighs them:
  // nobody is signed in.
  it.each<[string, ScriptedReply, string]>([
    ['an "Error" reply', { json: { Error: 'Internal', s: 'ok', token: 'x' } }, OPERATION_FAILURE_TEXT],
    ['no reply in time', { never: true }, CONNECTION_FAILURE_TEXT],
  ])('after %s clears its flag, keeps the form and shows the one failure toast', async (_case, reply, text) => {
    // The short limit lets the case that never gets a reply end after about 100 ms.
    await begin(TYPED, { requestTimeoutMs: 100 });
    server.reply(PATH.REST_LOGIN, reply);

    await signIn();

    // Here the notice comes before the flag falls, the reverse of a refusal: `requestOrReport`
    // shows the toast itself, before it hands back no reply.
    expect(log.labels()).toEqual([
      'FIELD_UPDATE loginProcessing=true',
      'request /login/client',
      `toast ${text}`,
      'FIELD_UPDATE loginProcessing=false',
    ]);
    expect(slice()).toEqual({ ...loginInitialState, ...TYPED });
    expect(getCurrentLocalData()).toBeNull();
  });
});

describe('a session the server ended', () => {
  const REFUSED = 'Su sesión no es válida o ha vencido. Ingrese de nuevo.';

  it('shows the message, forgets the sign-in and puts the login screen over the screens, with the e-mail', async () => {
    // Starts with an empty form, so the e-mail seen later can only have come from the stored
    // record.
    await begin({ ...loginInitialState });
    storeLocalData({ ...LOGIN_REPLY }, 'eva@solmara.pe');

    await store.dispatch(endSession({ message: REFUSED, navigation: log.navigation }));

    // The e-mail must be read before the record is cleaned, or both fields would be filled with an
    // empty text.
    expect(log.labels()).toEqual([
      `alert ${REFUSED}`,
      'FIELD_UPDATE sessionEndedFor="eva@solmara.pe"',
      'FIELD_UPDATE email="eva@solmara.pe"',
      'FIELD_UPDATE password=""',
      'navigate login',
    ]);
    // `endSession` awaits the cleanup, so both copies can be checked without waiting further.
    expect(getCurrentLocalData()).toBeNull();
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);
  });

  // Fixes whether a screen lies under the login screen, while the other calls still go to the log.
  const under = (canGoBack: boolean): AppNavigation => ({ ...log.navigation, canGoBack: () => canGoBack });
  // Going back refreshes the dashboard's two lists, so both requests need a reply.
  const answerLists = () => {
    server.reply(PATH.STORE_INFO, { json: { s: 'ok', store: null } });
    server.reply(PATH.LAST_POINTS, { json: { s: 'ok', purchases: [] } });
  };

  it.each([
    ['the same account', ' Eva@Solmara.pe'],
    ['the same account, as typed', 'eva@solmara.pe'],
  ])('signed in again to %s goes back to the screens left open and refreshes the dashboard', async (_c, email) => {
    await begin({ ...TYPED, email, sessionEndedFor: 'eva@solmara.pe' });
    server.reply(PATH.REST_LOGIN, { json: LOGIN_REPLY });
    answerLists();

    // The ended account is passed as an argument because the thunk never reads state. It is also
    // set in the slice so that its clearing can be seen.
    await store.dispatch(
      doLogin({ email, password: 'clave 1', navigation: under(true), sessionEndedFor: 'eva@solmara.pe' }),
    );

    // Labels 0 to 2 are the flag going up, the request and the flag going down; 3 to 5 show the
    // return coming before both refreshes.
    expect(log.labels().slice(3, 6)).toEqual([
      'goBack',
      'request /client/get-store-info',
      'request /client/last-given-points',
    ]);
    expect(log.labels()).not.toContain('reset dashboard');
    expect(slice().sessionEndedFor).toBeNull();
  });

  // Going back needs both a matching account and a screen underneath. Each row fails one of the
  // two: `luis` with `canGoBack` true, then `eva` with it false.
  it.each<[string, string, boolean]>([
    ['another account', 'luis@solmara.pe', true],
    ['the same account with nothing left under the login screen', 'eva@solmara.pe', false],
  ])('signed in to %s starts on a new dashboard with nothing of before', async (_c, email, canGoBack) => {
    await begin({ ...TYPED, email, sessionEndedFor: 'eva@solmara.pe' });
    // Leaves typed text in the dashboard slice, which the sign-in has to remove; a reset of the
    // screen stack alone would keep it.
    store.dispatch(dashboardFieldUpdate({ field: 'createFirstName', value: 'Ana' }));
    server.reply(PATH.REST_LOGIN, { json: LOGIN_REPLY });

    await store.dispatch(
      doLogin({ email, password: 'clave 1', navigation: under(canGoBack), sessionEndedFor: 'eva@solmara.pe' }),
    );

    expect(log.labels()).toContain('reset dashboard');
    expect(log.labels()).not.toContain('goBack');
    expect(store.getState().Dashboard.createFirstName).toBe('');
    expect(slice().sessionEndedFor).toBeNull();
  });
});

describe('passRecovery', () => {
  const DIALOG_OPEN: Partial<LoginState> = { showModalPasswordRecovery: true };

  it('sends the e-mail and, on "ok", shows the one-text alert, then hides the dialog', async () => {
    await begin(DIALOG_OPEN);
    server.reply(PATH.PASS_RECOVERY, { json: { s: 'ok', m: 'enviado' } });

    await store.dispatch(passRecovery({ email: 'eva@solmara.pe' }));

    expect(bodiesTo(PATH.PASS_RECOVERY)).toEqual(['{"email":"eva@solmara.pe"}']);
    // The count drops as soon as the reply is in; the dialog is hidden only after the alert.
    expect(log.labels()).toEqual([
      'LOGIN_RECOVERY_SENT',
      'request /login/client/recovery-password',
      'LOGIN_RECOVERY_ANSWERED',
      'alert En un momento recibirá un correo.',
      'FIELD_UPDATE showModalPasswordRecovery=false',
    ]);
    // The text is the alert's title and there is no message, unlike a refused sign-in, which has
    // both.
    expect(log.effects[3]).toEqual({ kind: 'alert', title: 'En un momento recibirá un correo.' });
    expect(slice().showModalPasswordRecovery).toBe(false);
  });

  // The order tells the two apart: a refusal is shown after the request is counted as answered, a
  // failure before, from within `requestOrReport`.
  it.each<[string, ScriptedReply, string[]]>([
    [
      'refused',
      { json: { s: 'error', m: 'Correo no registrado' } },
      ['LOGIN_RECOVERY_ANSWERED', 'alert Correo no registrado'],
    ],
    [
      'failed',
      { raw: 'Bad Gateway', status: 502, contentType: 'text/plain' },
      [`toast ${OPERATION_FAILURE_TEXT}`, 'LOGIN_RECOVERY_ANSWERED'],
    ],
  ])('%s leaves the dialog open and shows only its one notice', async (_case, reply, shown) => {
    await begin(DIALOG_OPEN);
    server.reply(PATH.PASS_RECOVERY, reply);

    await store.dispatch(passRecovery({ email: 'nadie@solmara.pe' }));

    expect(log.labels()).toEqual(['LOGIN_RECOVERY_SENT', 'request /login/client/recovery-password', ...shown]);
    // Equality with the starting state also proves that the count of recoveries is back to 0.
    expect(slice()).toEqual({ ...loginInitialState, ...DIALOG_OPEN });
  });

  // The first reply is held for 60 ms and the second is not, so the second press is answered first
  // and its alert leads.
  it('handles each of several presses by itself, in the order the replies arrive', async () => {
    await begin(DIALOG_OPEN);
    server.reply(
      PATH.PASS_RECOVERY,
      { json: { s: 'error', m: 'Espere un momento' }, delayMs: 60 },
      { json: { s: 'error', m: 'Correo no registrado' } },
    );

    // Neither dispatch waits for the other. Each thunk runs up to its first await at once, so the
    // count is 2 before any reply can arrive.
    const both = Promise.all([
      store.dispatch(passRecovery({ email: 'eva@solmara.pe' })),
      store.dispatch(passRecovery({ email: 'eva@solmara.pe' })),
    ]);
    // Both are counted as out until their replies come.
    expect(slice().recoveriesInFlight).toBe(2);
    await both;
    expect(slice().recoveriesInFlight).toBe(0);

    expect(server.requestsTo(PATH.PASS_RECOVERY)).toHaveLength(2);
    expect(log.labels().filter((label) => label.startsWith('alert'))).toEqual([
      'alert Correo no registrado',
      'alert Espere un momento',
    ]);
  });
});
