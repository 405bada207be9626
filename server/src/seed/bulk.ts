/**
 * Many customers at once, for benchmarks: prepared inserts, repeatable content, written in batches so that a
 * large seed on a live database never holds the write lock for more than a moment.
 */
import { customerRow, newQrCode } from '../endpoints/customers';
import type { Queries } from '../db/queries';
import { randomSequence } from './names';
import { madeUpCustomer } from './people';

/** Customers written per transaction: about 15 ms of write lock each. */
const SEED_BATCH = 250;

/**
 * Adds `count` customers to the store, with serial numbers after the store's existing ones. On a database
 * that others write to, `pauseMs` between batches leaves them the lock: SQLite's waiting writers poll, and one
 * batch right after another would keep the lock out of their reach.
 */
export async function seedCustomers(
  q: Queries,
  storeId: number,
  count: number,
  now: number,
  pauseMs = 0,
): Promise<void> {
  const store = q.storeById(storeId);
  if (!store) throw new Error(`no store ${storeId}`);
  const random = randomSequence(count ^ 0x5eed);
  const randomIndex = (below: number) => Math.floor(random() * below);
  const first = q.maxCustomerId() + 1000;
  const writeBatch = q.db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i += 1) {
      const fields = madeUpCustomer(random, first + i, store.phone_code);
      q.insertCustomer(customerRow(storeId, fields, newQrCode(q, randomIndex), now - randomIndex(365) * 86_400_000));
    }
  });
  for (let from = 0; from < count; from += SEED_BATCH) {
    if (from > 0 && pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    writeBatch.immediate(from, Math.min(count, from + SEED_BATCH));
  }
  q.db.pragma('optimize');
}
