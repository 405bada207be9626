/** Every reply the server makes on its own, framework errors included, is the JSON envelope and never cached. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { MESSAGES } from '../src/http/envelope';
import { startTestServer, type TestServer } from './helpers';

/** Sends `request` as raw bytes and returns the whole answer as text. */
function rawExchange(url: string, request: string): Promise<string> {
  // A plain socket is used because `fetch` builds well-formed requests and could not send the
  // broken ones needed here.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The request is written but this side is not ended. The promise settles when the connection
    // closes, so the server has to close it after answering; one left open would keep the test
    // waiting.
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    // Node emits `close` after `error` as well, but the promise is rejected by then and the later
    // resolve has no effect.
    socket.on('error', reject);
  });
}

/** The security headers every reply carries, errors included, as the header names them (lower case). */
const SECURITY_HEADERS: [string, RegExp][] = [
  ['content-security-policy', /default-src 'self';.*frame-ancestors 'none'/],
  ['x-frame-options', /^DENY$/],
  ['referrer-policy', /^no-referrer$/],
  ['x-content-type-options', /^nosniff$/],
  ['cross-origin-opener-policy', /^same-origin$/],
];

/**
 * Takes a lookup function so that it works for both the `Headers` of `fetch`, which give null for
 * a missing name, and the Map of a raw answer, which gives undefined. Either becomes an empty
 * text, which none of the patterns matches, so a missing header fails.
 */
function assertSecurityHeaders(headers: (name: string) => string | null | undefined, what: string): void {
  for (const [name, value] of SECURITY_HEADERS) assert.match(headers(name) ?? '', value, `${name} of ${what}`);
}

/** The headers of a raw answer, by lower-case name. */
function headersOf(answer: string): Map<string, string> {
  // Keeps what stands before the first blank line and drops the status line. Each header is then
  // cut at its first colon, so a value may hold colons itself: `X-A: b:c` becomes `x-a` with
  // `b:c`.
  const head = answer.split('\r\n\r\n')[0].split('\r\n').slice(1);
  return new Map(
    head.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
}

describe('the envelope for every reply', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const JSON_HEADERS = { 'Content-Type': 'application/json' };
  // `m` is given where the exact message matters; the other rows fix only the status. `%ff` is a
  // complete escape whose byte is not valid UTF-8, while `%E0%A4%A` breaks off in the middle of an
  // escape, so the two fail decoding for different reasons.
  const CASES: { name: string; method: string; path: string; body?: string; status: number; m?: string }[] = [
    {
      name: 'malformed percent-encoding in an API address',
      method: 'POST',
      path: '/client/%ff',
      body: '{}',
      status: 400,
    },
    { name: 'malformed percent-encoding in a page address', method: 'GET', path: '/%ff', status: 400 },
    { name: 'truncated percent-encoding', method: 'POST', path: '/login/%E0%A4%A', body: '{}', status: 400 },
    {
      name: 'truncated percent-encoding in a search address',
      method: 'POST',
      path: '/client/%E0%A4%A',
      body: '{}',
      status: 400,
    },
    { name: 'an over-long address segment', method: 'GET', path: `/solmara/qr/${'A'.repeat(400)}.png`, status: 400 },
    { name: 'an unknown address', method: 'GET', path: '/no/existe', status: 404, m: MESSAGES.notFound },
    { name: 'an API address with GET', method: 'GET', path: '/login/client', status: 405, m: MESSAGES.usePost },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      path: '/login/client',
      body: '{',
      status: 400,
      m: MESSAGES.notJson,
    },
    {
      name: 'a body over the limit',
      method: 'POST',
      path: '/login/client',
      body: JSON.stringify({ x: 'a'.repeat(70_000) }),
      status: 413,
      m: MESSAGES.tooLarge,
    },
  ];
  for (const c of CASES) {
    it(`answers ${c.name} with the envelope and no-store`, async () => {
      // URL parsing leaves malformed percent escapes in the path as written, so `fetch` does
      // deliver them to the server.
      const response = await fetch(t.url + c.path, { method: c.method, headers: JSON_HEADERS, body: c.body });
      // Read as text first: it serves as the failure message, and the check for an echoed address
      // needs the reply as it was sent.
      const text = await response.text();
      assert.equal(response.status, c.status, text);
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = JSON.parse(text) as { s: string; m: string };
      // Exactly these two members, so a framework's own error fields cannot slip in beside them.
      assert.deepEqual(Object.keys(body).sort(), ['m', 's']);
      assert.equal(body.s, 'error');
      if (c.m) assert.equal(body.m, c.m);
      assert.ok(!text.includes('%'), `the reply echoes the address: ${text}`);
      assertSecurityHeaders((name) => response.headers.get(name), c.name);
    });
  }

  // These fail in Node's HTTP parser, before there is a request for a route to handle, so the
  // answer has to be written to the socket by other means. `zz` is not a hexadecimal chunk size,
  // and the 20,000-character header exceeds Node's default header limit.
  const UNPARSABLE: { name: string; request: string; status: number }[] = [
    {
      name: 'a bad Content-Length',
      request: 'POST /client/x HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
      status: 400,
    },
    { name: 'a malformed request line', request: 'GARBAGE\r\n\r\n', status: 400 },
    {
      name: 'headers over the limit',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
    {
      name: 'bad chunked encoding',
      request:
        'POST /login/client HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      status: 400,
    },
  ];
  for (const c of UNPARSABLE) {
    it(`answers ${c.name}, which Node cannot parse, with the envelope, no-store and the security headers`, async () => {
      const answer = await rawExchange(t.url, c.request);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${c.status} `));
      const headers = headersOf(answer);
      assert.equal(headers.get('cache-control'), 'no-store');
      assertSecurityHeaders((name) => headers.get(name), c.name);
      // Anchored at the end, so the answer must finish with the JSON itself, with no chunk framing
      // or second reply after it.
      assert.match(answer, /\r\n\r\n\{"s":"error","m":"[^"]+"\}$/);
    });
  }
});
