/** Many customers at once, for benchmarks: one transaction, prepared inserts, repeatable content. */
import { customerRow, newQrCode } from '../endpoints/customers';
import type { Queries } from '../db/queries';
import { randomSequence } from './names';
import { madeUpCustomer } from './people';

/** Adds `count` customers to the store, with serial numbers after the store's existing ones. */
export function seedCustomers(q: Queries, storeId: number, count: number, now: number): void {
  const store = q.storeById(storeId);
  if (!store) throw new Error(`no store ${storeId}`);
  const random = randomSequence(count ^ 0x5eed);
  const randomIndex = (below: number) => Math.floor(random() * below);
  q.db
    .transaction(() => {
      const first = q.maxCustomerId() + 1000;
      for (let i = 0; i < count; i += 1) {
        const fields = madeUpCustomer(random, first + i, store.phone_code);
        q.insertCustomer(customerRow(storeId, fields, newQrCode(q, randomIndex), now - randomIndex(365) * 86_400_000));
      }
    })
    .immediate();
  q.db.pragma('optimize');
}
