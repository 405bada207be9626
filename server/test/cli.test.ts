/** The command-line tools, run as a developer runs them, against a database file. */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';

/**
 * The promise resolves with both output texts and rejects when the tool exits with a non-zero
 * code. The rejection carries stderr, which the refusal checks below read.
 */
const run = promisify(execFile);
const ROOT = path.join(__dirname, '..', '..');

/**
 * The tool runs in a process of its own, under the same Node binary as the tests, with tsx loading
 * the TypeScript source. The rest of the environment is passed on and only the database path is
 * set.
 */
function tool(script: string, args: string[], dbPath: string) {
  return run(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'cli', script), ...args], {
    cwd: ROOT,
    env: { ...process.env, LOYALTY_DB: dbPath },
  });
}

describe('command-line tools', () => {
  let dir: string;
  let dbPath: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-cli-'));
    dbPath = path.join(dir, 'loyalty.db');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('server:seed writes the demo data and then the customers asked for', async () => {
    const { stdout } = await tool('seed.ts', ['--customers', '500', '--db', dbPath], dbPath);
    assert.match(stdout, /Datos de demostración escritos/);
    assert.match(stdout, /500 clientes añadidos a la tienda 1/);
    const db = new Database(dbPath, { readonly: true });
    const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM customers WHERE store_id = 1').get()?.n;
    db.close();
    // The 500 customers asked for come on top of the 40 that the demo data gives store 1.
    assert.equal(count, 540);
  });

  // This test works on the file that the seed test filled, so the two must run in this order.
  it('server:request-reward leaves a requested redemption holding its points, and refuses what it must', async () => {
    const db = new Database(dbPath);
    const customer = db
      .prepare<[], { id: number; qr_code: string }>(
        'SELECT id, qr_code FROM customers WHERE store_id = 1 ORDER BY id LIMIT 1',
      )
      .get();
    assert.ok(customer);
    db.close();
    // The code is sent in lower case and so is the reward's name, so both must be matched without
    // regard to case, while the output shows the name as stored.
    const { stdout } = await tool(
      'requestReward.ts',
      ['--customer', customer.qr_code.toLowerCase(), '--reward', 'café americano'],
      dbPath,
    );
    assert.match(stdout, /pidió «Café americano» \(10 puntos\)/);
    const check = new Database(dbPath, { readonly: true });
    const latest = check
      .prepare<[number], { status: string; points: number; staff_id: number | null }>(
        "SELECT status, points, staff_id FROM ledger WHERE customer_id = ? AND kind = 'redemption' ORDER BY id DESC LIMIT 1",
      )
      .get(customer.id);
    check.close();
    // The null staff member shows that nobody at the store has handled the request yet. The 10
    // points are already written on the row even though the status is only "requested".
    assert.deepEqual(latest, { status: 'requested', points: 10, staff_id: null });

    for (const [args, message] of [
      [['--customer', 'NOEXISTE', '--reward', '1'], /No hay ningún cliente con el código NOEXISTE/],
      [['--customer', customer.qr_code, '--reward', 'Taza Solmara'], /no está activa/],
      [['--customer', customer.qr_code, '--reward', 'Nada'], /no tiene la recompensa «Nada»/],
    ] as const) {
      // A bare rejection would also come from a crash, so the predicate looks for the expected
      // message in stderr. If it does not match, the assertion fails.
      await assert.rejects(tool('requestReward.ts', [...args], dbPath), (error: { stderr: string }) =>
        message.test(error.stderr),
      );
    }
  });
});
