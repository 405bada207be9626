/**
 * Which names this server answers to and which pages may change its data. A web page the developer visits
 * can point its own host name at 127.0.0.1 (DNS rebinding) and then talk to this server as if it were its
 * own origin: such requests carry that page's name in `Host`. So only the loopback names on the port the
 * request came in on, the name of the configured public address and the address listened on are answered
 * (others get 421); and a state-changing request that names a page origin (`Origin`) is refused unless that
 * origin is allowed, rather than merely left without CORS headers (a form post or a simple request is sent
 * and acted on whatever CORS says).
 */
import { isLoopbackHost } from '../settings';

export interface HostRules {
  /** The configured public address (PUBLIC_URL), whose host is answered as well. */
  publicUrl?: string;
  /** The address the server listens on, answered when it is a specific one (not 0.0.0.0 or ::). */
  listenHost?: string;
}

/** `host` and `port` of a Host header ("name", "name:port", "[v6]:port"), or null when it is not one. */
function splitHost(header: string): { host: string; port: number } | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]\s/@]+)(?::(\d{1,5}))?$/i.exec(header);
  if (!match) return null;
  return { host: match[1].toLowerCase(), port: match[2] === undefined ? 80 : Number(match[2]) };
}

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** Whether a request whose Host header is `header`, arriving on local port `localPort`, is answered. */
export function hostAllowed(header: string | undefined, localPort: number | undefined, rules: HostRules): boolean {
  if (header === undefined) return false;
  const parsed = splitHost(header);
  if (!parsed) return false;
  if (isLoopbackHost(parsed.host)) return parsed.port === localPort;
  if (rules.publicUrl) {
    const url = new URL(rules.publicUrl);
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    // Behind a proxy the client's port is the proxy's, which the address names (or leaves to the scheme).
    if (parsed.host === url.hostname.toLowerCase() && (parsed.port === port || header.indexOf(':') < 0)) return true;
  }
  const listen = rules.listenHost && bracketed(rules.listenHost.toLowerCase());
  return (
    listen !== undefined &&
    listen !== '0.0.0.0' &&
    listen !== '[::]' &&
    parsed.host === listen &&
    parsed.port === localPort
  );
}

/** Loopback page origins, the configured ones, and this server's own origin as the request named it. */
export function originAllowed(origin: string, allowed: readonly string[], ownHost?: string): boolean {
  if (allowed.includes(origin)) return true;
  try {
    const url = new URL(origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return isLoopbackHost(url.hostname) || (ownHost !== undefined && url.host === ownHost.toLowerCase());
  } catch {
    return false;
  }
}
