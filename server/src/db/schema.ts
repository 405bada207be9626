/**
 * The database: opened with the settings every connection needs, and its schema created on first use.
 *
 * Points given and rewards redeemed share one table, `ledger`, so that the ids of a customer's activity are
 * one sequence (they key the app's activity rows) and a balance is one sum. Deleted points stay in the table,
 * marked with who deleted them and when.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** True for SQLite's "the database is locked by another connection" failures. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

const SCHEMA_VERSION = 3;

/**
 * The full-text index of customers' names (rowid = customer id): the store as a term of its own, and the
 * folded name with a prefix index for word beginnings of 1 to 3 characters, so that a search of several word
 * beginnings merges short lists of matching customers in order and stops at the first 20, however common
 * each beginning is. Customers are never changed or deleted, so the index keeps no copy of the text.
 */
const CUSTOMER_NAMES_TABLE = `
CREATE VIRTUAL TABLE customer_names USING fts5(
  store, name, content = '', detail = column, prefix = '1 2 3', tokenize = 'unicode61 remove_diacritics 0'
);`;

/**
 * Replies to writes sent with an Idempotency-Key, kept for a day so that a repeat of the same request (a retry
 * by the browser or by staff) is answered again instead of applied again. Keyed by the session's token hash, so
 * one staff member's keys never answer another's requests and the token itself is never stored.
 */
const IDEMPOTENT_REPLIES_TABLE = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  token_hash BLOB NOT NULL,
  key TEXT NOT NULL,
  endpoint TEXT NOT NULL,
  body_hash BLOB NOT NULL,
  status INTEGER NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (token_hash, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotent_replies_by_age ON idempotent_replies (created_at);`;

const SCHEMA = `
CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  use_conversion INTEGER NOT NULL CHECK (use_conversion IN (0, 1)),
  conversion_money_cents INTEGER NOT NULL CHECK (conversion_money_cents > 0),
  conversion_points INTEGER NOT NULL CHECK (conversion_points > 0),
  currency_code TEXT NOT NULL,
  currency_name TEXT NOT NULL,
  show_description_field INTEGER NOT NULL CHECK (show_description_field IN (0, 1)),
  phone_code TEXT NOT NULL,
  time_zone TEXT NOT NULL
);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  role TEXT NOT NULL CHECK (role IN ('owner', 'employee')),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX staff_by_store ON staff (store_id, role, first_name);

CREATE TABLE sessions (
  token_hash BLOB PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_by_staff ON sessions (staff_id, created_at);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  qr_code TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_digits TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  govern_doc_id TEXT NOT NULL,
  doc_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX customers_by_email ON customers (store_id, email_key) WHERE email_key <> '';
CREATE UNIQUE INDEX customers_by_doc ON customers (store_id, doc_key) WHERE doc_key <> '';
CREATE INDEX customers_by_phone ON customers (store_id, phone_digits) WHERE phone_digits <> '';

${CUSTOMER_NAMES_TABLE}
CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  points INTEGER NOT NULL CHECK (points >= 1),
  image TEXT NOT NULL,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX rewards_by_store ON rewards (store_id, points);

CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  kind TEXT NOT NULL CHECK (kind IN ('purchase', 'redemption')),
  points INTEGER NOT NULL CHECK (points > 0),
  -- who served; null when the customer asked for a reward in their own app, or the account was deleted
  staff_id INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  staff_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- purchases
  money_cents INTEGER,
  description TEXT,
  deleted_at INTEGER,
  deleted_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  -- redemptions
  reward_id INTEGER REFERENCES rewards(id) ON DELETE SET NULL,
  reward_name TEXT,
  status TEXT CHECK (status IN ('requested', 'delivered')),
  delivered_at INTEGER,
  delivered_by INTEGER REFERENCES staff(id) ON DELETE SET NULL,
  CHECK ((kind = 'purchase') = (status IS NULL)),
  CHECK (kind = 'purchase' OR deleted_at IS NULL)
);
CREATE INDEX ledger_by_customer ON ledger (customer_id, created_at);
CREATE INDEX ledger_latest_purchases ON ledger (store_id, created_at) WHERE kind = 'purchase' AND deleted_at IS NULL;
CREATE INDEX ledger_by_staff ON ledger (staff_id);
CREATE INDEX ledger_by_deleter ON ledger (deleted_by);
CREATE INDEX ledger_by_deliverer ON ledger (delivered_by);
CREATE INDEX ledger_by_reward ON ledger (reward_id);

-- Recorded only: this server sends no mail.
CREATE TABLE recovery_requests (
  id INTEGER PRIMARY KEY,
  email_key TEXT NOT NULL,
  staff_id INTEGER REFERENCES staff(id) ON DELETE CASCADE,
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX recovery_by_staff ON recovery_requests (staff_id);

-- Businesses that filled in the registration page.
CREATE TABLE business_signups (
  id INTEGER PRIMARY KEY,
  business_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  source TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
${IDEMPOTENT_REPLIES_TABLE}
`;

/**
 * How long a statement waits for another connection's write lock. The server's is short: better-sqlite3 waits
 * synchronously, so every other request would wait behind it; a write that cannot get the lock in time is
 * refused as busy instead. Command-line tools, which serve no one meanwhile, may wait longer.
 */
export const SERVER_BUSY_TIMEOUT_MS = 250;
export const TOOL_BUSY_TIMEOUT_MS = 5000;

/** Opens (creating when needed) the database at `dbPath`, or a private one for ":memory:". */
export function openDatabase(dbPath: string, busyTimeoutMs: number = SERVER_BUSY_TIMEOUT_MS): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // WAL: readers never wait for the writer, and a commit survives the process being killed.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Other processes (the request-reward and seed commands) may write at the same time.
  db.pragma(`busy_timeout = ${Math.max(0, Math.floor(busyTimeoutMs))}`);
  migrate(db);
  return db;
}

/** Version 1 kept one row per name word (`customer_words`), searched by index ranges. */
const FROM_VERSION_1 = `
${CUSTOMER_NAMES_TABLE}
INSERT INTO customer_names (rowid, store, name) SELECT id, store_id, name_key FROM customers;
DROP TABLE customer_words;
`;

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true });
  if (version === SCHEMA_VERSION) return;
  if (version !== 0 && version !== 1 && version !== 2) {
    throw new Error(`La base de datos tiene la versión de esquema ${String(version)}; se esperaba ${SCHEMA_VERSION}.`);
  }
  db.transaction(() => {
    if (version === 0) db.exec(SCHEMA);
    if (version === 1) db.exec(FROM_VERSION_1);
    if (version !== 0) db.exec(IDEMPOTENT_REPLIES_TABLE);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}
