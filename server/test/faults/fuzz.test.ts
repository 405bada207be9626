/**
 * Every endpoint under random and hostile requests: members of the wrong type, huge texts, deep nesting,
 * injection-shaped texts, unknown members, bare JSON values, invalid UTF-8 and missing or wrong content
 * types, from anonymous callers, staff and made-up tokens. Whatever comes, the reply is a JSON object in the
 * envelope, the server reports no internal error, and a refused request changes nothing in the database.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import fc from 'fast-check';
import { ENDPOINT_PATHS, type EndpointName } from '../../../src/services/contract';
import { LIMITS } from '../../src/settings';
import { fixtures, type Fixtures } from '../fixtures';
import { EMPLOYEE, OWNER, databaseDigest, startTestServer, type TestServer } from '../helpers';

/** The members each endpoint reads. */
const MEMBERS: Record<EndpointName, string[]> = {
  REST_LOGIN: ['email', 'password'],
  PASS_RECOVERY: ['email'],
  CUSTOMER_SEARCH: ['search'],
  CUSTOMER_INFO: ['customerId'],
  STORE_REWARDS: [],
  LAST_POINTS: [],
  STORE_INFO: [],
  ADD_POINTS: ['amount', 'customerId', 'description'],
  GIVE_REWARD: ['rewardstuffId', 'customerId'],
  CONFIRM_REWARD: ['customerId', 'redeemedId'],
  DELETE_POINTS: ['purchaseId'],
  ADD_CUSTOMER: ['email', 'firstName', 'governDocId', 'lastName', 'phone'],
  GET_EMPLOYEES: [],
  ADD_EMPLOYEE: ['email', 'lastName', 'mobile', 'name', 'password'],
  DELETE_EMPLOYEE: ['employeeId'],
  UPDATE_EMPLOYEE: ['email', 'id', 'lastName', 'mobile', 'name', 'password'],
  GET_REWARDS: [],
  ADD_REWARD: ['name', 'description', 'points', 'active'],
  DELETE_REWARD: ['rewardId'],
  UPDATE_REWARD: ['createFormActive', 'createFormDescription', 'createFormName', 'createFormPoints', 'rewardId'],
};

const INJECTIONS = [
  "' OR '1'='1",
  "'; DROP TABLE customers; --",
  '" OR ""="',
  '1; DELETE FROM ledger',
  '<script>alert(1)</script>',
  '${7*7}',
  '{{constructor.constructor("return process")()}}',
  '../../../../etc/passwd',
  '%00',
  '\u0000',
  '\uD800',
  '\uFFFE',
  'null',
  'NaN',
  'Infinity',
  '-1',
  '1e309',
  '９９',
  '٣',
  ' ',
  '__proto__',
  'owner@demo.test',
  'demo1234',
];

/**
 * Wraps the text in objects and arrays by turns, starting with an object. Depth 3 gives `{a: [{a:
 * 'fondo'}]}` and depth 0 the bare text. The loop builds it from the inside out, without
 * recursion.
 */
function nested(depth: number): unknown {
  let value: unknown = 'fondo';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
}

/** Values for a member: hostile, wrong-typed, and plausible ones so that some requests get through. */
const memberValue = (f: Fixtures): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.constantFrom(...INJECTIONS),
    fc.string(),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
    fc.integer({ min: 1, max: 60 }),
    fc.integer({ min: 1, max: 60 }).map(String),
    fc.constantFrom(...f.cafeCustomers.slice(0, 5).map((c) => c.id), ...f.bakeryCustomers.map((c) => c.id)),
    fc.constantFrom('12,50', '100', '0', '-5', '25', '', '2.5', 'Ana', 'nuevo@correo.test', '987654321', true, false),
    fc.integer({ min: 1_000, max: 80_000 }).map((n) => 'ñ'.repeat(n)),
    fc.integer({ min: 1, max: 800 }).map(nested),
  );

/**
 * Besides random names these include ones that touch an object's prototype, and `s` and `m`, the
 * members of the reply itself, in case input is merged into an object or copied to the answer.
 */
const keyName = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('__proto__', 'constructor', 'prototype', 's', 'm', 'Error', 'token'),
);

/**
 * Four bodies in five have the endpoint's own members with hostile values, any of them possibly
 * left out, plus up to three unknown ones. The fifth is any JSON value, often not an object at
 * all.
 */
const bodyFor = (name: EndpointName, f: Fixtures): fc.Arbitrary<unknown> => {
  const value = memberValue(f);
  const members = Object.fromEntries(MEMBERS[name].map((key) => [key, value]));
  // The known members are spread last, so an unknown one that happens to share a name cannot
  // replace them.
  const shaped = fc
    .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(keyName, value, { maxKeys: 3 }))
    .map(([known, unknown]) => ({ ...unknown, ...known }));
  return fc.oneof({ weight: 4, arbitrary: shaped }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) });
};

/** An employee created for the fuzzing to change. */
let targetEmployeeId = 0;

/** A request each endpoint carries out, to be spoilt member by member. */
function goodBody(name: EndpointName, f: Fixtures): Record<string, unknown> {
  // The bodies are built on each call, not once at load, because `targetEmployeeId` and the
  // fixtures are filled in by the `before` hook.
  const customerId = f.cafeCustomers[0].id;
  // Rewards are taken from different places in the list: 0 is given, 5 is updated and 6 is
  // deleted, so deleting one does not take away what the other two need.
  const bodies: Partial<Record<EndpointName, Record<string, unknown>>> = {
    REST_LOGIN: { email: OWNER, password: 'demo1234' },
    PASS_RECOVERY: { email: 'alguien@demo.test' },
    CUSTOMER_SEARCH: { search: 'ana' },
    CUSTOMER_INFO: { customerId },
    ADD_POINTS: { amount: '25', customerId, description: '' },
    GIVE_REWARD: { rewardstuffId: f.cafeRewards[0].id, customerId },
    CONFIRM_REWARD: { customerId: f.requested[0].customer_id, redeemedId: f.requested[0].id },
    DELETE_POINTS: { purchaseId: f.cafePurchases[0].id },
    ADD_CUSTOMER: { email: 'fuzz@correo.test', firstName: 'Fuzz', governDocId: '', lastName: '', phone: '' },
    ADD_EMPLOYEE: { email: 'fuzz@demo.test', lastName: '', mobile: '', name: 'Fuzz', password: 'clave-larga' },
    DELETE_EMPLOYEE: { employeeId: f.secondEmployeeId },
    UPDATE_EMPLOYEE: {
      email: 'objetivo@demo.test',
      id: targetEmployeeId,
      lastName: 'Prueba',
      mobile: '',
      name: 'Objetivo',
      password: '',
    },
    ADD_REWARD: { name: 'Fuzz', description: '', points: '5', active: true },
    DELETE_REWARD: { rewardId: f.cafeRewards[6].id },
    UPDATE_REWARD: {
      createFormActive: true,
      createFormDescription: '',
      createFormName: 'Fuzz',
      createFormPoints: '7',
      rewardId: f.cafeRewards[5].id,
    },
  };
  // Endpoints that read no members have no entry above and get an empty object.
  return bodies[name] ?? {};
}

/** A good request with some members replaced by hostile values, some left out, and unknown ones added. */
const spoiltBody = (name: EndpointName, f: Fixtures): fc.Arbitrary<Record<string, unknown>> => {
  const members = MEMBERS[name];
  const value = memberValue(f);
  // Draws which members to replace, one value for every member, at most one member to leave out
  // and up to two extra ones. The `Math.min` covers endpoints without members, where the subset
  // can hold nothing.
  return fc
    .tuple(
      fc.subarray(members),
      fc.array(value, { minLength: members.length, maxLength: members.length }),
      fc.subarray(members, { maxLength: Math.min(1, members.length) }),
      fc.dictionary(keyName, value, { maxKeys: 2 }),
    )
    .map(([replaced, values, dropped, extra]) => {
      // The good members come after the extra ones and win on a shared name, so the body is spoilt
      // just where the next steps say.
      const body: Record<string, unknown> = { ...extra, ...goodBody(name, f) };
      // Values are matched by the member's place in the full list. For ADD_POINTS, replacing only
      // `customerId` takes `values[1]`, whatever else was drawn.
      replaced.forEach((key) => {
        body[key] = values[members.indexOf(key)];
      });
      // Dropping comes last, so a member that was both replaced and dropped is absent.
      for (const key of dropped) delete body[key];
      return body;
    });
};

/** Bodies that are not a JSON object, or not JSON, or not UTF-8. */
const rawBody: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 300 }),
  fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
  fc.jsonValue().map((v) => new TextEncoder().encode(JSON.stringify(v) ?? '')),
  fc.integer({ min: 1, max: 40_000 }).map((d) => new TextEncoder().encode('['.repeat(d) + ']'.repeat(d))),
  fc.integer({ min: 1, max: 12_000 }).map((d) => new TextEncoder().encode('{"a":'.repeat(d) + '1' + '}'.repeat(d))),
  fc
    .constantFrom(
      '{"a":1}{"b":2}',
      '{"__proto__":{"s":"ok"}}',
      '{"search":"\\ud800"}',
      '{"search":"a"',
      '{"customerId":1,"customerId":"x"}',
      '\uFEFF{}',
      '',
      ' ',
      'null',
      '[]',
      '"{}"',
    )
    .map((s) => new TextEncoder().encode(s)),
  // Bytes that are not UTF-8 inside an otherwise good body.
  fc.uint8Array({ minLength: 1, maxLength: 8 }).map((bad) => {
    const head = new TextEncoder().encode('{"search":"');
    const tail = new TextEncoder().encode('"}');
    // Sized for all three parts beforehand, since a typed array cannot grow; each `set` then
    // copies one part to its offset.
    const bytes = new Uint8Array(head.length + bad.length + tail.length);
    bytes.set(head);
    // Setting the high bit moves every byte out of ASCII. A quote, 0x22, becomes 0xA2 and so
    // cannot end the text early: the JSON around the bad bytes stays whole and only the encoding
    // is wrong.
    bytes.set(
      bad.map((b) => b | 0x80),
      head.length,
    );
    bytes.set(tail, head.length + bad.length);
    return bytes;
  }),
);

/**
 * `undefined` stands for sending no Content-Type header at all. The upper-case form is there
 * because media types are compared without regard to case.
 */
const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'APPLICATION/JSON',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/jsonp',
  '*/*',
);

/**
 * `m` stays unknown because only a refusal is required to carry a text there.
 */
interface Envelope {
  s: string;
  m?: unknown;
}

/**
 * Being an assertion signature, it also narrows `body` for the caller, which can read `body.s`
 * afterwards without a cast.
 */
function assertEnvelope(status: number, body: unknown, text: string): asserts body is Envelope {
  assert.ok(
    typeof body === 'object' && body !== null && !Array.isArray(body),
    `not a JSON object: ${status} ${text.slice(0, 200)}`,
  );
  // The cast claims nothing yet: the value is known to be an object by now, and the lines below
  // check both members.
  const { s, m } = body as Envelope;
  assert.ok(s === 'ok' || s === 'error', `no envelope: ${text.slice(0, 200)}`);
  if (s === 'error')
    assert.ok(typeof m === 'string' && m.length > 0, `refusal without a message: ${text.slice(0, 200)}`);
  // 503 is the one status from 500 up that is accepted; a 500 fails even when its body is a proper
  // envelope.
  assert.ok(status < 500 || status === 503, `server error ${status}: ${text.slice(0, 200)}`);
}

// All properties share one server and database, and accepted requests really change the data. No
// test may therefore count on the seeded state; each request is compared with the state just
// before it.
describe('hostile requests to every endpoint', () => {
  let t: TestServer;
  let f: Fixtures;
  let tokens: (string | undefined)[];
  // Filled by the replaced `console.error` and not emptied between tests, so once something is
  // reported, the later checks for an empty list fail too. The first failing test is the one to
  // look at.
  const internalErrors: unknown[][] = [];
  const consoleError = console.error;

  /**
   * Fresh sessions before each property: the fuzzing signs the owner in many times (old sessions are then
   * dropped), may lock accounts after failed sign-ins (the clock is moved past the window) and may delete
   * the employee (whose token then stays refused, which is fine).
   */
  const refreshTokens = async () => {
    t.advance(LIMITS.loginWindowMs + 1000);
    // A refused sign-in gives a made-up token instead of throwing. Otherwise the hook would fail
    // for every later test once the employee has been deleted.
    const signIn = async (email: string) => {
      const reply = await t.post('REST_LOGIN', { email, password: 'demo1234' });
      return typeof reply.body.token === 'string' ? reply.body.token : 'sesion-cerrada';
    };
    // The order matters: 0 is anonymous, 1 the owner and 2 the employee. Other tests use
    // `tokens[1]` as the owner and `tokens.slice(1)` as the staff.
    tokens = [undefined, await signIn(OWNER), await signIn(EMPLOYEE)];
  };

  // The tokens come first because adding the employee needs the owner's. `console.error` is
  // replaced at the end, so a problem during the set-up is still printed.
  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    await refreshTokens();
    const added = await t.post(
      'ADD_EMPLOYEE',
      { email: 'objetivo@demo.test', lastName: 'Prueba', mobile: '', name: 'Objetivo', password: 'clave-larga' },
      tokens[1],
    );
    assert.equal(added.body.s, 'ok');
    // The id is looked up in the table by e-mail key and kept for the good UPDATE_EMPLOYEE body.
    targetEmployeeId = Number(
      t.server.db.prepare<[], { id: number }>("SELECT id FROM staff WHERE email_key = 'objetivo@demo.test'").get()?.id,
    );
    console.error = (...args: unknown[]) => {
      internalErrors.push(args);
    };
  });
  // Runs once per test, not per generated request. Within one property a session may end and the
  // remaining requests be refused, which the checks allow.
  beforeEach(refreshTokens);
  // The real `console.error` is put back before closing, so errors while the server shuts down are
  // printed again.
  after(async () => {
    console.error = consoleError;
    await t.close();
  });

  // A function, because `tokens` is still unset while the tests are being registered; it is called
  // inside each test. Characters outside visible ASCII are replaced, since control characters are
  // not allowed in a header value: `a b` becomes `axb`.
  const tokenArb = () =>
    fc.oneof(
      fc.constantFrom(...tokens),
      fc.string({ unit: 'binary-ascii', maxLength: 60 }).map((s) => s.replace(/[^\x21-\x7e]/g, 'x')),
    );

  // The type of MEMBERS demands an entry for every endpoint name, so an endpoint added to the
  // contract has to be listed there and then gets these three tests.
  for (const name of Object.keys(MEMBERS) as EndpointName[]) {
    it(`${name}: JSON bodies of any shape`, async () => {
      await fc.assert(
        fc.asyncProperty(bodyFor(name, f), tokenArb(), async (body, token) => {
          // Requests in a property run one after another, so nothing else writes between the two
          // digests.
          const before = databaseDigest(t.server);
          const headers: Record<string, string> = { 'Content-Type': 'application/json' };
          if (token !== undefined) headers.Token = token;
          // JSON has no NaN or Infinity: such numbers from `fc.double` arrive at the server as
          // null.
          const reply = await t.raw(ENDPOINT_PATHS[name], JSON.stringify(body) ?? '', headers);
          assertEnvelope(reply.status, reply.body, reply.text);
          // Only refusals are compared, because an accepted request may rightly change the data.
          if (reply.body.s === 'error')
            assert.equal(databaseDigest(t.server), before, `refused but changed: ${reply.text}`);
        }),
        { numRuns: 60 },
      );
      // Catches errors that were logged although the reply itself looked proper.
      assert.deepEqual(internalErrors, []);
    });

    it(`${name}: good requests with members spoilt`, async () => {
      // The anonymous entry is left out here. Nearly good bodies with a staff token get past the
      // sign-in check and reach the code that handles the members.
      await fc.assert(
        fc.asyncProperty(spoiltBody(name, f), fc.constantFrom(...tokens.slice(1)), async (body, token) => {
          const before = databaseDigest(t.server);
          const reply = await t.raw(ENDPOINT_PATHS[name], JSON.stringify(body), {
            'Content-Type': 'application/json',
            Token: token ?? '',
          });
          assertEnvelope(reply.status, reply.body, reply.text);
          if (reply.body.s === 'error')
            assert.equal(databaseDigest(t.server), before, `refused but changed: ${reply.text}`);
        }),
        { numRuns: 60 },
      );
      assert.deepEqual(internalErrors, []);
    });

    it(`${name}: raw bytes under any content type`, async () => {
      await fc.assert(
        fc.asyncProperty(rawBody, contentType, tokenArb(), async (bytes, type, token) => {
          // The digest is taken before each request here too: a raw body can be valid JSON and be
          // accepted, so the state may have moved since the last run.
          const before = databaseDigest(t.server);
          const headers: Record<string, string> = {};
          if (type !== undefined) headers['Content-Type'] = type;
          if (token !== undefined) headers.Token = token;
          const reply = await t.raw(ENDPOINT_PATHS[name], Buffer.from(bytes), headers);
          assertEnvelope(reply.status, reply.body, reply.text);
          if (reply.body.s === 'error')
            assert.equal(databaseDigest(t.server), before, `refused but changed: ${reply.text}`);
          // The content type counts even when the bytes are good JSON: the same body sent as
          // `text/plain`, or with no type, has to be refused.
          if (type === undefined || !/^application\/json/i.test(type)) assert.equal(reply.body.s, 'error');
        }),
        { numRuns: 30 },
      );
      assert.deepEqual(internalErrors, []);
    });
  }

  it('refuses bodies over the size limit with the envelope', async () => {
    // The owner's token is sent so that the size is the only thing wrong with the request.
    const token = tokens[1];
    const reply = await t.raw(ENDPOINT_PATHS.ADD_CUSTOMER, JSON.stringify({ firstName: 'x'.repeat(200_000) }), {
      'Content-Type': 'application/json',
      Token: token ?? '',
    });
    assert.equal(reply.status, 413);
    assertEnvelope(reply.status, reply.body, reply.text);
  });

  it('answers other methods and unknown paths with the envelope', async () => {
    // `fetch` resolves the dots before sending, so `/client/customer/search/../../login/client`
    // goes out as `/client/login/client`.
    for (const [method, address] of [
      ['GET', ENDPOINT_PATHS.CUSTOMER_SEARCH],
      ['PUT', ENDPOINT_PATHS.ADD_POINTS],
      ['DELETE', ENDPOINT_PATHS.DELETE_POINTS],
      ['POST', '/client/unknown'],
      ['POST', '/client/customer/search/../../login/client'],
      ['GET', '/'],
    ]) {
      // Sent without token or body, so method and path are all the server has to go by.
      const response = await fetch(t.url + address, { method });
      const text = await response.text();
      assertEnvelope(response.status, JSON.parse(text), text);
    }
  });

  it('answers requests that are not even HTTP, or have huge headers, with the envelope', async () => {
    const { port } = new URL(t.url);
    // `socket.end` sends the bytes and closes this side at once. The answer is complete when the
    // whole connection closes, and that is when the promise resolves.
    const exchange = (bytes: string) =>
      new Promise<string>((resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(bytes));
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
      });
    const cases: [string, number][] = [
      ['GARBAGE\r\n\r\n', 400],
      ['POST /login/client HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n', 400],
      [`POST /login/client HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [bytes, status] of cases) {
      const response = await exchange(bytes);
      assert.match(response, new RegExp(`^HTTP/1.1 ${status} `));
      // The body starts four characters after the start of the blank line, past `\r\n\r\n`.
      // Parsing all the rest also fails if anything but the JSON follows the headers.
      const body: unknown = JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
      assertEnvelope(status, body, response);
      assert.equal(body.s, 'error');
    }
  });

  // Has to stay last to mean anything. The `beforeEach` hook has just signed the owner in again,
  // so an "ok" here shows that sign-in, session and store data all still work.
  it('is still serving after all of it', async () => {
    const reply = await t.post('STORE_INFO', {}, tokens[1]);
    assert.equal(reply.body.s, 'ok');
  });
});
