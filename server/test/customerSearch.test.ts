/**
 * Name searches go through the full-text index of names: complete however common each word beginning is,
 * and kept when a database of the earlier schema (one row per name word) is opened.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { prepareQueries } from '../src/db/queries';
import { openDatabase } from '../src/db/schema';
import { fixtures } from './fixtures';
import { EMPLOYEE, startTestServer } from './helpers';

describe('name search through the full-text index', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-search-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('finds the customers matching every word beginning, among many matching only some, and uses the index', async () => {
    const t = await startTestServer();
    try {
      const { q } = t.server;
      const storeId = fixtures(t.server).cafeId;
      // The QR code is made from the highest customer id so far: 12 gives "T0000012". Each insert
      // raises that id, so the codes do not collide within the loop.
      const add = (firstName: string, lastName: string) =>
        q.insertCustomer({
          storeId,
          qrCode: `T${String(q.maxCustomerId()).padStart(7, '0')}`,
          firstName,
          lastName,
          email: '',
          emailKey: '',
          phone: '',
          phoneDigits: '',
          phoneCode: '51',
          governDocId: '',
          docKey: '',
          createdAt: Date.now(),
        });
      // better-sqlite3 returns a function from transaction(), hence the call at the end. All 502
      // inserts share one commit instead of paying for one each.
      q.db.transaction(() => {
        // These 500 match "a", "e" and "i" but have no word beginning with "o", so they are near
        // misses for the first search.
        for (let i = 0; i < 500; i += 1) add(`Ana ${i}`, 'Eguren Ibarra');
        add('Ana', 'Eguren Ibarra Oyola');
        add('Óscar', 'Íñiguez Ébano Álvarez');
      })();
      const token = await t.login(EMPLOYEE);
      const search = async (text: string) =>
        ((await t.post('CUSTOMER_SEARCH', { search: text }, token)).body.customers ?? []).map((c) => c.name);
      // The two full matches were added last. Cutting the candidates of a common beginning such as
      // "a" before combining the words could lose them. Óscar also shows that accents and word
      // order do not matter.
      assert.deepEqual(await search('a e i o'), ['Ana Eguren Ibarra Oyola', 'Óscar Íñiguez Ébano Álvarez']);
      // All 502 added customers match these three beginnings, so the result stops at the limit of
      // 20.
      assert.equal((await search('a e i')).length, 20);
      // Beyond four words the four longest are used ("x" matches nobody and is left out).
      assert.deepEqual(await search('oyo a e i x'), ['Ana Eguren Ibarra Oyola']);
      // The lengths are 4, 3, 2, 2 and 1, so "a" is the word left out; the other four begin Oyola,
      // Eguren, Ibarra and Ana.
      assert.deepEqual(await search('oyol egu ib an a'), ['Ana Eguren Ibarra Oyola']);
      const plan = q.db
        .prepare<[], { detail: string }>(
          'EXPLAIN QUERY PLAN SELECT rowid FROM customer_names WHERE customer_names MATCH \'name : "a" *\'',
        )
        .all()
        .map((row) => row.detail)
        .join(' ');
      assert.match(plan, /VIRTUAL TABLE INDEX/);
    } finally {
      await t.close();
    }
  });

  it('opens a database of the earlier schema and finds its customers by name', () => {
    const dbPath = path.join(dir, 'earlier.db');
    // Creates the file with the present schema; the statements below then turn it back into the
    // earlier one.
    const db = openDatabase(dbPath);
    // The customer is inserted before customer_names is dropped, and customer_words stays empty.
    // After reopening, the name can therefore only come from the customers row itself.
    db.exec(`INSERT INTO stores (id, name, use_conversion, conversion_money_cents, conversion_points, currency_code,
               currency_name, show_description_field, phone_code, time_zone)
             VALUES (1, 'Tienda', 0, 100, 1, 'PEN', 'Soles', 0, '51', 'America/Lima');
             INSERT INTO customers (id, store_id, qr_code, first_name, last_name, name_key, email, email_key, phone,
               phone_digits, phone_code, govern_doc_id, doc_key, created_at)
             VALUES (7, 1, 'ABCDEFGH', 'Ángela', 'Ñahui Peña', 'angela nahui pena', '', '', '', '', '51', '', '', 0);
             DROP TABLE customer_names;
             CREATE TABLE customer_words (store_id INTEGER NOT NULL, word TEXT NOT NULL, customer_id INTEGER NOT NULL,
               PRIMARY KEY (store_id, word, customer_id)) WITHOUT ROWID;
             PRAGMA user_version = 1;`);
    db.close();
    // Opening the file again is the step under test: it has to bring version 1 up to date without
    // any other call.
    const reopened = openDatabase(dbPath);
    try {
      const q = prepareQueries(reopened);
      // The words are passed already folded, in lower case without accents, as in name_key. "ang"
      // matches as a beginning of "angela", and 20 is the result limit.
      assert.deepEqual(
        q.searchByWords(1, ['pena', 'ang'], 20).map((c) => c.id),
        [7],
      );
      const tables = reopened
        .prepare<[], { name: string }>("SELECT name FROM sqlite_schema WHERE name = 'customer_words'")
        .all();
      // The old word table must be gone after the upgrade, not merely unused.
      assert.deepEqual(tables, []);
    } finally {
      reopened.close();
    }
  });
});
