/**
 * The last step before a crash report leaves the device (`beforeSend`): nothing that names or reaches a
 * customer or a staff member goes with it. Breadcrumbs (console lines, touches, requests), the request's
 * headers, body, cookies and query, the user and the device's own name are dropped; in every text that stays
 * (the error's message, its causes, tags, extra data, contexts) e-mail addresses, phone numbers, document
 * numbers, tokens and quoted values (where error messages put the data they choke on, such as a customer's
 * name) are replaced, and fields named after such data are blanked whatever they hold.
 */
import type { ErrorEvent, StackFrame } from '@sentry/core';

export const REDACTED = '[oculto]';

/** Keys whose values are personal data or secrets, in any object of the event. */
const PRIVATE_KEY = /(name|mail|phone|tel[eé]fono|doc|dni|token|password|clave|secret|auth|cookie|customer|cliente)/i;
/** Keys kept as they are: what the report is for (the code's own names and places). */
const CODE_KEYS = new Set(['componentStack', 'filename', 'function', 'module', 'abs_path', 'type', 'mechanism']);

const TEXT_PATTERNS: RegExp[] = [
  // E-mail addresses.
  /[^\s@"'<>()[\]]+@[^\s@"'<>()[\]]+\.[a-z]{2,}/gi,
  // Bearer and header-style tokens.
  /\b(bearer|token)\b[\s:=]+[^\s"',;]+/gi,
  // Long runs of letters and digits mixed (tokens, keys, hashes).
  /\b(?=[A-Za-z0-9_\-.]*\d)(?=[A-Za-z0-9_\-.]*[A-Za-z])[A-Za-z0-9_\-.]{20,}\b/g,
  // Phone and document numbers: 6 digits or more, with spaces, dots or dashes between groups.
  /\+?\d[\d\s.\-()]{4,}\d/g,
  // Quoted values.
  /"[^"\n]*"|'[^'\n]*'|“[^”\n]*”/g,
];

export function scrubText(text: string): string {
  return TEXT_PATTERNS.reduce((result, pattern) => result.replace(pattern, REDACTED), text);
}

function scrubValue(value: unknown, key = ''): unknown {
  if (CODE_KEYS.has(key)) return value;
  if (key !== '' && PRIVATE_KEY.test(key)) return REDACTED;
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, scrubValue(inner, name)]));
  }
  return value;
}

/** A stack frame without the values of its variables. */
function withoutVariables(frame: StackFrame): StackFrame {
  const { vars: _vars, ...rest } = frame;
  return rest;
}

/** The address without its query or fragment. */
function bareUrl(url: string): string {
  return url.replace(/[?#].*$/, '');
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  delete scrubbed.breadcrumbs;
  delete scrubbed.user;
  delete scrubbed.server_name;
  if (scrubbed.request) scrubbed.request = scrubbed.request.url ? { url: bareUrl(scrubbed.request.url) } : {};
  if (scrubbed.message) scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.exception?.values) {
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((exception) => ({
        ...exception,
        value: exception.value === undefined ? undefined : scrubText(exception.value),
        stacktrace: exception.stacktrace && {
          ...exception.stacktrace,
          frames: exception.stacktrace.frames?.map(withoutVariables),
        },
      })),
    };
  }
  for (const part of ['tags', 'extra', 'contexts'] as const) {
    if (scrubbed[part]) scrubbed[part] = scrubValue(scrubbed[part]) as never;
  }
  if (scrubbed.contexts?.device) {
    const { name: _name, ...device } = scrubbed.contexts.device;
    scrubbed.contexts = { ...scrubbed.contexts, device };
  }
  return scrubbed;
}
