/**
 * Guards for reply members, applied once where a reply enters the app: the server's JSON may lack a member or
 * hold a different kind of value than the contract promises, and a list field must never receive a non-list.
 *
 * Records are read by valibot schemas built from the member schemas below (see replyShapes, where each record
 * is written once and the contract takes its type from it). A member of the wrong kind is left out, as if
 * the server had not sent it (every reader copes with missing members); numbers written as text are read as
 * numbers and numbers in text members as text; members not in the schema are carried along unread. A `key`
 * is the identifier a record cannot do without (the key of its row, sent back to act on it): a record
 * without a usable one is no record, and is left out of its list.
 */
import * as v from 'valibot';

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

/** What a member holds once read; the store's own checks (src/faults) read it from the schema too. */
export type MemberKind = 'text' | 'number' | 'boolean' | 'id' | 'key' | 'record' | 'list';

const DECIMAL_NUMBER = /^-?\d+(\.\d+)?$/;

/** A member schema with its kind written on it, for readers of the schema itself (the store's checks). */
function kind<S extends v.GenericSchema, K extends MemberKind>(
  schema: S,
  memberKind: K,
): S & { readonly memberKind: K } {
  return Object.assign(schema, { memberKind });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = kind(
  v.pipe(
    v.custom<string | number | boolean>(
      (value) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean',
    ),
    v.transform((value: string | number | boolean) => textOf(value)),
  ),
  'text',
);

export const number = kind(
  v.pipe(v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(DECIMAL_NUMBER), v.transform(Number))])),
  'number',
);

/** Servers backed by SQL often write flags as 1 and 0; left out, an active reward would read as inactive. */
export const boolean = kind(
  v.pipe(
    v.union([
      v.boolean(),
      v.pipe(
        v.picklist([0, 1]),
        v.transform((flag) => flag === 1),
      ),
    ]),
  ),
  'boolean',
);

export const id = kind(v.custom<ServerId>(isServerId), 'id');

/** The identifier the record cannot do without. */
export const key = kind(v.custom<ServerId>(isServerId), 'key');

type Member = v.GenericSchema & { readonly memberKind: MemberKind };
type Entries = Record<string, Member>;

/** A member the server may leave out even when the record is whole (the others it always sends). */
export function maybe<M extends Member>(member: M): M & { readonly maybe: true } {
  return { ...member, maybe: true };
}

/** A record schema, with the members it reads written on it. */
export interface RecordSchema<E extends Entries = Entries> extends v.GenericSchema<unknown, Record<string, unknown>> {
  readonly memberKind: 'record';
  readonly entries: E;
}

/** A list member, with the schema of its records written on it. */
export interface ListMember<R extends RecordSchema = RecordSchema> extends v.GenericSchema<unknown[], unknown[]> {
  readonly memberKind: 'list';
  readonly of: R;
}

type MemberValue<M> =
  M extends RecordSchema<infer E>
    ? Shaped<E>
    : M extends ListMember<infer R>
      ? RecordOf<R>[]
      : M extends v.GenericSchema
        ? v.InferOutput<M>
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

/** A server record: an object that is not a list, its members read by `entries`. */
export function record<const E extends Entries>(entries: E): RecordSchema<E> {
  // Every member but the key may be missing, and is read as missing when it is of the wrong kind.
  const lenient: Record<string, v.GenericSchema> = {};
  for (const [name, member] of Object.entries(entries)) {
    lenient[name] = member.memberKind === 'key' ? member : v.optional(v.fallback(member, undefined));
  }
  const schema = v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.looseObject(lenient),
    v.transform((read: Record<string, unknown>) => {
      // A member left out is gone, not present as undefined.
      for (const name of Object.keys(lenient)) if (read[name] === undefined) delete read[name];
      return read;
    }),
  );
  return Object.assign(schema, { memberKind: 'record' as const, entries });
}

/** The record as `schema` reads it; null when the value is no record, or lacks its key. */
export function shapedRecord<S extends RecordSchema>(value: unknown, schema: S): RecordOf<S> | null {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? (parsed.output as RecordOf<S>) : null;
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

/** A member holding a list of records: those that are no record (or lack their key) left out; a non-list is left out. */
export function list<R extends RecordSchema>(schema: R): ListMember<R> {
  const member = v.pipe(
    v.array(v.unknown()),
    v.transform((value: unknown[]) => shapedRecords(value, schema)),
  );
  return Object.assign(member, { memberKind: 'list' as const, of: schema });
}

/** How a member made here is read: its kind and, for a record or a list, the records' schema. */
export function memberKindOf(member: v.GenericSchema): { memberKind: MemberKind; of?: RecordSchema } | undefined {
  const tagged = member as Partial<{ memberKind: MemberKind; of: RecordSchema }>;
  if (!tagged.memberKind) return undefined;
  return { memberKind: tagged.memberKind, of: tagged.memberKind === 'record' ? (member as RecordSchema) : tagged.of };
}
