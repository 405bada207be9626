/**
 * Guards for reply members, applied once where a reply enters the app: the server's JSON may lack a member or
 * hold a different kind of value than the contract promises, and a list field must never receive a non-list.
 * The request function hands a reply on with its members typed unknown (Unchecked, in contract), so an
 * operation can use a member only through one of these readers.
 *
 * Records are read by schemas built from the member schemas below (see replyShapes, where each record is
 * written once and the contract takes its type from it). A schema library was measured for this and left out:
 * the bundler keeps a library's whole module (valibot: 103 KB, 15.6 KB compressed, in the first load), where
 * these readers are about one. A member of the wrong kind is left out, as if
 * the server had not sent it (every reader copes with missing members); numbers written as text are read as
 * numbers and numbers in text members as text; members not in the schema are carried along unread. A `key`
 * is the identifier a record cannot do without (the key of its row, sent back to act on it): a record
 * without a usable one is no record, and is left out of its list.
 */
import type { ServerId } from './contract';

/**
 * The member itself when it is a record (an object that is not a list), its members still unread; otherwise
 * (missing, null, any other value) the fallback.
 */
export function recordOr<F>(value: unknown, fallback: F): Readonly<Record<string, unknown>> | F {
  return isRecord(value) ? value : fallback;
}

/** A member as text for the user: texts as they are, numbers and booleans written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The records of a list member: a non-list counts as no records, and an element that is not a record is left out. */
export function recordsOf<T extends object>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((element) => recordOr(element, null) !== null) : [];
}

/** Identifiers come as numbers or texts and are sent back as they came. */
export function isServerId(value: unknown): value is ServerId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** What a member holds once read; the store's own checks (src/faults) read it from the schema too. */
export type MemberKind = 'text' | 'number' | 'boolean' | 'id' | 'key' | 'record' | 'list';

/** How one member is read: its value as read, or undefined when it is of another kind (and so left out). */
export interface Member<K extends MemberKind = MemberKind, T = unknown> {
  readonly memberKind: K;
  readonly read: (value: unknown) => T | undefined;
}

const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Member<'text', string> = {
  memberKind: 'text',
  read: (value) =>
    typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? textOf(value) : undefined,
};

export const number: Member<'number', number> = {
  memberKind: 'number',
  read: (value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    return typeof value === 'string' && DECIMAL_NUMBER.test(value) ? Number(value) : undefined;
  },
};

/** Servers backed by SQL often write flags as 1 and 0; left out, an active reward would read as inactive. */
export const boolean: Member<'boolean', boolean> = {
  memberKind: 'boolean',
  read: (value) => {
    if (value === 1 || value === 0) return value === 1;
    return typeof value === 'boolean' ? value : undefined;
  },
};

export const id: Member<'id', ServerId> = {
  memberKind: 'id',
  read: (value) => (isServerId(value) ? value : undefined),
};

/** The identifier the record cannot do without. */
export const key: Member<'key', ServerId> = { memberKind: 'key', read: id.read };

type Entries = Record<string, Member>;

/** A member the server may leave out even when the record is whole (the others it always sends). */
export function maybe<M extends Member>(member: M): M & { readonly maybe: true } {
  return { ...member, maybe: true };
}

/** A record schema, with the members it reads written on it. */
export interface RecordSchema<E extends Entries = Entries> extends Member<'record', Record<string, unknown>> {
  readonly entries: E;
}

/** A list member, with the schema of its records written on it. */
export interface ListMember<R extends RecordSchema = RecordSchema> extends Member<'list', unknown[]> {
  readonly of: R;
}

type MemberValue<M> =
  M extends RecordSchema<infer E>
    ? Shaped<E>
    : M extends ListMember<infer R>
      ? RecordOf<R>[]
      : M extends Member<MemberKind, infer T>
        ? T
        : never;
type MaybeKeys<E extends Entries> = { [K in keyof E]: E[K] extends { maybe: true } ? K : never }[keyof E];
type Shaped<E extends Entries> = { [K in Exclude<keyof E, MaybeKeys<E>>]: MemberValue<E[K]> } & {
  [K in MaybeKeys<E>]?: MemberValue<E[K]>;
};
type Flat<T> = { [K in keyof T]: T[K] };

/**
 * The record a schema reads, as the server sends it whole: the members marked `maybe` optional, the others
 * present. A reply read by the schema holds no member of the wrong kind, but may lack any member but its key.
 */
export type RecordOf<S extends RecordSchema> = S extends RecordSchema<infer E> ? Flat<Shaped<E>> : never;

/**
 * A server record: an object that is not a list, its members read by `entries`. Every member but the key may
 * be missing, and is left out when it is of the wrong kind; members not in `entries` are carried along unread.
 */
export function record<const E extends Entries>(entries: E): RecordSchema<E> {
  const members = Object.entries(entries);
  return {
    memberKind: 'record',
    entries,
    read: (value) => {
      if (!isRecord(value)) return undefined;
      const shaped: Record<string, unknown> = { ...value };
      for (const [name, member] of members) {
        const read = value[name] === undefined ? undefined : member.read(value[name]);
        if (read !== undefined) shaped[name] = read;
        else if (member.memberKind === 'key') return undefined;
        else delete shaped[name];
      }
      return shaped;
    },
  };
}

/** The record as `schema` reads it; null when the value is no record, or lacks its key. */
export function shapedRecord<S extends RecordSchema>(value: unknown, schema: S): RecordOf<S> | null {
  return (schema.read(value) as RecordOf<S> | undefined) ?? null;
}

/** The records of a list member, each read by `schema`; a non-list counts as no records. */
export function shapedRecords<S extends RecordSchema>(value: unknown, schema: S): RecordOf<S>[] {
  if (!Array.isArray(value)) return [];
  const records: RecordOf<S>[] = [];
  for (const element of value) {
    const read = shapedRecord(element, schema);
    if (read) records.push(read);
  }
  return records;
}

/**
 * The records of a list member, each read by `schema`; undefined when the member is no list, which an
 * operation tells apart from an empty list (it keeps the list shown as it was).
 */
export function shapedList<S extends RecordSchema>(value: unknown, schema: S): RecordOf<S>[] | undefined {
  return Array.isArray(value) ? shapedRecords(value, schema) : undefined;
}

/** A member holding a list of records: those that are no record (or lack their key) left out; a non-list is left out. */
export function list<R extends RecordSchema>(schema: R): ListMember<R> {
  return { memberKind: 'list', of: schema, read: (value) => shapedList(value, schema) };
}

/** How a member is read: its kind and, for a record or a list, the records' schema. */
export function memberKindOf(member: Member): { memberKind: MemberKind; of?: RecordSchema } {
  if (member.memberKind === 'record') return { memberKind: 'record', of: member as RecordSchema };
  if (member.memberKind === 'list') return { memberKind: 'list', of: (member as ListMember).of };
  return { memberKind: member.memberKind };
}
