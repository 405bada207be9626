/** Ids of seeded demo rows that tests act on, read from the test server's database. */
import type { RunningServer } from '../src/http/app';

/**
 * A snapshot taken when fixtures() is called: plain ids and rows, so a test that later adds,
 * delivers or deletes something doesn't see it change here.
 */
export interface Fixtures {
  cafeId: number;
  bakeryId: number;
  ownerId: number;
  employeeId: number;
  secondEmployeeId: number;
  otherOwnerId: number;
  /** Café customers, in id order. */
  cafeCustomers: { id: number; qr_code: string; first_name: string; last_name: string }[];
  bakeryCustomers: { id: number; qr_code: string }[];
  /**
   * Holds inactive rewards as well, because the query doesn't filter on active; tests pick by that
   * column, 1 or 0.
   */
  cafeRewards: { id: number; name: string; points: number; active: number; image: string }[];
  bakeryRewards: { id: number; name: string; points: number }[];
  /** Requested redemptions of the café: id and customer. */
  requested: { id: number; customer_id: number }[];
  bakeryRequested: { id: number; customer_id: number }[];
  /** Café purchases, newest first. */
  cafePurchases: { id: number; customer_id: number; staff_id: number; points: number; created_at: number }[];
  /**
   * In id order, unlike the café's purchases, so index 0 is the lowest id and not the latest
   * entry.
   */
  bakeryPurchases: { id: number; customer_id: number }[];
}

export function fixtures(server: RunningServer): Fixtures {
  const db = server.db;
  // R is inferred from the Fixtures field being filled and isn't checked against the SQL: a column
  // added to a field's type must be added to its SELECT too.
  const all = <R>(sql: string, ...params: unknown[]) => db.prepare<unknown[], R>(sql).all(...params);
  // A missing account gives 0 instead of an error, so a change in the seed shows up only in the
  // tests that use the id.
  const staffId = (email: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM staff WHERE email_key = ?').get(email)?.id ?? 0;
  // Matches the exact name, accents included. Without a match the id is 0, and the list queries
  // below then run with 0 as their store.
  const storeId = (name: string) =>
    db.prepare<[string], { id: number }>('SELECT id FROM stores WHERE name = ?').get(name)?.id ?? 0;
  const cafeId = storeId('Solmara Café');
  const bakeryId = storeId('Panadería Los Andes');
  return {
    cafeId,
    bakeryId,
    ownerId: staffId('owner@demo.test'),
    employeeId: staffId('staff@demo.test'),
    secondEmployeeId: staffId('milagros@demo.test'),
    otherOwnerId: staffId('owner2@demo.test'),
    cafeCustomers: all(
      'SELECT id, qr_code, first_name, last_name FROM customers WHERE store_id = ? ORDER BY id',
      cafeId,
    ),
    bakeryCustomers: all('SELECT id, qr_code FROM customers WHERE store_id = ? ORDER BY id', bakeryId),
    cafeRewards: all('SELECT id, name, points, active, image FROM rewards WHERE store_id = ? ORDER BY id', cafeId),
    bakeryRewards: all('SELECT id, name, points FROM rewards WHERE store_id = ? ORDER BY id', bakeryId),
    requested: all(
      "SELECT id, customer_id FROM ledger WHERE store_id = ? AND status = 'requested' ORDER BY id",
      cafeId,
    ),
    bakeryRequested: all(
      "SELECT id, customer_id FROM ledger WHERE store_id = ? AND status = 'requested' ORDER BY id",
      bakeryId,
    ),
    cafePurchases: all(
      "SELECT id, customer_id, staff_id, points, created_at FROM ledger WHERE store_id = ? AND kind = 'purchase' ORDER BY created_at DESC, id DESC",
      cafeId,
    ),
    bakeryPurchases: all(
      "SELECT id, customer_id FROM ledger WHERE store_id = ? AND kind = 'purchase' ORDER BY id",
      bakeryId,
    ),
  };
}
