/**
 * Guards for reply members, applied once where a reply enters the app: the server's JSON may lack a member or
 * hold a different kind of value than the contract promises, and a list field must never receive a non-list.
 */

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
