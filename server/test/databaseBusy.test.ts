/**
 * A write lock held by another connection (another process writing beside the server) never freezes the
 * server: a write that cannot get the lock soon is refused as busy in the envelope, and reads go on.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/schema';
import { MESSAGES } from '../src/http/envelope';
import { fixtures } from './fixtures';
import { OWNER, startTestServer, type TestServer } from './helpers';

/**
 * Two levels above this directory; the seed command below is started from there.
 */
const ROOT = path.join(__dirname, '..', '..');

describe('database locked by another connection', () => {
  let dir: string;
  let t: TestServer;
  let owner: string;
  let customerId: number;
  let other: Database.Database;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-busy-'));
    const dbPath = path.join(dir, 'loyalty.db');
    // The database must be a file, because the second connection opens it by path to hold the
    // lock.
    t = await startTestServer({ dbPath });
    owner = await t.login(OWNER);
    customerId = fixtures(t.server).cafeCustomers[0].id;
    other = new Database(dbPath);
  });
  after(async () => {
    other.close();
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a write as busy within a second, serves reads meanwhile, and writes again once the lock is gone', async () => {
    // Takes the write lock at once, before any change is made, and keeps it until the ROLLBACK.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const write = await t.post('ADD_POINTS', { customerId, amount: '20', description: '' }, owner);
      const waited = performance.now() - started;
      assert.equal(write.status, 503);
      assert.deepEqual(write.body, { s: 'error', m: MESSAGES.busy });
      // better-sqlite3 is synchronous, so a write waiting for the lock holds up every other
      // request in the process. The wait therefore has to stay short.
      assert.ok(waited < 1000, `the write waited ${Math.round(waited)} ms`);
      const read = await t.post('CUSTOMER_INFO', { customerId }, owner);
      assert.equal(read.body.s, 'ok');
    } finally {
      // Releases the lock even when an assertion fails; the same write must then succeed.
      other.exec('ROLLBACK');
    }
    const again = await t.post('ADD_POINTS', { customerId, amount: '20', description: '' }, owner);
    assert.equal(again.body.s, 'ok');
  });
});

describe('a large seed on a live database', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-seed-lock-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lets another writer in between its batches', async () => {
    const dbPath = path.join(dir, 'loyalty.db');
    // Creates the schema first, so that the seed and the writer both open a finished database.
    openDatabase(dbPath).close();
    // The seed needs its own process: run here, its synchronous writes would stop the loop below
    // from competing.
    const seed = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'cli', 'seed.ts'), '--customers', '40000', '--db', dbPath],
      { cwd: ROOT, stdio: 'ignore' },
    );
    const finished = new Promise<number | null>((resolve) => seed.on('exit', resolve));
    let exited = false;
    void finished.then(() => (exited = true));
    // A writer as impatient as the server, trying all through the seed.
    const writer = new Database(dbPath);
    // Waits at most 250 ms for the lock, so a batch that held it longer would show up as a
    // refusal.
    writer.pragma('busy_timeout = 250');
    let refused = 0;
    let written = 0;
    try {
      while (!exited) {
        try {
          // Takes and releases the write lock without changing a row. If BEGIN fails, no
          // transaction is open and nothing needs undoing.
          writer.exec('BEGIN IMMEDIATE; COMMIT');
          written += 1;
        } catch (error) {
          if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
          refused += 1;
        }
        // The pause also lets the exit event arrive; without it `exited` would never change.
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    } finally {
      writer.close();
    }
    // A seed that failed early would leave the lock free and make the counts below meaningless.
    assert.equal(await finished, 0);
    assert.ok(written > 0);
    assert.equal(refused, 0, `${refused} writes refused as busy, ${written} written`);
  });
});
