/*
 * Exercises the app's request function over real HTTP: a scripted local server answers with a
 * prepared reply and records what arrived, so bodies and headers are checked as received. Each
 * test first sets the sign-in state and the reply for a path, then sends, then looks at the
 * outcome, the recorded requests and the captured console lines. The signed-in token lives in
 * module memory as well as in the mocked secure storage, and both are shared by the whole run, so
 * they are cleared before every test. Failures are checked by their reason, their message or
 * reply, and, for writes, whether the outcome is uncertain.
 */
import { ENDPOINT, type EndpointAddress } from './endpoints';
import { cleanLocalData, getLocalData, LOCAL_DATA_KEY, storeLocalData } from './localData';
import { shapedRecords } from './replyGuards';
import { CUSTOMER_SHAPE } from './replyShapes';
import { RequestFailure, type RequestFailureReason } from './requestFailure';
import { makeRequestToServer, type RequestToServer } from './requestToServer';
import { holdSecureWrites, resetSecureStore, secureItems } from '../test/memorySecureStore';
import {
  closedPortUrl,
  gate,
  routeApiServerTo,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../test/scriptedServer';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// in-memory store itself. The `secureItems` imported above must be the same store the app writes
// to, or the tests that seed or inspect storage would prove nothing.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual<typeof import('../test/memorySecureStore')>('../test/memorySecureStore').secureStoreModule,
);

/**
 * Paths are written out rather than taken from ENDPOINT, so a changed address there makes the
 * tests fail instead of moving along with it.
 */
const LOGIN = '/login/client';
const SEARCH = '/client/customer/search';
const STORE_INFO = '/client/get-store-info';

/** Headers that Node's HTTP client adds on its own; everything else the server sees comes from the app. */
const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
]);

/**
 * A new server for each test, so `requests[0]` is the first request of the current test.
 */
let server: ScriptedServer;
/** The app's request function, with its own time-out unless a test makes one with a shorter one. */
let requestToServer: RequestToServer;
let consoleLog: jest.SpyInstance;

// Clearing the storage alone would not be enough: a token kept in memory by an earlier test would
// still be sent, so cleanLocalData has to run too, and be awaited, before the first request.
beforeEach(async () => {
  await cleanLocalData();
  resetSecureStore();
  server = await startScriptedServer();
  requestToServer = makeRequestToServer();
  // Keeps the expected failure lines out of the test output while recording their arguments for
  // loggedLines.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  consoleLog.mockRestore();
  await server.close();
});

/**
 * Filters out the known client headers instead of picking the expected ones, so a header the app
 * starts to send by mistake shows up and breaks the exact comparisons.
 */
function appHeaders(index = 0): Record<string, unknown> {
  const received = server.requests[index].headers;
  return Object.fromEntries(Object.entries(received).filter(([name]) => !CLIENT_HEADERS.has(name)));
}

function loggedLines(): string[] {
  return consoleLog.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

/** Sends a record the contract's types would not let a caller build (an undefined member, say). */
function sendUntyped(record: object, endpoint: EndpointAddress): Promise<unknown> {
  return requestToServer(record as never, endpoint as never);
}

/**
 * Turns a promise that should reject into its failure. Both outcomes are wrapped in an object, so
 * even a reply of undefined is told apart from an error; an unexpected success throws with the
 * reply in the message, rather than letting the test pass unnoticed.
 */
async function failureOf(pending: Promise<unknown>): Promise<RequestFailure> {
  const outcome = await pending.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.reply)}`);
  expect(outcome.error).toBeInstanceOf(RequestFailure);
  return outcome.error as RequestFailure;
}

describe('request body', () => {
  // Bodies are compared as raw text, not parsed, so member order, escaping and omissions all
  // count. For example, `description: undefined` vanishes from the add-points body while the
  // amount stays the text "12.50", and a null `search` is kept as null.
  it.each<[string, object, EndpointAddress, string, string]>([
    ['an empty record', {}, ENDPOINT.LAST_POINTS, '/client/last-given-points', '{}'],
    ['null sent as null', { search: null }, ENDPOINT.CUSTOMER_SEARCH, SEARCH, '{"search":null}'],
    [
      'members in the order the caller gives them',
      { password: 'clave', email: 'ana@tienda.pe' },
      ENDPOINT.REST_LOGIN,
      LOGIN,
      '{"password":"clave","email":"ana@tienda.pe"}',
    ],
    [
      'a member with no value left out',
      { amount: '12.50', customerId: 7, description: undefined },
      ENDPOINT.ADD_POINTS,
      '/client/customer/add-points',
      '{"amount":"12.50","customerId":7}',
    ],
    [
      'texts, numbers and booleans as JSON',
      { name: 'Café "doble"', description: 'ñandú\n', points: '50', active: false },
      ENDPOINT.ADD_REWARD,
      '/client/reward/add',
      '{"name":"Café \\"doble\\"","description":"ñandú\\n","points":"50","active":false}',
    ],
  ])('%s', async (_case, record, endpoint, path, expectedBody) => {
    server.reply(path, { json: { s: 'ok' } });
    await sendUntyped(record, endpoint);
    // Exactly one request: a silent resend would fail here.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, rawBody: expectedBody });
  });
});

describe('headers', () => {
  it('sends exactly Accept and Content-Type as application/json before sign-in', async () => {
    server.reply(STORE_INFO, { json: { s: 'ok' } });
    await requestToServer({}, ENDPOINT.STORE_INFO);
    expect(appHeaders()).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('adds the signed-in token unchanged as Token, with no prefix', async () => {
    // Not awaited on purpose: the token must be usable as soon as the call returns.
    storeLocalData({ s: 'ok', token: 'abc.DEF-123' });
    server.reply(STORE_INFO, { json: { s: 'ok' } });
    await requestToServer({}, ENDPOINT.STORE_INFO);
    expect(appHeaders()).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      token: 'abc.DEF-123',
    });
  });

  it('carries the new token right after storeLocalData, while the storage write is still under way', async () => {
    storeLocalData({ s: 'ok', token: 'old-token' });
    // Taken after the first record is stored, so only the write of the new token is held back.
    const releaseWrite = holdSecureWrites();
    storeLocalData({ s: 'ok', token: 'new-token' });
    server.reply(STORE_INFO, { json: { s: 'ok' } });
    await requestToServer({}, ENDPOINT.STORE_INFO);
    // Shows that storage still has the old record at this point, so the new token the server
    // received can only have come from memory.
    expect(secureItems.get(LOCAL_DATA_KEY)).toContain('old-token');
    expect(server.requests[0].headers.token).toBe('new-token');
    releaseWrite();
  });

  // Each row arranges a different way of having no usable token in memory; the header must then be
  // absent, not sent empty.
  it.each<[string, () => Promise<void>]>([
    [
      'after sign-out (the login request that follows it included)',
      async () => {
        storeLocalData({ s: 'ok', token: 'abc' });
        await cleanLocalData();
      },
    ],
    [
      'after a restart, until the stored record is loaded into memory',
      async () => {
        // Puts the record straight into storage, past storeLocalData, which leaves memory empty as
        // after a restart.
        secureItems.set(LOCAL_DATA_KEY, '{"token":"stored-token","languageCode":"en"}');
      },
    ],
    ['when the login reply had no token', async () => storeLocalData({ s: 'ok', first_name: 'Ana' })],
    ['when the token is empty', async () => storeLocalData({ s: 'ok', token: '' })],
  ])('sends no Token %s', async (_case, arrange) => {
    await arrange();
    server.reply(LOGIN, { json: { s: 'ok' } });
    await requestToServer({ email: 'ana@tienda.pe', password: 'clave' }, ENDPOINT.REST_LOGIN);
    expect(appHeaders()).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('sends the stored token once getLocalData has loaded it, and none after the next sign-out', async () => {
    secureItems.set(LOCAL_DATA_KEY, '{"token":"stored-token","languageCode":"en"}');
    server.reply(STORE_INFO, { json: { s: 'ok' } });
    await getLocalData();
    await requestToServer({}, ENDPOINT.STORE_INFO);
    await cleanLocalData();
    await requestToServer({}, ENDPOINT.STORE_INFO);
    // Two requests in sending order: the first after loading the stored record, the second after
    // sign-out.
    expect(server.requests.map((request) => request.headers.token)).toEqual(['stored-token', undefined]);
  });
});

describe('replies', () => {
  it('completes with the parsed reply, whatever s says', async () => {
    server.reply(SEARCH, { json: { s: 'ok', customers: [{ id: 3, name: 'Ana' }] } });
    await expect(requestToServer({ search: 'ana' }, ENDPOINT.CUSTOMER_SEARCH)).resolves.toEqual({
      s: 'ok',
      customers: [{ id: 3, name: 'Ana' }],
    });
  });

  it('hands on the reply unread, so a member is used only through a reader (npm run typecheck)', async () => {
    server.reply(SEARCH, { json: { s: 'ok', customers: 'ninguno' } });
    const reply = await requestToServer({ search: 'ana' }, ENDPOINT.CUSTOMER_SEARCH);
    // @ts-expect-error the contract names `customers` a list, but nothing has read it yet: here it is text
    expect(() => reply.customers?.map((customer) => customer.id)).toThrow(TypeError);
    // The same member goes through a reader: the text "ninguno" is no list, so it counts as no
    // records instead of throwing.
    expect(shapedRecords(reply.customers, CUSTOMER_SHAPE)).toEqual([]);
  });

  it('completes a 500 reply with a JSON body like any other', async () => {
    server.reply(SEARCH, { status: 500, json: { s: 'error', m: 'Servidor ocupado' } });
    await expect(requestToServer({ search: 'ana' }, ENDPOINT.CUSTOMER_SEARCH)).resolves.toEqual({
      s: 'error',
      m: 'Servidor ocupado',
    });
    // An HTTP error status with a readable object is a completed reply, so nothing is logged as a
    // failure.
    expect(loggedLines()).toEqual([]);
  });

  // The null and false rows pin down that the presence of the member decides, not its truthiness.
  it.each<[string, unknown]>([
    ['a text', 'token vencido'],
    ['null', null],
    ['false', false],
  ])('fails a reply with a member "Error" (%s), even when s is "ok"', async (_case, errorValue) => {
    const reply = { s: 'ok', Error: errorValue, m: 'Sesión vencida' };
    server.reply(STORE_INFO, { json: reply });
    const failure = await failureOf(requestToServer({}, ENDPOINT.STORE_INFO));
    expect(failure.reason).toBe<RequestFailureReason>('error-reply');
    expect(failure.reply).toEqual(reply);
    expect(loggedLines()).toEqual(['eerrror']);
  });

  // The first three rows cannot be parsed at all. The others are valid JSON but not an object, and
  // must fail too, since callers read members from the reply.
  it.each<[string, ScriptedReply]>([
    ['an HTML page', { status: 502, raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
    ['a cut-off JSON text', { raw: '{"s":"ok","customers":[' }],
    ['a bare number', { raw: '42' }],
    ['a bare text', { raw: '"ok"' }],
    ['true', { raw: 'true' }],
    ['false', { raw: 'false' }],
    ['null', { raw: 'null' }],
    ['an empty array', { raw: '[]' }],
    ['an array of objects', { raw: '[{"s":"ok"}]' }],
  ])('fails a reply that is %s as bad data, with the "ERROR ==>" line', async (_case, reply) => {
    server.reply(STORE_INFO, reply);
    const failure = await failureOf(requestToServer({}, ENDPOINT.STORE_INFO));
    expect(failure.reason).toBe<RequestFailureReason>('bad-data');
    expect(loggedLines()).toEqual([expect.stringMatching(/^ERROR ==> /)]);
  });

  it('delivers outcomes in the order the replies arrive, not the order of sending', async () => {
    // The gate holds back the reply to the first request until the second has completed.
    const held = gate();
    server.reply(STORE_INFO, { holdUntil: held.promise, json: { s: 'ok', store: null } });
    server.reply('/client/last-given-points', { json: { s: 'ok', purchases: [] } });
    const order: string[] = [];
    // Must not be awaited here: its reply waits for the gate, which opens only further down, so
    // the test would hang.
    const first = requestToServer({}, ENDPOINT.STORE_INFO).then(() => order.push('store'));
    await requestToServer({}, ENDPOINT.LAST_POINTS).then(() => order.push('points'));
    held.open();
    await first;
    expect(order).toEqual(['points', 'store']);
  });
});

describe('a refused session', () => {
  // The message doubles as the expected fallback: the row with an unreadable 401 body expects this
  // exact text, so it must match the wording the request function uses on its own.
  const REFUSAL = { s: 'error', m: 'Su sesión no es válida o ha vencido. Ingrese de nuevo.' };

  it.each<[string, ScriptedReply, string]>([
    ["the server's message", { status: 401, json: REFUSAL }, REFUSAL.m],
    ['another message of the server', { status: 401, json: { s: 'error', m: 'Sesión cerrada' } }, 'Sesión cerrada'],
    ['no readable body', { status: 401, raw: '<html>401</html>', contentType: 'text/html' }, REFUSAL.m],
  ])('fails a 401 to a request with a token as session-refused, with %s', async (_case, reply, message) => {
    storeLocalData({ s: 'ok', token: 'old-token' });
    server.reply(SEARCH, reply);
    const failure = await failureOf(requestToServer({ search: 'B2MFFL69' }, ENDPOINT.CUSTOMER_SEARCH));
    expect(failure.reason).toBe<RequestFailureReason>('session-refused');
    expect(failure.message).toBe(message);
  });

  // No token is stored here, so the 401 means wrong credentials rather than a refused session, and
  // the sign-in gets the server's message as a normal reply.
  it('completes a 401 to a request without a token (a wrong password at sign-in) like any reply', async () => {
    const wrongPassword = { s: 'error', m: 'Correo o contraseña incorrectos.' };
    server.reply(LOGIN, { status: 401, json: wrongPassword });
    await expect(requestToServer({ email: 'ana@tienda.pe', password: 'mala' }, ENDPOINT.REST_LOGIN)).resolves.toEqual(
      wrongPassword,
    );
  });

  it('completes a reply of another status with a token as before', async () => {
    storeLocalData({ s: 'ok', token: 'abc' });
    server.reply(SEARCH, { status: 403, json: REFUSAL });
    await expect(requestToServer({ search: 'ana' }, ENDPOINT.CUSTOMER_SEARCH)).resolves.toEqual(REFUSAL);
  });
});

describe('requests that get no reply', () => {
  it('ends a request the server never answers with a time-out failure', async () => {
    // The short limit keeps the test quick; the server never answers, so only the time-out can end
    // the request.
    requestToServer = makeRequestToServer({ timeoutMs: 150 });
    server.reply(STORE_INFO, { never: true });
    const failure = await failureOf(requestToServer({}, ENDPOINT.STORE_INFO));
    expect(failure.reason).toBe<RequestFailureReason>('timeout');
    expect(server.requestsTo(STORE_INFO)).toHaveLength(1);
    expect(loggedLines()).toEqual([expect.stringMatching(/^ERROR ==> /)]);
  });

  it('fails a refused connection as cannot-connect', async () => {
    // Points the app at a port nobody listens on. Restoring in `finally` undoes the redirect even
    // when an expectation fails, so it cannot leak into later tests.
    const restore = routeApiServerTo(await closedPortUrl());
    try {
      const failure = await failureOf(requestToServer({}, ENDPOINT.STORE_INFO));
      expect(failure.reason).toBe<RequestFailureReason>('cannot-connect');
      expect(loggedLines()).toEqual([expect.stringMatching(/^ERROR ==> /)]);
    } finally {
      restore();
    }
  });

  it('never writes the token, the password or the body to the console', async () => {
    storeLocalData({ s: 'ok', token: 'secret-token-123' });
    const restore = routeApiServerTo(await closedPortUrl());
    try {
      await failureOf(requestToServer({ email: 'ana@tienda.pe', password: 'clave-secreta' }, ENDPOINT.REST_LOGIN));
    } finally {
      restore();
    }
    // The second failure takes the other logging path: the server echoes the password and token
    // inside "Error", and neither may be logged.
    server.reply(LOGIN, { json: { s: 'ok', Error: 'clave-secreta secret-token-123' } });
    await failureOf(requestToServer({ email: 'ana@tienda.pe', password: 'clave-secreta' }, ENDPOINT.REST_LOGIN));
    const output = loggedLines().join('\n');
    // Proves that something was logged, without which the check for absent secrets would pass on
    // empty output.
    expect(output).toContain('ERROR ==>');
    expect(output).not.toMatch(/secret-token-123|clave-secreta|ana@tienda\.pe/);
  });
});

describe('writes', () => {
  const ADD_POINTS = '/client/customer/add-points';
  const points = { amount: '12', customerId: 7, description: '' };

  it("carries the decision's key as Idempotency-Key, beside the usual headers", async () => {
    server.reply(ADD_POINTS, { json: { s: 'ok', amount: 12 } });
    await requestToServer(points, ENDPOINT.ADD_POINTS, { idempotencyKey: 'k-1' });
    // A null key must leave the header out altogether, not send it as the text "null".
    await requestToServer(points, ENDPOINT.ADD_POINTS, { idempotencyKey: null });
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual(['k-1', undefined]);
    expect(appHeaders(1)).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  });

  // A refused connection counts as uncertain because its reason, cannot-connect, also covers a
  // request that was sent and then lost its reply. An "Error" reply or a refused session is a
  // readable answer, so nothing is left open.
  it.each<[string, ScriptedReply | 'refused', boolean]>([
    ['cut off', 'refused', true],
    ['timed out', { never: true }, true],
    ['answered unreadably', { status: 502, raw: '<html>Bad gateway</html>' }, true],
    ['answered with "Error"', { json: { Error: 'boom' } }, false],
    ['refused a session', { status: 401, json: { s: 'error', m: 'Su sesión no es válida.' } }, false],
  ])('%s: the failure is uncertain only where the server may have applied it', async (_case, reply, uncertain) => {
    requestToServer = makeRequestToServer({ timeoutMs: 150 });
    // The 401 row depends on this token: without one, a 401 completes as a normal reply and
    // failureOf would throw.
    storeLocalData({ s: 'ok', token: 'tok' });
    const restore = reply === 'refused' ? routeApiServerTo(await closedPortUrl()) : () => {};
    // The write and the read get the same scripted reply, so any difference in `uncertain` comes
    // from the kind of request.
    if (reply !== 'refused') {
      server.reply(ADD_POINTS, reply);
      server.reply('/client/customer/info', reply);
    }
    try {
      const write = await failureOf(requestToServer(points, ENDPOINT.ADD_POINTS, { idempotencyKey: null }));
      expect(write.uncertain).toBe(uncertain);
      // The same failure of a read leaves nothing unsettled.
      const read = await failureOf(requestToServer({ customerId: 7 }, ENDPOINT.CUSTOMER_INFO));
      expect(read.uncertain).toBe(false);
    } finally {
      restore();
    }
  });
});
