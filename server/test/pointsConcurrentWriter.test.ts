/**
 * A change that checks the ledger and then writes to it (GIVE_REWARD, DELETE_POINTS, CONFIRM_REWARD) holds the
 * database's write lock from its check to its write, so a write by another connection (a second server on
 * the same file, a command-line tool) cannot slip in between and make the check stale: it is refused as busy
 * until the change is done. Within one server the requests never interleave (each is handled start to end),
 * so these tests put the other connection's write exactly between the check's read and the change's write.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Queries } from '../src/db/queries';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, OWNER, balanceOf, startTestServer, type TestServer } from './helpers';

/** The outcome of the other connection's write: done, or refused because the server held the lock. */
type Competing = 'written' | 'busy';

function isBusy(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY';
}

describe('another connection writing between a check and its write', () => {
  let dir: string;
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let employee: string;
  let other: Database.Database;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-race-'));
    const dbPath = path.join(dir, 'loyalty.db');
    t = await startTestServer({ dbPath });
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    employee = await t.login(EMPLOYEE);
    other = new Database(dbPath);
    // The other writer does not wait for the lock: a refusal says at once that the server held it.
    other.pragma('busy_timeout = 0');
  });
  after(async () => {
    other.close();
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Runs `write` on the other connection once, right after the server's next call of the read `read` returns
   * (the read the change's check rests on), while the request is handled.
   */
  async function withWriteAfterRead<R>(
    read: 'balance' | 'redemptionInStore',
    write: () => void,
    request: () => Promise<R>,
  ): Promise<{ reply: R; competing: Competing }> {
    const q: Queries = t.server.q;
    const original = q[read];
    let competing: Competing | undefined;
    const interposed = (...args: Parameters<Queries[typeof read]>) => {
      const result = (original as (...a: typeof args) => unknown)(...args);
      if (competing === undefined) {
        try {
          write();
          competing = 'written';
        } catch (error) {
          if (!isBusy(error)) throw error;
          competing = 'busy';
        }
      }
      return result;
    };
    Object.assign(q, { [read]: interposed });
    try {
      const reply = await request();
      assert.ok(competing, `the server never called ${read}`);
      return { reply, competing };
    } finally {
      Object.assign(q, { [read]: original });
    }
  }

  /** A new customer of the café with one purchase of 10 points. */
  const newCustomerWithTenPoints = async () => {
    const added = await t.post(
      'ADD_CUSTOMER',
      { email: '', firstName: 'Rauda', governDocId: '', lastName: 'Carrera', phone: '' },
      owner,
    );
    const customerId = Number(added.body.cid);
    await t.post('ADD_POINTS', { amount: '100', customerId, description: '' }, owner);
    return customerId;
  };

  /** A reward the customer asks for in their own app, written by the other connection: it holds 10 points. */
  const spendTenPoints = (customerId: number) => () => {
    other
      .prepare(
        `INSERT INTO ledger (store_id, customer_id, kind, points, staff_name, created_at, reward_id, reward_name, status)
         VALUES (?, ?, 'redemption', 10, '', ?, ?, 'Café americano', 'requested')`,
      )
      .run(f.cafeId, customerId, Date.now(), f.cafeRewards.find((r) => r.points === 10)?.id ?? null);
  };

  it('GIVE_REWARD and DELETE_POINTS never leave a balance below zero', async () => {
    const cases: { name: string; request: (customerId: number) => Promise<{ body: { s?: string } }> }[] = [
      {
        name: 'GIVE_REWARD of the last 10 points',
        request: (customerId: number) =>
          t.post(
            'GIVE_REWARD',
            { rewardstuffId: f.cafeRewards.find((r) => r.points === 10)?.id, customerId },
            employee,
          ),
      },
      {
        name: 'DELETE_POINTS of the only purchase',
        request: async (customerId: number) => {
          const [entry] = (await t.post('LAST_POINTS', {}, owner)).body.purchases ?? [];
          assert.equal(entry.customerId, customerId);
          return t.post('DELETE_POINTS', { purchaseId: entry.purchaseId }, owner);
        },
      },
    ];
    for (const { name, request } of cases) {
      const customerId = await newCustomerWithTenPoints();
      const { reply, competing } = await withWriteAfterRead('balance', spendTenPoints(customerId), () =>
        request(customerId),
      );
      const balance = await balanceOf(t, owner, customerId);
      assert.ok(balance >= 0, `${name}: balance ${balance} after the other write was ${competing}`);
      // The server held the lock: the other write waited for nothing and was refused, the request went through.
      assert.deepEqual([competing, reply.body.s], ['busy', 'ok'], name);
    }
  });

  it('CONFIRM_REWARD confirms a hand-over that no one else confirmed meanwhile', async () => {
    const { id: redeemedId, customer_id: customerId } = f.requested[2];
    const deliverElsewhere = () => {
      other
        .prepare("UPDATE ledger SET status = 'delivered', delivered_at = ?, delivered_by = ? WHERE id = ?")
        .run(Date.now(), f.secondEmployeeId, redeemedId);
    };
    const { reply, competing } = await withWriteAfterRead('redemptionInStore', deliverElsewhere, () =>
      t.post('CONFIRM_REWARD', { customerId, redeemedId }, employee),
    );
    const row = t.server.db
      .prepare<[number], { delivered_by: number }>('SELECT delivered_by FROM ledger WHERE id = ?')
      .get(redeemedId);
    assert.deepEqual([competing, reply.body.s, row?.delivered_by], ['busy', 'ok', f.employeeId]);
  });
});
