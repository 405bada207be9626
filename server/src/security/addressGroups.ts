/**
 * Network addresses grouped as one client: one IPv6 subscriber is usually given a whole /64, so its
 * addresses count together; for sign-in limits an IPv4 /24 counts together too (one network's hosts, which
 * an attacker holding one can often use all of), while a connection counts by its own IPv4 address (a shop
 * behind one router keeps its own share, whatever its neighbours do).
 */
import net from 'node:net';

/** The eight 16-bit groups of an IPv6 address, or null. */
function ipv6Groups(address: string): number[] | null {
  let text = address.split('%')[0].toLowerCase();
  // An embedded IPv4 tail ("::ffff:1.2.3.4") as two groups.
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4[1].split('.').map(Number);
    text = `${text.slice(0, -v4[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':').map((group) => parseInt(group, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

/** An IPv4 address given as IPv4-mapped IPv6 ("::ffff:1.2.3.4"), as plain IPv4; others unchanged. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

function ipv6Prefix64(address: string): string {
  const groups = ipv6Groups(address);
  return groups
    ? `${groups
        .slice(0, 4)
        .map((group) => group.toString(16))
        .join(':')}::/64`
    : address;
}

/** The key a connection is counted under: its IPv4 address, or its IPv6 /64. */
export function connectionKey(address: string | undefined): string {
  if (address === undefined) return '';
  const plain = plainAddress(address);
  return net.isIPv4(plain) ? plain : net.isIPv6(plain) ? ipv6Prefix64(plain) : plain;
}

/** The key sign-in attempts are counted under: the IPv4 /24, or the IPv6 /64. */
export function signInGroup(address: string): string {
  const plain = plainAddress(address);
  if (net.isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  return net.isIPv6(plain) ? ipv6Prefix64(plain) : plain;
}
