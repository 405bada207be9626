/**
 * Reads an absolute http(s) address into its parts by the rules browsers follow (the URL Standard), without
 * the platform's URL class, so that a deployment address means the same on every platform: on phones Expo's
 * runtime installs its own URL (whatwg-url-minimum), which keeps a non-ASCII host as typed where a browser
 * turns it into punycode. Here a host is kept as typed on every platform.
 *
 * It is stricter than a browser where a browser guesses: the value must be written "scheme://host", with no
 * surrounding spaces, backslashes, percent-escapes in the host (a browser refuses "%" only when the escape
 * decodes to a forbidden character), an empty port, or IPv4 shorthand such as "127.1".
 */

export interface HttpAddress {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case; an IPv6 address in brackets, written in its shortest form ("[::1]"). */
  hostname: string;
  /** The port as a number, or null when none is written. */
  port: number | null;
  hasCredentials: boolean;
  /** Everything from the first "/" after the host up to "?" or "#" ("" when nothing follows the host). */
  path: string;
  /** A "?" is present, even with nothing after it. */
  hasQuery: boolean;
  /** A "#" is present, even with nothing after it. */
  hasFragment: boolean;
}

const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
/**
 * What browsers refuse in a host name: controls, space, "#/:<>?@[\]^|" and the non-ASCII spaces (which
 * they map to a space); "%" too, as escapes are refused here.
 */
/* eslint-disable no-control-regex */
const FORBIDDEN_IN_HOST = /[\u0000-\u0020\u007f#%/:<>?@[\\\]^|\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/;
/* eslint-enable no-control-regex */
const IPV4_OCTET = /^(0|[1-9]\d{0,2})$/;
const NUMERIC_LABEL = /^(\d+|0[xX][0-9a-fA-F]*)$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;

/** The eight 16-bit groups of an IPv6 address (without brackets), or null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (part: string): number[] | null => {
    if (part === '') return [];
    const pieces = part.split(':');
    const groups: number[] = [];
    for (const [index, piece] of pieces.entries()) {
      if (index === pieces.length - 1 && piece.includes('.')) {
        const octets = ipv4Octets(piece);
        if (!octets) return null;
        groups.push(octets[0] * 256 + octets[1], octets[2] * 256 + octets[3]);
      } else if (HEX_GROUP.test(piece)) {
        groups.push(parseInt(piece, 16));
      } else {
        return null;
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  if (!head || !tail) return null;
  if (halves.length === 1) return head.length === 8 ? head : null;
  const missing = 8 - head.length - tail.length;
  return missing >= 1 ? [...head, ...new Array<number>(missing).fill(0), ...tail] : null;
}

/** IPv6 groups in the browser's shortest form: lower-case hex, the first longest run of 2+ zeros as "::". */
function ipv6Text(groups: number[]): string {
  let runStart = -1;
  let runLength = 0;
  for (let i = 0; i < groups.length; i++) {
    let j = i;
    while (j < groups.length && groups[j] === 0) j++;
    if (j - i > runLength && j - i >= 2) {
      runStart = i;
      runLength = j - i;
    }
    i = j;
  }
  const hex = groups.map((group) => group.toString(16));
  if (runStart < 0) return hex.join(':');
  return `${hex.slice(0, runStart).join(':')}::${hex.slice(runStart + runLength).join(':')}`;
}

function ipv4Octets(text: string): number[] | null {
  const labels = text.split('.');
  if (labels.length !== 4 || !labels.every((label) => IPV4_OCTET.test(label))) return null;
  const octets = labels.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** The host as a browser would write it, or null when a browser (or this stricter reading) refuses it. */
function hostName(text: string): string | null {
  if (text.startsWith('[')) {
    if (!text.endsWith(']')) return null;
    const groups = ipv6Groups(text.slice(1, -1));
    return groups ? `[${ipv6Text(groups)}]` : null;
  }
  if (text === '' || FORBIDDEN_IN_HOST.test(text)) return null;
  const lower = text.toLowerCase();
  const labels = lower.split('.');
  const last = labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  // A host whose last label is a number is an IPv4 address to a browser: only the dotted four-octet form here.
  if (last !== undefined && NUMERIC_LABEL.test(last)) return ipv4Octets(lower) ? lower : null;
  return lower;
}

/** The parts of `value`, or null when it is no absolute address with a scheme, "//" and a valid host. */
export function parseHttpAddress(value: string): HttpAddress | null {
  const match = ADDRESS.exec(value);
  if (!match) return null;
  const [, scheme, authority, path, query, fragment] = match;
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  // The port follows the last ":" outside an IPv6 address's brackets.
  const colon = hostAndPort.indexOf(':', hostAndPort.lastIndexOf(']') + 1);
  let hostText = hostAndPort;
  let port: number | null = null;
  if (colon >= 0) {
    const portText = hostAndPort.slice(colon + 1);
    if (!/^\d+$/.test(portText)) return null;
    port = Number(portText);
    if (port > 65535) return null;
    hostText = hostAndPort.slice(0, colon);
  }
  const hostname = hostName(hostText);
  if (hostname === null) return null;
  return {
    scheme: scheme.toLowerCase(),
    hostname,
    port,
    hasCredentials: at >= 0,
    path,
    hasQuery: query !== undefined,
    hasFragment: fragment !== undefined,
  };
}
