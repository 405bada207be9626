/**
 * Customers: search, information (balance and activity) and registration.
 *
 * Search reads the text the way staff type it: an exact QR code opens that customer alone; otherwise a text
 * with "@" is an e-mail prefix, a text of digits a phone or document prefix, and any text also a name search
 * in which every word must begin a word of the name, without regard to case or accents. Each way is an index
 * range, so a search costs the same with forty customers or a hundred thousand.
 */
import crypto from 'node:crypto';
import type { ActivityEntry, CustomerRecord } from '../../../src/services/contract';
import type { CustomerRow, NewCustomer, Queries, StoreRow } from '../db/queries';
import { Refusal } from '../http/envelope';
import { staffEndpoint, type EndpointDef } from '../http/endpoint';
import { id, text, type Body } from '../http/members';
import { LIMITS } from '../settings';
import { digitsOnly, documentKey, emailKey, fullName, isEmail, sortableDateTime, words } from '../text';
import { CUSTOMER_NOT_FOUND, canDeletePurchase } from './points';

const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const QR_LENGTH = 8;

/**
 * A QR code no customer has: 8 characters without the look-alikes I, O, 0 and 1 (40 bits). `randomIndex`
 * gives a whole number below its argument; seeds pass a repeatable one.
 */
export function newQrCode(q: Queries, randomIndex: (below: number) => number = crypto.randomInt): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < QR_LENGTH; i += 1) code += QR_ALPHABET[randomIndex(QR_ALPHABET.length)];
    if (!q.qrTaken(code)) return code;
  }
}

function customerRecord(row: CustomerRow): Required<CustomerRecord> {
  return {
    id: row.id,
    name: fullName(row.first_name, row.last_name),
    qrCode: row.qr_code,
    email: row.email,
    phone: row.phone,
    governDocId: row.govern_doc_id,
  };
}

const byName = new Intl.Collator('es');

/** The customers of `store` that `search` finds, at most LIMITS.searchResults, by name. */
export function searchCustomers(q: Queries, store: StoreRow, search: string): CustomerRow[] {
  const limit = LIMITS.searchResults;
  const exact = q.searchByQr(store.id, search) ?? q.searchByQr(store.id, search.toUpperCase());
  if (exact) return [exact];

  const found = new Map<number, CustomerRow>();
  const add = (rows: CustomerRow[]) => {
    for (const row of rows) if (found.size < limit && !found.has(row.id)) found.set(row.id, row);
  };
  const oneWord = !/\s/.test(search);
  const digits = digitsOnly(search);
  if (search.includes('@')) {
    add(q.searchByEmailPrefix(store.id, emailKey(search), limit));
  } else {
    if (/^[+\d\s().-]+$/.test(search) && digits.length >= 3) {
      add(q.searchByPhonePrefix(store.id, digits, limit));
      if (digits.startsWith(store.phone_code) && digits.length > store.phone_code.length + 5) {
        add(q.searchByPhonePrefix(store.id, digits.slice(store.phone_code.length), limit));
      }
    }
    const doc = documentKey(search);
    if (doc.length >= 3 && (oneWord || digits.length === doc.length)) add(q.searchByDocPrefix(store.id, doc, limit));
    const nameWords = words(search);
    if (nameWords.length > 0) add(q.searchByWords(store.id, nameWords, limit));
    if (oneWord && search.length >= 3) add(q.searchByEmailPrefix(store.id, emailKey(search), limit));
  }
  return [...found.values()].sort((a, b) =>
    byName.compare(fullName(a.first_name, a.last_name), fullName(b.first_name, b.last_name)),
  );
}

const customerSearch = staffEndpoint('CUSTOMER_SEARCH', 'staff', ({ body, store, services: { q } }) => {
  const search = text(body, 'search', 'el texto de búsqueda', { max: LIMITS.searchTextChars });
  if (search === '') {
    throw new Refusal('Escriba un nombre, correo, teléfono, documento o código para buscar.');
  }
  return { s: 'ok', customers: searchCustomers(q, store, search).map(customerRecord) };
});

const customerInfo = staffEndpoint('CUSTOMER_INFO', 'staff', ({ body, now, staff, store, services: { q } }) => {
  const customerId = id(body, 'customerId', 'del cliente');
  const customer = q.customerInStore(customerId, store.id);
  if (!customer) throw new Refusal(CUSTOMER_NOT_FOUND, 404);
  const { purchased, redeemed } = q.balance(customer.id);
  const activity: ActivityEntry[] = q.activity(customer.id, LIMITS.activityEntries).map((row) => {
    const redemption = row.kind === 'redemption';
    return {
      id: row.id,
      type: redemption ? 'redeemed' : 'purchase',
      ...(redemption && row.status ? { status: row.status } : {}),
      dateTime: sortableDateTime(row.created_at, store.time_zone),
      amount: row.points,
      canDelete: canDeletePurchase(staff, row, now),
      info: redemption
        ? { rewardstuffName: row.reward_name ?? '', userName: row.staff_name }
        : { userName: row.staff_name },
    };
  });
  return {
    s: 'ok',
    qrCode: customer.qr_code,
    customerName: fullName(customer.first_name, customer.last_name),
    pointsPurchased: purchased,
    pointsRedeemed: redeemed,
    phoneCode: customer.phone_code,
    activity,
  };
});

interface Phone {
  phone: string;
  code: string;
}

/**
 * Reads a phone as typed: local digits (spaces, dashes and brackets allowed), or "+code number". The store's
 * own code may be written with or without a separator; another country's code must be followed by one.
 */
export function readPhone(typed: string, store: StoreRow): Phone {
  if (typed === '') return { phone: '', code: store.phone_code };
  if (!/^\+?[\d\s().-]+$/.test(typed)) {
    throw new Refusal('El teléfono solo admite cifras, espacios, guiones, paréntesis y un «+» inicial.');
  }
  let code = store.phone_code;
  let local = digitsOnly(typed);
  if (typed.startsWith('+')) {
    const separated = /^\+(\d{1,3})[\s().-]/.exec(typed);
    if (separated) code = separated[1];
    else if (!local.startsWith(store.phone_code)) {
      throw new Refusal('Escriba el código de país separado del número, por ejemplo +34 612 345 678.');
    }
    local = local.slice(code.length);
  }
  if (local.length < 6 || local.length > 12) throw new Refusal('El teléfono debe tener entre 6 y 12 cifras.');
  return { phone: local, code };
}

function readNewCustomer(body: Body, store: StoreRow) {
  const email = text(body, 'email', 'el correo', { max: 254 });
  const firstName = text(body, 'firstName', 'el nombre', { max: 60, required: true });
  const governDocId = text(body, 'governDocId', 'el documento de identidad', { max: 20 });
  const lastName = text(body, 'lastName', 'el apellido', { max: 60 });
  const phone = readPhone(text(body, 'phone', 'el teléfono', { max: 24 }), store);
  if (email !== '' && !isEmail(email)) throw new Refusal('El correo electrónico no es válido.');
  if (governDocId !== '' && (documentKey(governDocId).length < 4 || !/^[\p{L}\p{N}\s.-]+$/u.test(governDocId))) {
    throw new Refusal('El documento de identidad debe tener al menos 4 letras o cifras.');
  }
  return { email, firstName, lastName, governDocId, phone };
}

export interface CustomerFields {
  firstName: string;
  lastName: string;
  email: string;
  /** Local digits, without the country calling code. */
  phone: string;
  phoneCode: string;
  governDocId: string;
}

/** The row for a customer whose fields have been checked; the keys are derived here and only here. */
export function customerRow(storeId: number, fields: CustomerFields, qrCode: string, now: number): NewCustomer {
  return {
    storeId,
    qrCode,
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.email,
    emailKey: emailKey(fields.email),
    phone: fields.phone,
    phoneDigits: digitsOnly(fields.phone),
    phoneCode: fields.phoneCode,
    governDocId: fields.governDocId,
    docKey: documentKey(fields.governDocId),
    createdAt: now,
  };
}

const addCustomer = staffEndpoint('ADD_CUSTOMER', 'staff', ({ body, now, store, services: { q } }) => {
  const c = readNewCustomer(body, store);
  const cid = q.db
    .transaction(() => {
      const row = customerRow(store.id, { ...c, phone: c.phone.phone, phoneCode: c.phone.code }, newQrCode(q), now);
      if (row.emailKey !== '' && q.emailInStore(store.id, row.emailKey)) {
        throw new Refusal('Ya existe un cliente con ese correo.', 409);
      }
      if (row.docKey !== '' && q.docInStore(store.id, row.docKey)) {
        throw new Refusal('Ya existe un cliente con ese documento de identidad.', 409);
      }
      return q.insertCustomer(row);
    })
    .immediate();
  return { s: 'ok', cid };
});

export const customerEndpoints: EndpointDef[] = [customerSearch, customerInfo, addCustomer];
