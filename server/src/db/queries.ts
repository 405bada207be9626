/**
 * Every SQL statement of the server, prepared once per database. Each function that takes a store id only
 * ever sees that store's rows: there is no query by bare id for anything a staff member can name.
 */
import type { Db } from './schema';
import { nameKey, prefixEnd } from '../text';

export type Role = 'owner' | 'employee';

export interface StoreRow {
  id: number;
  name: string;
  use_conversion: number;
  conversion_money_cents: number;
  conversion_points: number;
  currency_code: string;
  currency_name: string;
  show_description_field: number;
  phone_code: string;
  time_zone: string;
}

export interface StaffRow {
  id: number;
  store_id: number;
  role: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile: string;
  password_hash: string;
}

export interface SessionRow {
  staff_id: number;
  store_id: number;
  role: string;
  first_name: string;
  last_name: string;
}

export interface CustomerRow {
  id: number;
  store_id: number;
  qr_code: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  phone_code: string;
  govern_doc_id: string;
}

export interface RewardRow {
  id: number;
  store_id: number;
  name: string;
  description: string;
  points: number;
  image: string;
  active: number;
}

export interface LedgerRow {
  id: number;
  store_id: number;
  customer_id: number;
  kind: 'purchase' | 'redemption';
  points: number;
  staff_id: number | null;
  staff_name: string;
  created_at: number;
  deleted_at: number | null;
  reward_name: string | null;
  status: 'requested' | 'delivered' | null;
}

export interface StoredReplyRow {
  endpoint: string;
  body_hash: Buffer;
  status: number;
  reply: string;
}

export interface LatestPurchaseRow extends LedgerRow {
  customer_first_name: string;
  customer_last_name: string;
}

export interface Balance {
  purchased: number;
  redeemed: number;
}

export interface NewStore {
  name: string;
  useConversion: boolean;
  conversionMoneyCents: number;
  conversionPoints: number;
  currencyCode: string;
  currencyName: string;
  showDescriptionField: boolean;
  phoneCode: string;
  timeZone: string;
}

export interface NewStaff {
  storeId: number;
  role: Role;
  firstName: string;
  lastName: string;
  email: string;
  emailKey: string;
  mobile: string;
  passwordHash: string;
  createdAt: number;
}

export interface NewCustomer {
  storeId: number;
  qrCode: string;
  firstName: string;
  lastName: string;
  email: string;
  emailKey: string;
  phone: string;
  phoneDigits: string;
  phoneCode: string;
  governDocId: string;
  docKey: string;
  createdAt: number;
}

export interface NewReward {
  storeId: number;
  name: string;
  description: string;
  points: number;
  image: string;
  active: boolean;
  createdAt: number;
}

export interface NewPurchase {
  storeId: number;
  customerId: number;
  points: number;
  staffId: number | null;
  staffName: string;
  createdAt: number;
  moneyCents: number | null;
  description: string;
}

export interface NewRedemption {
  storeId: number;
  customerId: number;
  points: number;
  staffId: number | null;
  staffName: string;
  createdAt: number;
  rewardId: number;
  rewardName: string;
  status: 'requested' | 'delivered';
}

const CUSTOMER_COLUMNS =
  'c.id, c.store_id, c.qr_code, c.first_name, c.last_name, c.email, c.phone, c.phone_code, c.govern_doc_id';
const LEDGER_COLUMNS =
  'l.id, l.store_id, l.customer_id, l.kind, l.points, l.staff_id, l.staff_name, l.created_at, l.deleted_at, l.reward_name, l.status';
/** Name searches use at most this many words; more rarely narrow the result and only cost time. */
const MAX_SEARCH_WORDS = 4;

export type Queries = ReturnType<typeof prepareQueries>;

export function prepareQueries(db: Db) {
  const one = <R>(sql: string) => db.prepare<unknown[], R>(sql);

  // Stores
  const storeById = one<StoreRow>('SELECT * FROM stores WHERE id = ?');
  const storeCount = one<{ n: number }>('SELECT count(*) AS n FROM stores');
  const insertStore = db.prepare(
    `INSERT INTO stores (name, use_conversion, conversion_money_cents, conversion_points, currency_code,
       currency_name, show_description_field, phone_code, time_zone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Staff and sessions
  const staffByEmailKey = one<StaffRow>('SELECT * FROM staff WHERE email_key = ?');
  const staffIdByEmailKey = one<{ id: number }>('SELECT id FROM staff WHERE email_key = ?');
  const staffPasswords = one<{ email_key: string; password_hash: string }>(
    'SELECT email_key, password_hash FROM staff ORDER BY id',
  );
  const employeesOfStore = one<StaffRow>(
    "SELECT * FROM staff WHERE store_id = ? AND role = 'employee' ORDER BY first_name, last_name, id",
  );
  const employeeInStore = one<StaffRow>("SELECT * FROM staff WHERE id = ? AND store_id = ? AND role = 'employee'");
  const insertStaff = db.prepare(
    `INSERT INTO staff (store_id, role, first_name, last_name, email, email_key, mobile, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateStaffDetails = db.prepare(
    'UPDATE staff SET first_name = ?, last_name = ?, email = ?, email_key = ?, mobile = ? WHERE id = ? AND store_id = ?',
  );
  const updateStaffPassword = db.prepare('UPDATE staff SET password_hash = ? WHERE id = ? AND store_id = ?');
  const deleteStaff = db.prepare("DELETE FROM staff WHERE id = ? AND store_id = ? AND role = 'employee'");
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, staff_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const sessionByHash = one<SessionRow>(
    `SELECT s.staff_id, t.store_id, t.role, t.first_name, t.last_name
     FROM sessions s JOIN staff t ON t.id = s.staff_id WHERE s.token_hash = ? AND s.expires_at > ?`,
  );
  const deleteExpiredSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const trimSessions = db.prepare(
    `DELETE FROM sessions WHERE staff_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE staff_id = ? ORDER BY created_at DESC LIMIT ?)`,
  );
  const deleteSessionsOfStaff = db.prepare('DELETE FROM sessions WHERE staff_id = ?');

  // Replies kept for repeated writes
  const storedReply = one<StoredReplyRow>(
    `SELECT endpoint, body_hash, status, reply FROM idempotent_replies
     WHERE token_hash = ? AND key = ? AND created_at > ?`,
  );
  const insertStoredReply = db.prepare(
    `INSERT OR REPLACE INTO idempotent_replies (token_hash, key, endpoint, body_hash, status, reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const deleteStoredRepliesBefore = db.prepare('DELETE FROM idempotent_replies WHERE created_at <= ?');
  const insertRecovery = db.prepare(
    'INSERT INTO recovery_requests (email_key, staff_id, address, created_at) VALUES (?, ?, ?, ?)',
  );

  // Customers
  const customerInStore = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers c WHERE c.id = ? AND c.store_id = ?`,
  );
  const customerByQr = one<CustomerRow>(`SELECT ${CUSTOMER_COLUMNS} FROM customers c WHERE c.qr_code = ?`);
  const maxCustomerId = one<{ n: number }>('SELECT coalesce(max(id), 0) AS n FROM customers');
  const qrTaken = one<{ id: number }>('SELECT id FROM customers WHERE qr_code = ?');
  const emailInStore = one<{ id: number }>(
    "SELECT id FROM customers WHERE store_id = ? AND email_key = ? AND email_key <> ''",
  );
  const docInStore = one<{ id: number }>(
    "SELECT id FROM customers WHERE store_id = ? AND doc_key = ? AND doc_key <> ''",
  );
  const insertCustomer = db.prepare(
    `INSERT INTO customers (store_id, qr_code, first_name, last_name, name_key, email, email_key, phone, phone_digits,
       phone_code, govern_doc_id, doc_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertName = db.prepare('INSERT INTO customer_names (rowid, store, name) VALUES (?, ?, ?)');
  const searchByQr = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers c WHERE c.qr_code = ? AND c.store_id = ?`,
  );
  const searchByEmail = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers c
     WHERE c.store_id = ? AND c.email_key <> '' AND c.email_key >= ? AND c.email_key < ? ORDER BY c.email_key LIMIT ?`,
  );
  const searchByDoc = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers c
     WHERE c.store_id = ? AND c.doc_key <> '' AND c.doc_key >= ? AND c.doc_key < ? ORDER BY c.doc_key LIMIT ?`,
  );
  const searchByPhone = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customers c
     WHERE c.store_id = ? AND c.phone_digits <> '' AND c.phone_digits >= ? AND c.phone_digits < ?
     ORDER BY c.phone_digits LIMIT ?`,
  );
  // Every word must begin a word of the name: one full-text query, stopped at the limit.
  const searchByWords = one<CustomerRow>(
    `SELECT ${CUSTOMER_COLUMNS} FROM customer_names n JOIN customers c ON c.id = n.rowid
     WHERE customer_names MATCH ? LIMIT ?`,
  );

  // Ledger
  const balance = one<Balance>(
    `SELECT coalesce(sum(CASE WHEN kind = 'purchase' THEN points END), 0) AS purchased,
            coalesce(sum(CASE WHEN kind = 'redemption' THEN points END), 0) AS redeemed
     FROM ledger WHERE customer_id = ? AND deleted_at IS NULL`,
  );
  const activity = one<LedgerRow>(
    `SELECT ${LEDGER_COLUMNS} FROM ledger l WHERE l.customer_id = ? AND l.deleted_at IS NULL
     ORDER BY l.created_at DESC, l.id DESC LIMIT ?`,
  );
  const latestPurchases = one<LatestPurchaseRow>(
    `SELECT ${LEDGER_COLUMNS}, c.first_name AS customer_first_name, c.last_name AS customer_last_name
     FROM ledger l JOIN customers c ON c.id = l.customer_id
     WHERE l.store_id = ? AND l.kind = 'purchase' AND l.deleted_at IS NULL
     ORDER BY l.created_at DESC, l.id DESC LIMIT ?`,
  );
  const purchaseInStore = one<LedgerRow>(
    `SELECT ${LEDGER_COLUMNS} FROM ledger l WHERE l.id = ? AND l.store_id = ? AND l.kind = 'purchase'`,
  );
  const redemptionInStore = one<LedgerRow>(
    `SELECT ${LEDGER_COLUMNS} FROM ledger l WHERE l.id = ? AND l.store_id = ? AND l.kind = 'redemption'`,
  );
  const insertPurchase = db.prepare(
    `INSERT INTO ledger (store_id, customer_id, kind, points, staff_id, staff_name, created_at, money_cents, description)
     VALUES (?, ?, 'purchase', ?, ?, ?, ?, ?, ?)`,
  );
  const insertRedemption = db.prepare(
    `INSERT INTO ledger (store_id, customer_id, kind, points, staff_id, staff_name, created_at, reward_id, reward_name,
       status, delivered_at, delivered_by) VALUES (?, ?, 'redemption', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const markPurchaseDeleted = db.prepare(
    "UPDATE ledger SET deleted_at = ?, deleted_by = ? WHERE id = ? AND store_id = ? AND kind = 'purchase' AND deleted_at IS NULL",
  );
  const markDelivered = db.prepare(
    `UPDATE ledger SET status = 'delivered', delivered_at = ?, delivered_by = ?
     WHERE id = ? AND store_id = ? AND kind = 'redemption' AND status = 'requested'`,
  );

  // Rewards
  const rewardsOfStore = one<RewardRow>('SELECT * FROM rewards WHERE store_id = ? ORDER BY points, name, id');
  const rewardInStore = one<RewardRow>('SELECT * FROM rewards WHERE id = ? AND store_id = ?');
  const rewardByNameInStore = one<RewardRow>(
    'SELECT * FROM rewards WHERE store_id = ? AND lower(name) = lower(?) ORDER BY active DESC, id LIMIT 1',
  );
  const insertReward = db.prepare(
    'INSERT INTO rewards (store_id, name, description, points, image, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const updateReward = db.prepare(
    'UPDATE rewards SET name = ?, description = ?, points = ?, active = ? WHERE id = ? AND store_id = ?',
  );
  const deleteReward = db.prepare('DELETE FROM rewards WHERE id = ? AND store_id = ?');

  const insertSignup = db.prepare(
    'INSERT INTO business_signups (business_name, contact_name, email, phone, source, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  return {
    db,
    isEmpty: (): boolean => (storeCount.get()?.n ?? 0) === 0,
    storeById: (id: number) => storeById.get(id),
    insertStore(store: NewStore): number {
      const info = insertStore.run(
        store.name,
        store.useConversion ? 1 : 0,
        store.conversionMoneyCents,
        store.conversionPoints,
        store.currencyCode,
        store.currencyName,
        store.showDescriptionField ? 1 : 0,
        store.phoneCode,
        store.timeZone,
      );
      return Number(info.lastInsertRowid);
    },

    staffByEmailKey: (emailKey: string) => staffByEmailKey.get(emailKey),
    staffIdByEmailKey: (emailKey: string) => staffIdByEmailKey.get(emailKey)?.id,
    /** Every account's e-mail key and stored password hash. */
    staffPasswords: () => staffPasswords.all(),
    employeesOfStore: (storeId: number) => employeesOfStore.all(storeId),
    employeeInStore: (id: number, storeId: number) => employeeInStore.get(id, storeId),
    insertStaff(staff: NewStaff): number {
      const info = insertStaff.run(
        staff.storeId,
        staff.role,
        staff.firstName,
        staff.lastName,
        staff.email,
        staff.emailKey,
        staff.mobile,
        staff.passwordHash,
        staff.createdAt,
      );
      return Number(info.lastInsertRowid);
    },
    updateStaffDetails(
      id: number,
      storeId: number,
      d: { firstName: string; lastName: string; email: string; emailKey: string; mobile: string },
    ): boolean {
      return updateStaffDetails.run(d.firstName, d.lastName, d.email, d.emailKey, d.mobile, id, storeId).changes === 1;
    },
    updateStaffPassword: (id: number, storeId: number, hash: string) =>
      updateStaffPassword.run(hash, id, storeId).changes === 1,
    deleteEmployee: (id: number, storeId: number) => deleteStaff.run(id, storeId).changes === 1,

    insertSession(tokenHash: Buffer, staffId: number, now: number, expiresAt: number, keep: number): void {
      insertSession.run(tokenHash, staffId, now, expiresAt);
      trimSessions.run(staffId, staffId, keep);
    },
    sessionByHash: (tokenHash: Buffer, now: number) => sessionByHash.get(tokenHash, now),
    deleteExpiredSessions: (now: number) => deleteExpiredSessions.run(now).changes,
    deleteSessionsOfStaff: (staffId: number) => deleteSessionsOfStaff.run(staffId).changes,
    storedReply: (tokenHash: Buffer, key: string, since: number) => storedReply.get(tokenHash, key, since),
    insertStoredReply(tokenHash: Buffer, key: string, r: StoredReplyRow, now: number): void {
      insertStoredReply.run(tokenHash, key, r.endpoint, r.body_hash, r.status, r.reply, now);
    },
    deleteStoredRepliesBefore: (time: number) => deleteStoredRepliesBefore.run(time).changes,
    insertRecovery: (emailKey: string, staffId: number | null, address: string, now: number) =>
      insertRecovery.run(emailKey, staffId, address, now),

    customerInStore: (id: number, storeId: number) => customerInStore.get(id, storeId),
    customerByQr: (qrCode: string) => customerByQr.get(qrCode),
    maxCustomerId: (): number => maxCustomerId.get()?.n ?? 0,
    qrTaken: (qrCode: string) => qrTaken.get(qrCode) !== undefined,
    emailInStore: (storeId: number, emailKey: string) => emailInStore.get(storeId, emailKey) !== undefined,
    docInStore: (storeId: number, docKey: string) => docInStore.get(storeId, docKey) !== undefined,
    /** Inserts the customer and the words of its name; call inside a transaction. */
    insertCustomer(c: NewCustomer): number {
      const name = `${c.firstName} ${c.lastName}`;
      const info = insertCustomer.run(
        c.storeId,
        c.qrCode,
        c.firstName,
        c.lastName,
        nameKey(name),
        c.email,
        c.emailKey,
        c.phone,
        c.phoneDigits,
        c.phoneCode,
        c.governDocId,
        c.docKey,
        c.createdAt,
      );
      const id = Number(info.lastInsertRowid);
      insertName.run(id, String(c.storeId), nameKey(name));
      return id;
    },
    searchByQr: (storeId: number, qrCode: string) => searchByQr.get(qrCode, storeId),
    searchByEmailPrefix: (storeId: number, prefix: string, limit: number) =>
      searchByEmail.all(storeId, prefix, prefixEnd(prefix), limit),
    searchByDocPrefix: (storeId: number, prefix: string, limit: number) =>
      searchByDoc.all(storeId, prefix, prefixEnd(prefix), limit),
    searchByPhonePrefix: (storeId: number, prefix: string, limit: number) =>
      searchByPhone.all(storeId, prefix, prefixEnd(prefix), limit),
    /** Customers with a word beginning with each of `searchWords` (folded words, at least one). */
    searchByWords(storeId: number, searchWords: string[], limit: number): CustomerRow[] {
      // Words are letters and digits only (see `words`), so each is safe inside a quoted term.
      // The longest words narrow the result most.
      const terms = [...new Set(searchWords)]
        .sort((a, b) => b.length - a.length)
        .slice(0, MAX_SEARCH_WORDS)
        .map((word) => `name : "${word}" *`);
      return searchByWords.all(`store : "${storeId}" AND ${terms.join(' AND ')}`, limit);
    },

    balance: (customerId: number): Balance => balance.get(customerId) ?? { purchased: 0, redeemed: 0 },
    activity: (customerId: number, limit: number) => activity.all(customerId, limit),
    latestPurchases: (storeId: number, limit: number) => latestPurchases.all(storeId, limit),
    purchaseInStore: (id: number, storeId: number) => purchaseInStore.get(id, storeId),
    redemptionInStore: (id: number, storeId: number) => redemptionInStore.get(id, storeId),
    insertPurchase(p: NewPurchase): number {
      const info = insertPurchase.run(
        p.storeId,
        p.customerId,
        p.points,
        p.staffId,
        p.staffName,
        p.createdAt,
        p.moneyCents,
        p.description,
      );
      return Number(info.lastInsertRowid);
    },
    insertRedemption(r: NewRedemption): number {
      const delivered = r.status === 'delivered';
      const info = insertRedemption.run(
        r.storeId,
        r.customerId,
        r.points,
        r.staffId,
        r.staffName,
        r.createdAt,
        r.rewardId,
        r.rewardName,
        r.status,
        delivered ? r.createdAt : null,
        delivered ? r.staffId : null,
      );
      return Number(info.lastInsertRowid);
    },
    markPurchaseDeleted: (id: number, storeId: number, by: number, at: number) =>
      markPurchaseDeleted.run(at, by, id, storeId).changes === 1,
    markDelivered: (id: number, storeId: number, by: number, at: number) =>
      markDelivered.run(at, by, id, storeId).changes === 1,

    rewardsOfStore: (storeId: number) => rewardsOfStore.all(storeId),
    rewardInStore: (id: number, storeId: number) => rewardInStore.get(id, storeId),
    rewardByNameInStore: (storeId: number, name: string) => rewardByNameInStore.get(storeId, name),
    insertReward(r: NewReward): number {
      const info = insertReward.run(r.storeId, r.name, r.description, r.points, r.image, r.active ? 1 : 0, r.createdAt);
      return Number(info.lastInsertRowid);
    },
    updateReward: (
      id: number,
      storeId: number,
      r: { name: string; description: string; points: number; active: boolean },
    ) => updateReward.run(r.name, r.description, r.points, r.active ? 1 : 0, id, storeId).changes === 1,
    deleteReward: (id: number, storeId: number) => deleteReward.run(id, storeId).changes === 1,

    insertSignup: (s: {
      businessName: string;
      contactName: string;
      email: string;
      phone: string;
      source: string;
      now: number;
    }) => insertSignup.run(s.businessName, s.contactName, s.email, s.phone, s.source, s.now),
  };
}
