/**
 * Text rules shared by the endpoints, the seed and the search: normalised forms for finding things, amounts,
 * and the two date formats of the replies.
 */

/** Lower case without accents or other marks: "Peña Núñez" -> "pena nunez". */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of a name or of a search text, folded, split at anything that is not a letter or a digit. */
export function words(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The search form of a name: its words joined by single spaces. */
export function nameKey(text: string): string {
  return words(text).join(' ');
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Identity documents are compared without spaces, dots, dashes or case: "12.345.678-k" -> "12345678K". */
export function documentKey(doc: string): string {
  return foldText(doc)
    .replace(/[^\p{L}\p{N}]+/gu, '')
    .toUpperCase();
}

export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The upper bound of the text range of every key that begins with `prefix`. */
export function prefixEnd(prefix: string): string {
  return prefix + '\u{10FFFF}';
}

export function fullName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName}`.trim();
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;
export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

/**
 * Reads a money amount typed by staff: digits with at most one decimal separator, comma or dot, and at most
 * two decimals ("12", "12,5", "12.50"). Returns the amount in hundredths, or null when the text is not such
 * an amount. Thousands separators are not accepted: "1.234,50" is ambiguous between the two conventions.
 */
export function parseMoneyCents(text: string): number | null {
  const match = /^(\d{1,9})(?:[.,](\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = match[2] === undefined ? 0 : Number(match[2].padEnd(2, '0'));
  return whole * 100 + fraction;
}

/** A whole number written with digits only (surrounding blanks allowed), or null. */
export function parseWholeNumber(text: string): number | null {
  const match = /^\d{1,15}$/.exec(text.trim());
  return match ? Number(match[0]) : null;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Time zones change their offset only at whole quarter hours (UTC), so one offset serves each quarter. */
const QUARTER_HOUR = 15 * 60 * 1000;
const offsets = new Map<string, number>();

/** The store's offset from UTC at `ms`, in ms. Asking Intl for every date of a list is slow; this asks once per quarter hour. */
function offsetAt(timeZone: string, ms: number): number {
  const start = Math.floor(ms / QUARTER_HOUR) * QUARTER_HOUR;
  const key = `${timeZone} ${start}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    const part: Record<string, number> = {};
    for (const p of formatterFor(timeZone).formatToParts(start)) part[p.type] = Number(p.value);
    offset = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - start;
    if (offsets.size > 50_000) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wall-clock date and time in the store's time zone, as two-digit texts (four for the year). */
function partsIn(timeZone: string, ms: number) {
  const local = new Date(ms + offsetAt(timeZone, ms));
  return {
    year: String(local.getUTCFullYear()).padStart(4, '0'),
    month: two(local.getUTCMonth() + 1),
    day: two(local.getUTCDate()),
    hour: two(local.getUTCHours()),
    minute: two(local.getUTCMinutes()),
    second: two(local.getUTCSeconds()),
  };
}

/** "YYYY-MM-DD HH:mm:ss" in the store's time zone: fixed width, so text order is time order. */
export function sortableDateTime(ms: number, timeZone: string): string {
  const p = partsIn(timeZone, ms);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "DD/MM/YYYY HH:mm" in the store's time zone, for people. */
export function peopleDateTime(ms: number, timeZone: string): string {
  const p = partsIn(timeZone, ms);
  return `${p.day}/${p.month}/${p.year} ${p.hour}:${p.minute}`;
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
