/** Sign-in, sessions, password recovery and the hashing that guards them. */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { HasherBusyError, PasswordHasher } from '../src/security/passwords';
import {
  DEMO_PASSWORD,
  EMPLOYEE,
  OWNER,
  TEST_PASSWORD_COST,
  databaseDigest,
  startTestServer,
  type TestServer,
} from './helpers';

const WRONG = 'Usuario o contraseña incorrectos.';

describe('REST_LOGIN', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('signs the owner and an employee in with the reply members the app keeps', async () => {
    for (const [email, firstName, lastName, type] of [
      [OWNER, 'Carmen', 'Salazar', 'owner'],
      [EMPLOYEE, 'Luis', 'Paredes', 'employee'],
    ]) {
      const reply = await t.post('REST_LOGIN', { email, password: DEMO_PASSWORD });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.s, 'ok');
      assert.equal(reply.body.first_name, firstName);
      assert.equal(reply.body.last_name, lastName);
      assert.equal(reply.body.storeUserType, type);
      // 43 base64url characters without padding are what 32 bytes come to. A missing token becomes
      // an empty string, so it fails the pattern instead of throwing.
      assert.match(reply.body.token ?? '', /^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('accepts the e-mail in any case and with blanks around it', async () => {
    const reply = await t.post('REST_LOGIN', { email: '  Owner@Demo.TEST ', password: DEMO_PASSWORD });
    assert.equal(reply.body.s, 'ok');
  });

  it('refuses a wrong password and an unknown account with the same message', async () => {
    // One attempt has a real account with a wrong password, the other a missing account with a
    // valid one. Both must give the same text, or the reply would tell a caller which e-mails have
    // accounts.
    const wrong = await t.post('REST_LOGIN', { email: OWNER, password: 'demo12345' });
    const unknown = await t.post('REST_LOGIN', { email: 'nadie@demo.test', password: DEMO_PASSWORD });
    for (const reply of [wrong, unknown]) {
      assert.equal(reply.body.s, 'error');
      assert.equal(reply.body.m, WRONG);
      assert.equal(reply.body.token, undefined);
    }
  });

  // Wrong types matter as much as missing values here: an object or array must end in an ordinary
  // refusal with a message, not in an exception or a loose comparison that lets it through.
  const badBodies: [string, unknown][] = [
    ['empty body', {}],
    ['empty texts', { email: '', password: '' }],
    ['number e-mail', { email: 42, password: DEMO_PASSWORD }],
    ['object password', { email: OWNER, password: { $ne: '' } }],
    ['array password', { email: OWNER, password: [DEMO_PASSWORD] }],
    ['null members', { email: null, password: null }],
  ];
  for (const [label, body] of badBodies) {
    it(`refuses with a message: ${label}`, async () => {
      const reply = await t.post('REST_LOGIN', body);
      assert.equal(reply.body.s, 'error');
      assert.ok(typeof reply.body.m === 'string' && reply.body.m.length > 0);
      assert.equal(reply.body.token, undefined);
    });
  }

  it('stores only a hash of the token', async () => {
    const token = await t.login(OWNER);
    const stored = t.server.db.prepare<[], { token_hash: Buffer }>('SELECT token_hash FROM sessions').all();
    // The digest is taken over the token's text as the client holds it, not over the bytes it
    // decodes to. Changing either side of that would leave no stored row matching.
    const expected = crypto.createHash('sha256').update(token).digest();
    assert.ok(stored.some((row) => row.token_hash.equals(expected)));
    // Raw rows are plain arrays of every column, so the search also covers columns the query above
    // does not name, including ones added to the table later.
    const dump = JSON.stringify(t.server.db.prepare('SELECT * FROM sessions').raw().all());
    assert.ok(!dump.includes(token));
  });
});

describe('sessions', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  // The made-up token has the same 43-character form as a real one, so its shape cannot be what
  // refuses it. The other entries cover a missing, empty or malformed value, and all five must get
  // the same reply.
  const refusedTokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['empty token', ''],
    ['a made-up token of the right form', crypto.randomBytes(32).toString('base64url')],
    ['a token with a prefix', 'Bearer abc'],
    ['an injection-shaped token', "' OR '1'='1"],
  ];
  for (const [label, token] of refusedTokens) {
    it(`refuses ${label}`, async () => {
      const reply = await t.post('STORE_INFO', {}, token);
      assert.equal(reply.status, 401);
      assert.equal(reply.body.s, 'error');
      assert.equal(reply.body.m, 'Su sesión no es válida o ha vencido. Ingrese de nuevo.');
      assert.equal(reply.body.store, undefined);
    });
  }

  it('ends a session after 12 hours', async () => {
    const token = await t.login(EMPLOYEE);
    // The clock stops one minute short of 12 hours, where the session still works, and the next
    // step of two minutes puts it one minute past. The successful call in between must not renew
    // the session, or the last request would be accepted.
    t.advance(12 * 60 * 60 * 1000 - 60_000);
    assert.equal((await t.post('STORE_INFO', {}, token)).body.s, 'ok');
    t.advance(120_000);
    const reply = await t.post('STORE_INFO', {}, token);
    assert.equal(reply.body.s, 'error');
    assert.equal(reply.status, 401);
  });
});

// The limits on failed sign-ins: signInLimits.test.ts.

describe('PASS_RECOVERY', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers the same for a known and an unknown address, and only records the request', async () => {
    const known = await t.post('PASS_RECOVERY', { email: OWNER });
    const unknown = await t.post('PASS_RECOVERY', { email: 'nadie@demo.test' });
    assert.equal(known.body.s, 'ok');
    // The whole bodies are compared, not just the status member, so any extra member given only
    // for a known address would fail.
    assert.deepEqual(unknown.body, known.body);
    // The difference between the two addresses may show only in the table: the known one is linked
    // to a staff row and the unknown one has a null there. Ordering by id gives the rows in the
    // order the requests were made.
    const rows = t.server.db
      .prepare<[], { email_key: string; staff_id: number | null }>(
        'SELECT email_key, staff_id FROM recovery_requests ORDER BY id',
      )
      .all();
    assert.deepEqual(
      rows.map((r) => [r.email_key, r.staff_id !== null]),
      [
        [OWNER, true],
        ['nadie@demo.test', false],
      ],
    );
  });

  for (const body of [{}, { email: '' }, { email: 'sin-arroba' }, { email: 7 }, { email: 'a@b' }]) {
    it(`refuses ${JSON.stringify(body)} and records nothing`, async () => {
      // Comparing a digest of the database from before and after catches a write to any data the
      // digest covers, not only a new recovery request.
      const before = databaseDigest(t.server);
      const reply = await t.post('PASS_RECOVERY', body);
      assert.equal(reply.body.s, 'error');
      assert.ok(reply.body.m);
      assert.equal(databaseDigest(t.server), before);
    });
  }
});

describe('password hashing', () => {
  it('stores demo passwords at the default cost: scrypt N = 2^17, r = 8, p = 1', async () => {
    // The undefined cost is passed on purpose so that the default applies. The pattern below then
    // pins it as 17, 8 and 1, where 17 is the exponent: 2^17 is 131,072.
    const t = await startTestServer({ passwordCost: undefined });
    try {
      const row = t.server.db
        .prepare<[], { password_hash: string }>("SELECT password_hash FROM staff WHERE email_key = 'owner@demo.test'")
        .get();
      assert.match(row?.password_hash ?? '', /^scrypt\$17\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
      assert.equal((await t.post('REST_LOGIN', { email: OWNER, password: DEMO_PASSWORD })).body.s, 'ok');
    } finally {
      await t.close();
    }
  });

  it('verifies what it hashed and nothing else; salts differ', async () => {
    const hasher = new PasswordHasher(TEST_PASSWORD_COST);
    const a = await hasher.hash('contraseña-ñ');
    const b = await hasher.hash('contraseña-ñ');
    // The same password hashed twice must give two texts, so equal passwords cannot be spotted by
    // comparing stored rows. It also means a check has to go through verify and never through
    // comparing hashes.
    assert.notEqual(a, b);
    assert.equal(await hasher.verify('contraseña-ñ', a), true);
    assert.equal(await hasher.verify('contraseña-n', a), false);
    // A damaged hash must resolve to false; a rejection would fail the test as well. The
    // replacement raises the stored exponent from 12 to 30, and its "$30" stays literal because a
    // plain string pattern has no groups. The slice cuts the last four base64 characters, so the
    // stored key comes out short.
    for (const broken of ['', 'scrypt$17$8$1$$', 'plain', a.replace('scrypt$12', 'scrypt$30'), a.slice(0, -4)]) {
      assert.equal(await hasher.verify('contraseña-ñ', broken), false, broken);
    }
  });

  it('computes a bounded number of hashes at once and refuses beyond a short queue', async () => {
    // With one hash at a time and a queue of two, five calls split into one running, two waiting
    // and two refused. Waiting for all to settle keeps the refusals visible, where Promise.all
    // would stop at the first.
    const hasher = new PasswordHasher(TEST_PASSWORD_COST, 1, 2);
    const results = await Promise.allSettled(Array.from({ length: 5 }, () => hasher.hash('x')));
    assert.deepEqual(
      results.map((r) => r.status),
      ['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected'],
    );
    for (const r of results) if (r.status === 'rejected') assert.ok(r.reason instanceof HasherBusyError);
    // Once the queue has drained, hashing works again.
    assert.match(await hasher.hash('y'), /^scrypt\$/);
  });

  it('answers sign-ins beyond the queue with a "busy" refusal, not a pile-up', async () => {
    // 40 at once from one address, as through a proxy: all of their connections are let in.
    const t = await startTestServer({
      passwordCost: { logN: 15, r: 8, p: 1 },
      connectionLimits: { perAddress: 1_000 },
    });
    try {
      // Every attempt uses a different e-mail, so no account gathers repeated failures and the
      // queue is what gets tested. The exponent of 15 makes each hash slow enough for the 40
      // requests to pile up.
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => t.post('REST_LOGIN', { email: `nadie${i}@demo.test`, password: 'x' })),
      );
      const busy = replies.filter((r) => r.status === 503);
      // The number refused depends on how fast the machine hashes, so the test asks for at least
      // one and fixes no count.
      assert.ok(busy.length > 0, 'some attempts refused as busy');
      for (const r of busy) assert.equal(r.body.m, 'El servidor está ocupado. Intente de nuevo en unos segundos.');
      assert.ok(replies.every((r) => r.body.s === 'error'));
    } finally {
      await t.close();
    }
  });
});
