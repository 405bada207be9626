/**
 * parseHttpAddress against the URL Standard's own reading (Node's URL class, which follows it as browsers do),
 * for addresses written the way this parser reads them: both accept the same ones and find the same host and
 * port. The forms the parser refuses on purpose (surrounding spaces, percent-escapes, IPv4 shorthands) are
 * left out.
 */
import { URL as WhatwgUrl } from 'node:url';

import fc from 'fast-check';

import { parseHttpAddress } from './httpAddress';

const label = fc
  .string({ unit: fc.constantFrom('a', 'B', 'x', 'z', '0', '1', '9', '-', '_', '~', ' ', '^', '|', '<'), maxLength: 8 })
  .filter((text) => !/^0x/i.test(text));
const domain = fc
  .array(label, { minLength: 1, maxLength: 3 })
  .map((labels) => labels.join('.'))
  // Browsers take what follows "///" as the host, and a number as an IPv4 shorthand: the parser refuses both.
  .filter((host) => host !== '' && !/(^|\.)\d+\.?$/.test(host));
const ipv4 = fc
  .array(fc.integer({ min: 0, max: 300 }), { minLength: 4, maxLength: 4 })
  .map((octets) => octets.join('.'));
const ipv6 = fc
  .array(fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 0xffff })), { minLength: 8, maxLength: 8 })
  .chain((groups) =>
    fc.oneof(
      fc.constant(groups.map((group) => group.toString(16)).join(':')),
      fc.integer({ min: 0, max: 7 }).chain((start) =>
        fc.integer({ min: start + 1, max: 8 }).map((end) => {
          const hex = groups.map((group) => group.toString(16));
          return `${hex.slice(0, start).join(':')}::${hex.slice(end).join(':')}`;
        }),
      ),
    ),
  )
  .map((text) => `[${text}]`);
const port = fc.oneof(
  fc.constant(''),
  fc.integer({ min: 0, max: 99_999 }).map((value) => `:${value}`),
);
const address = fc
  .tuple(
    fc.constantFrom('http', 'https', 'HTTPS', 'Http'),
    fc.oneof(domain, ipv4, ipv6),
    port,
    fc.constantFrom('', '/registro'),
  )
  .map(([scheme, host, portText, path]) => `${scheme}://${host}${portText}${path}`)
  // Browsers drop surrounding spaces; the parser refuses them.
  .filter((value) => value.trim() === value);

const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

function standardReading(value: string): { hostname: string; port: number } | null {
  try {
    const url = new WhatwgUrl(value);
    const scheme = url.protocol.slice(0, -1);
    return { hostname: url.hostname, port: url.port ? Number(url.port) : DEFAULT_PORT[scheme] };
  } catch {
    return null;
  }
}

it('reads addresses as the URL Standard does', () => {
  fc.assert(
    fc.property(address, (value) => {
      const ours = parseHttpAddress(value);
      const standard = standardReading(value);
      if (!standard) {
        expect(ours).toBeNull();
        return;
      }
      expect(ours).not.toBeNull();
      expect(ours!.hostname).toBe(standard.hostname);
      expect(ours!.port ?? DEFAULT_PORT[ours!.scheme]).toBe(standard.port);
    }),
    { numRuns: 500 },
  );
});
