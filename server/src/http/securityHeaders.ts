/**
 * The security headers of everything this server sends, defined once: @fastify/helmet sends them on every
 * reply that reaches a route or a handler, and `securityHeaderSet` gives the same set for the replies made
 * before Fastify's hooks run (an address the router cannot read) or without Fastify at all (requests Node
 * cannot parse, answered on the socket).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import helmet, { type HelmetOptions } from 'helmet';

/** helmet's settings for a Content-Security-Policy given as directives (values may be computed per reply). */
export function securityHeaderOptions(directives: Record<string, (string | (() => string))[]>): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Images may be shown by a build served from another site; everything else stays with the site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // This server speaks plain HTTP on loopback; a host serving over HTTPS sends HSTS itself.
    strictTransportSecurity: false,
  };
}

/** The headers helmet sets with `options`, by name, collected without a reply to set them on. */
export function securityHeaderSet(options: FastifyHelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    },
    removeHeader(name: string) {
      delete headers[name];
    },
  };
  // The plugin's options are helmet's own (its types come from helmet's CommonJS declarations).
  helmet(options as HelmetOptions)({} as IncomingMessage, collector as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return headers;
}
