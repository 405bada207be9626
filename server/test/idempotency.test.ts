/** Writes sent with an Idempotency-Key: applied once per session and key, repeats answered from the store. */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ENDPOINT_PATHS, type EndpointName } from '../../src/services/contract';
import { openDatabase } from '../src/db/schema';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, OWNER, balanceOf, databaseDigest, startTestServer, together, type TestServer } from './helpers';

/**
 * 86,400,000 ms, the age at which the last test of the first group expects a kept reply to be
 * forgotten.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

// The tests share one server and one customer and run in the order written. Rows and keys left by
// one test are still there for the next, so counts are compared with a value read at the start of
// the test.
describe('repeated writes', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let employee: string;
  /** A customer of the café with no activity. */
  let customer: number;

  // Uses fetch directly because the shared post helper can neither send the Idempotency-Key header
  // nor return response headers. Here replayed is 'true' for an answer taken from the store and
  // null when the header is absent.
  const send = async (name: EndpointName, body: unknown, token: string, key?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Token: token };
    if (key !== undefined) headers['Idempotency-Key'] = key;
    const response = await fetch(t.url + ENDPOINT_PATHS[name], { method: 'POST', headers, body: JSON.stringify(body) });
    return {
      status: response.status,
      replayed: response.headers.get('idempotent-replayed'),
      body: (await response.json()) as Record<string, unknown>,
    };
  };
  // Counts ledger rows instead of points, so a write applied twice shows as an extra row whatever
  // its amount.
  const purchasesOf = (customerId: number) =>
    t.server.db
      .prepare<[number], { n: number }>("SELECT count(*) AS n FROM ledger WHERE customer_id = ? AND kind = 'purchase'")
      .get(customerId)?.n;
  const storedKeys = () =>
    t.server.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM idempotent_replies').get()?.n ?? 0;

  before(async () => {
    // Sessions outlive the day the replies are kept, so that expiry is seen on its own.
    t = await startTestServer({ sessionMs: 3 * DAY_MS });
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    employee = await t.login(EMPLOYEE);
    const reply = await t.post(
      'ADD_CUSTOMER',
      { email: '', firstName: 'Clave', governDocId: '', lastName: 'Repetida', phone: '' },
      owner,
    );
    customer = Number(reply.body.cid);
  });
  after(() => t.close());

  // Each write that a lost reply would double or contradict, sent twice with one key.
  const writes: [EndpointName, () => object][] = [
    ['ADD_POINTS', () => ({ amount: '100', customerId: customer, description: '' })],
    ['ADD_CUSTOMER', () => ({ email: '', firstName: 'Sin', governDocId: '', lastName: 'Correo', phone: '' })],
    [
      'ADD_CUSTOMER',
      () => ({ email: 'una.vez@correo.test', firstName: 'Con', governDocId: '', lastName: 'Correo', phone: '' }),
    ],
    ['GIVE_REWARD', () => ({ customerId: f.requested[0].customer_id, rewardstuffId: f.cafeRewards[0].id })],
    ['CONFIRM_REWARD', () => ({ customerId: f.requested[0].customer_id, redeemedId: f.requested[0].id })],
    ['DELETE_POINTS', () => ({ purchaseId: f.cafePurchases[0].id })],
    [
      'ADD_EMPLOYEE',
      () => ({ email: 'una.vez@demo.test', lastName: 'Vez', mobile: '', name: 'Una', password: 'clave-segura-1' }),
    ],
    ['DELETE_EMPLOYEE', () => ({ employeeId: f.secondEmployeeId })],
    ['ADD_REWARD', () => ({ name: 'Premio único', description: '', points: '40', active: true })],
    ['DELETE_REWARD', () => ({ rewardId: f.cafeRewards[f.cafeRewards.length - 1].id })],
  ];
  // The loop runs while the tests are being registered, before the before hook has set customer
  // and f. That is why the table holds functions: each body is built only when its test runs.
  for (const [name, body] of writes) {
    it(`answers a repeated ${name} with the first reply and applies nothing again`, async () => {
      const key = crypto.randomUUID();
      const first = await send(name, body(), owner, key);
      assert.equal(first.body.s, 'ok', JSON.stringify(first.body));
      assert.equal(first.replayed, null);
      // Taken after the first write, so the digest already includes that write's kept reply. The
      // repeat must leave every table as it is, the table of replies included.
      const applied = databaseDigest(t.server);

      // Calling body() again builds a new object with the same content, as a client that sends its
      // request again would.
      const repeat = await send(name, body(), owner, key);
      assert.deepEqual([repeat.status, repeat.body], [first.status, first.body]);
      assert.equal(repeat.replayed, 'true');
      assert.equal(databaseDigest(t.server), applied);
    });
  }

  // Depends on the write table above having registered this e-mail. Run alone, the first request
  // would succeed and the check for an error would fail.
  it('gives a refusal again as it was given, without trying the write again', async () => {
    // The e-mail of a customer registered above.
    const body = { email: 'una.vez@correo.test', firstName: 'Otra', governDocId: '', lastName: 'Vez', phone: '' };
    const key = crypto.randomUUID();
    const first = await send('ADD_CUSTOMER', body, owner, key);
    assert.equal(first.body.s, 'error');
    const repeat = await send('ADD_CUSTOMER', body, owner, key);
    // The header on the second answer shows that a refusal is kept under its key just as a success
    // is.
    assert.deepEqual([repeat.status, repeat.body, repeat.replayed], [first.status, first.body, 'true']);
  });

  it('applies a repeat once when both arrive together', async () => {
    const before = purchasesOf(customer);
    const key = crypto.randomUUID();
    // The three requests start without waiting for each other, so a repeat can arrive while the
    // first is still being handled, before there is a finished reply to give back.
    const replies = await together([0, 1, 2], () =>
      send('ADD_POINTS', { amount: '50', customerId: customer, description: '' }, owner, key),
    );
    assert.equal(purchasesOf(customer), (before ?? 0) + 1);
    assert.deepEqual(
      replies.map((r) => r.body),
      replies.map(() => replies[0].body),
    );
    // Exactly one of the three did the write and lacks the header; the other two were answered
    // from the store. Which one it is depends on arrival, so the test only counts.
    assert.equal(replies.filter((r) => r.replayed === null).length, 1);
  });

  it('refuses the key for another body or another endpoint and applies neither', async () => {
    const key = crypto.randomUUID();
    // This write takes the key. The digest is read after it, so it covers the purchase and its
    // kept reply, and neither misuse below may alter them.
    await send('ADD_POINTS', { amount: '10', customerId: customer, description: '' }, owner, key);
    const held = databaseDigest(t.server);
    // The first pair changes only the amount, from 10 to 20; the second goes to another endpoint
    // with a body of its own.
    for (const [name, body] of [
      ['ADD_POINTS', { amount: '20', customerId: customer, description: '' }],
      ['ADD_REWARD', { name: 'Otro', description: '', points: '10', active: true }],
    ] as const) {
      const reply = await send(name, body, owner, key);
      assert.deepEqual(
        [reply.status, reply.body],
        [422, { s: 'error', m: 'La clave de la operación ya se usó para otra operación.' }],
      );
    }
    assert.equal(databaseDigest(t.server), held);
  });

  it('reads a body the same whatever the order of its members', async () => {
    const key = crypto.randomUUID();
    const before = purchasesOf(customer) ?? 0;
    await send('ADD_POINTS', { amount: '10', customerId: customer, description: '' }, owner, key);
    // JSON.stringify keeps the order in which members were written, so the two texts differ
    // although their content is equal. A comparison of the raw text would take this for another
    // operation and answer 422, as in the test above.
    const repeat = await send('ADD_POINTS', { description: '', customerId: customer, amount: '10' }, owner, key);
    assert.equal(repeat.replayed, 'true');
    assert.equal(purchasesOf(customer), before + 1);
  });

  it('keeps keys per session and stores only the hash of its token', async () => {
    const secondSession = await t.login(OWNER);
    const key = crypto.randomUUID();
    const body = { amount: '10', customerId: customer, description: '' };
    const before = purchasesOf(customer) ?? 0;
    // Four requests with one key but three sessions: the last repeats the first, so three
    // purchases are added. The first two tokens belong to the same account, which shows that the
    // key is tied to the session and not to the person.
    for (const token of [owner, secondSession, employee, owner]) await send('ADD_POINTS', body, token, key);
    assert.equal(purchasesOf(customer), before + 3);

    const rows = t.server.db
      .prepare<[string], { token_hash: Buffer }>('SELECT token_hash FROM idempotent_replies WHERE key = ?')
      .all(key);
    // The column holds the raw SHA-256 bytes. Both sides are turned into hex and sorted because
    // the query sets no order.
    const hashOf = (token: string) => crypto.createHash('sha256').update(token).digest();
    assert.deepEqual(
      rows.map((r) => r.token_hash.toString('hex')).sort(),
      [owner, secondSession, employee].map((tk) => hashOf(tk).toString('hex')).sort(),
    );
    // Covers the table's other columns too, so a token copied into the text of a kept reply would
    // also be found.
    const everything = JSON.stringify(t.server.db.prepare('SELECT * FROM idempotent_replies').raw().all());
    for (const token of [owner, secondSession, employee]) assert.ok(!everything.includes(token));
  });

  it('leaves requests without the key as they were: each one applied', async () => {
    const before = purchasesOf(customer) ?? 0;
    const body = { amount: '10', customerId: customer, description: '' };
    // Sent one after the other with the same body: without a key, equal content alone doesn't make
    // the second request a repeat.
    const replies = [await send('ADD_POINTS', body, owner), await send('ADD_POINTS', body, owner)];
    assert.deepEqual(
      replies.map((r) => [r.status, r.body.s, r.replayed]),
      [
        [200, 'ok', null],
        [200, 'ok', null],
      ],
    );
    assert.equal(purchasesOf(customer), before + 2);
  });

  it('refuses a key that cannot be one, and applies nothing', async () => {
    // Read before the request, so equality at the end means that neither a purchase nor a reply
    // under the long key was written.
    const held = databaseDigest(t.server);
    const reply = await send(
      'ADD_POINTS',
      { amount: '10', customerId: customer, description: '' },
      owner,
      'x'.repeat(256),
    );
    assert.deepEqual([reply.status, reply.body], [400, { s: 'error', m: 'La clave de la operación no es válida.' }]);
    assert.equal(databaseDigest(t.server), held);
  });

  // An amount of 30 is worth 3 points. The balance goes from start to start + 3, stays there for
  // the repeat one second before the day is over, and reaches start + 6 once the key has been
  // forgotten.
  it('forgets a key after 24 hours: the same request is then applied again', async () => {
    const key = crypto.randomUUID();
    const body = { amount: '30', customerId: customer, description: '' };
    const start = await balanceOf(t, owner, customer);
    await send('ADD_POINTS', body, owner, key);
    // The server's clock is real time plus this offset, so time spent running the test counts as
    // well. The 1000 ms of margin must cover the steps between the first request and its repeat.
    t.advance(DAY_MS - 1000);
    assert.equal((await send('ADD_POINTS', body, owner, key)).replayed, 'true');
    assert.equal(await balanceOf(t, owner, customer), start + 3);

    // The two moves add up to exactly DAY_MS. The replay just before didn't extend the life of the
    // kept reply, which is counted from the first request.
    t.advance(1000);
    const later = await send('ADD_POINTS', body, owner, key);
    assert.deepEqual([later.body.s, later.replayed], ['ok', null]);
    assert.equal(await balanceOf(t, owner, customer), start + 6);
    // Only the reply just given is left of that day's keys.
    assert.equal(storedKeys(), 1);
  });
});

describe('kept replies in a database of the earlier schema', () => {
  it('are kept once the database is opened again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-replies-'));
    try {
      const dbPath = path.join(dir, 'earlier.db');
      const db = openDatabase(dbPath);
      // Turns a database of the current schema into one of version 2: the table of replies is
      // gone, and the version number makes the next opening bring the file up to date.
      db.exec('DROP TABLE idempotent_replies; PRAGMA user_version = 2;');
      db.close();
      // The path given here replaces the in-memory default, because startTestServer spreads its
      // options last.
      const t = await startTestServer({ dbPath });
      try {
        const owner = await t.login(OWNER);
        const customerId = fixtures(t.server).cafeCustomers[0].id;
        const headers = { 'Content-Type': 'application/json', Token: owner, 'Idempotency-Key': crypto.randomUUID() };
        const body = JSON.stringify({ amount: '10', customerId, description: '' });
        const address = t.url + ENDPOINT_PATHS.ADD_POINTS;
        await fetch(address, { method: 'POST', headers, body });
        const repeat = await fetch(address, { method: 'POST', headers, body });
        // A replayed second answer needs the first one to have been stored, so it proves that the
        // table exists again and is in use.
        assert.equal(repeat.headers.get('idempotent-replayed'), 'true');
      } finally {
        // The server closes before the outer finally removes the directory, so the database file
        // is no longer open when it is deleted.
        await t.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
