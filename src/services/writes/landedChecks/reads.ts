/**
 * What every landed check is built from: a fresh read that tells nothing unless its reply is "ok", and the
 * comparisons of what a list held before the write with what it holds now. The checks themselves are kept
 * beside the screens that make the writes (dashboardChecks, customerChecks, ownerChecks), so each is loaded
 * with its screen.
 */
import type { AppServices } from '../../appServices';
import type { ServerId } from '../../contract';
import { textOf } from '../../replyGuards';

export class CannotTell extends Error {}

/** A read whose reply is not "ok" tells nothing. */
export function okOrCannotTell<R extends { readonly s?: unknown }>(reply: R): R {
  if (reply.s !== 'ok') throw new CannotTell('la lectura no trajo "ok"');
  return reply;
}

/** What a fresh read goes through: the store's request function, and its memory of the lists last read. */
export type Reads = Pick<AppServices, 'request' | 'lastRead'>;

export const same = (a: ServerId | undefined, b: ServerId | undefined) => a !== undefined && String(a) === String(b);
export const folded = (value: unknown) => textOf(value).trim().replace(/\s+/g, ' ').toLocaleLowerCase('es');
export const digits = (value: unknown) => textOf(value).replace(/\D/g, '');

/**
 * The one entry of `fresh` that `before` lacks; none new: "not-landed"; several, or nothing to compare
 * against: "unknown" (another till may have written too).
 */
export function theOneNew<T extends { id: ServerId }>(
  before: readonly T[] | undefined,
  fresh: readonly T[],
): T | 'not-landed' | 'unknown' {
  if (!before) return 'unknown';
  const seen = new Set(before.map((entry) => String(entry.id)));
  const added = fresh.filter((entry) => !seen.has(String(entry.id)));
  if (added.length === 0) return 'not-landed';
  return added.length === 1 ? added[0] : 'unknown';
}

/**
 * Whether `id` left a list that shows only the newest entries (newest first): still there, "not-landed";
 * gone while an entry older than it still shows, or the list got shorter, it was deleted; gone otherwise,
 * newer entries may have pushed it out: "unknown".
 */
export function goneFromNewest(
  before: readonly ServerId[] | undefined,
  fresh: readonly ServerId[],
  id: ServerId,
): 'landed' | 'not-landed' | 'unknown' {
  if (fresh.some((entry) => same(entry, id))) return 'not-landed';
  if (!before) return 'unknown';
  const index = before.findIndex((entry) => same(entry, id));
  if (index < 0) return 'unknown';
  const older = new Set(before.slice(index + 1).map(String));
  if (fresh.some((entry) => older.has(String(entry)))) return 'landed';
  return fresh.length < before.length ? 'landed' : 'unknown';
}
