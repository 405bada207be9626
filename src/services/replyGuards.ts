/**
 * Guards for reply members, applied once where a reply enters the app: the server's JSON may lack a member or
 * hold a different kind of value than the contract promises, and a list field must never receive a non-list.
 */
import type { ServerId } from './contract';

/** The member itself when it is a list; otherwise (missing, null, any other value) the fallback. */
export function listOr<T, F>(value: T[] | null | undefined, fallback: F): T[] | F {
  return Array.isArray(value) ? value : fallback;
}

/** The member itself when it is a record (an object that is not a list); otherwise the fallback. */
export function recordOr<T extends object, F>(value: T | null | undefined, fallback: F): T | F {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : fallback;
}

/** A member as text for the user: texts as they are, numbers and booleans written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The records of a list member: a non-list counts as no records, and an element that is not a record is left out. */
export function recordsOf<T extends object>(value: T[] | null | undefined): T[] {
  return listOr(value, []).filter((element) => recordOr(element, null) !== null);
}

/** Identifiers come as numbers or texts and are sent back as they came. */
export function isServerId(value: unknown): value is ServerId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * How one member of a server record is read. `key` is an identifier the record cannot do without (the key of
 * its row, sent back to act on it): a record without a usable one is left out of its list.
 */
export type MemberRule = 'text' | 'number' | 'boolean' | 'id' | 'key' | { record: RecordShape } | { list: RecordShape };
export type RecordShape = Readonly<Record<string, MemberRule>>;

const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

/** The member as its rule reads it, or undefined when it is of another kind (and so is left out). */
function memberAs(value: unknown, rule: MemberRule): unknown {
  switch (rule) {
    case 'text':
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? textOf(value)
        : undefined;
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
      return typeof value === 'string' && DECIMAL_NUMBER.test(value) ? Number(value) : undefined;
    case 'boolean':
      // Servers backed by SQL often write flags as 1 and 0; left out, an active reward would read as inactive.
      if (value === 1 || value === 0) return value === 1;
      return typeof value === 'boolean' ? value : undefined;
    case 'id':
    case 'key':
      return isServerId(value) ? value : undefined;
    default:
      if ('record' in rule) return shapedRecord(value, rule.record) ?? undefined;
      return Array.isArray(value) ? shapedRecords(value, rule.list) : undefined;
  }
}

/**
 * A server record with every member its readers use checked against `shape`: a member of the wrong kind is
 * left out, as if the server had not sent it (every reader copes with missing members); numbers written as
 * text are read as numbers and numbers in text members as text. Members not in the shape are carried along
 * unread. Null when the value is no record, or lacks a `key` member.
 */
export function shapedRecord<T extends object>(value: unknown, shape: RecordShape): T | null {
  const record = recordOr(value as object | null | undefined, null) as Record<string, unknown> | null;
  if (!record) return null;
  const shaped: Record<string, unknown> = { ...record };
  for (const [name, rule] of Object.entries(shape)) {
    const member = record[name] === undefined ? undefined : memberAs(record[name], rule);
    if (member !== undefined) shaped[name] = member;
    else if (rule === 'key') return null;
    else delete shaped[name];
  }
  return shaped as T;
}

/** The records of a list member, each shaped; a non-list counts as no records. */
export function shapedRecords<T extends object>(value: unknown, shape: RecordShape): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const element of value) {
    const record = shapedRecord<T>(element, shape);
    if (record) records.push(record);
  }
  return records;
}
