/**
 * The public default password never guards a server others can reach: what counts is what the stored
 * accounts accept, and the start-up lines say so.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createServer, startServer } from '../src/http/app';
import { SettingsError, checkListenSafety, settingsFromEnv } from '../src/settings';
import { startupLines } from '../src/startupLines';
import { DEMO_PASSWORD, TEST_PASSWORD_COST } from './helpers';

// An address of no interface here (TEST-NET-1): nothing can ever listen on it, whatever the guard does.
const UNREACHABLE_HOST = '192.0.2.1';
/**
 * Sixteen characters and different from the default, so it passes the listen check and can be
 * searched for in the printed lines.
 */
const OWN_PASSWORD = 'una-clave-propia';

// One database file, seeded once, serves the tests that pass `dbPath`. The passwords its accounts
// accept are fixed by that first seeding, so a test that needs other accounts must use a database
// of its own, as the `:memory:` one does.
describe('default password guard', () => {
  let dir: string;
  let dbPath: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-default-password-'));
    dbPath = path.join(dir, 'loyalty.db');
    // Seeded with the default password, as a first `npm run server` does.
    const first = await createServer({ dbPath, passwordCost: TEST_PASSWORD_COST });
    // The file outlives this server. Later tests open it again and find the accounts already
    // stored.
    await first.close();
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('checks the setting: off loopback neither the default nor a short password', () => {
    const cases: [string, string, boolean][] = [
      ['0.0.0.0', 'x', false],
      ['0.0.0.0', 'corta12', false],
      ['0.0.0.0', DEMO_PASSWORD, false],
      ['0.0.0.0', OWN_PASSWORD, true],
      ['127.0.0.1', DEMO_PASSWORD, true],
    ];
    for (const [host, password, allowed] of cases) {
      if (allowed) assert.doesNotThrow(() => checkListenSafety(host, password), `${host} ${password}`);
      else assert.throws(() => checkListenSafety(host, password), SettingsError, `${host} ${password}`);
    }
    // No host is given here: a one-character password is refused while the environment is being
    // read.
    assert.throws(() => settingsFromEnv({ DEMO_PASSWORD: 'x' }), SettingsError);
  });

  it('refuses to listen off loopback while stored accounts accept the default, whatever DEMO_PASSWORD says', async () => {
    // A failed bind would reject too, so a bare rejection would prove nothing. The error must be a
    // SettingsError that names an account still accepting the default.
    await assert.rejects(
      startServer({ dbPath, host: UNREACHABLE_HOST, port: 0, demoPassword: OWN_PASSWORD }),
      (error: unknown) => error instanceof SettingsError && /owner@demo\.test/.test(error.message),
    );
  });

  it('prints the password the stored accounts accept, not the setting', async () => {
    // The accounts exist already, so this demoPassword does not become theirs. Setting and stored
    // password now differ, which is the case under test.
    const server = await createServer({ dbPath, passwordCost: TEST_PASSWORD_COST, demoPassword: OWN_PASSWORD });
    try {
      const lines = await startupLines(server, 'http://127.0.0.1:1', { dbPath, demoPassword: OWN_PASSWORD });
      // With no owner line the empty text fails the match below with a readable message.
      const owner = lines.find((line) => line.includes('owner@demo.test')) ?? '';
      assert.match(owner, /contraseña: demo1234 \(la de omisión/);
      assert.ok(!lines.some((line) => line.includes(OWN_PASSWORD)));
    } finally {
      await server.close();
    }
  });

  it('never prints a configured DEMO_PASSWORD, and prints the default one', async () => {
    // Each round gets a fresh in-memory database, so the accounts are seeded with that round's
    // password.
    for (const demoPassword of [OWN_PASSWORD, DEMO_PASSWORD]) {
      const server = await createServer({ dbPath: ':memory:', passwordCost: TEST_PASSWORD_COST, demoPassword });
      try {
        const lines = await startupLines(server, 'http://127.0.0.1:1', { dbPath: ':memory:', demoPassword });
        const accounts = lines.filter((line) => line.includes('@demo.test'));
        // Counting first keeps the loop below from passing on an empty list.
        assert.equal(accounts.length, 4);
        for (const line of accounts) {
          if (demoPassword === DEMO_PASSWORD) assert.match(line, /contraseña: demo1234 /);
          else assert.match(line, /contraseña: \(la definida en DEMO_PASSWORD\)/);
        }
        // The search covers the whole output, not just the account lines checked above.
        if (demoPassword === OWN_PASSWORD) assert.ok(!lines.join('\n').includes(OWN_PASSWORD));
      } finally {
        await server.close();
      }
    }
  });
});
