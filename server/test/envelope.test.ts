/** Every reply the server makes on its own, framework errors included, is the JSON envelope and never cached. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { MESSAGES } from '../src/http/envelope';
import { startTestServer, type TestServer } from './helpers';

/** Sends `request` as raw bytes and returns the whole answer as text. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the envelope for every reply', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const JSON_HEADERS = { 'Content-Type': 'application/json' };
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
      const response = await fetch(t.url + c.path, { method: c.method, headers: JSON_HEADERS, body: c.body });
      const text = await response.text();
      assert.equal(response.status, c.status, text);
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
      const body = JSON.parse(text) as { s: string; m: string };
      assert.deepEqual(Object.keys(body).sort(), ['m', 's']);
      assert.equal(body.s, 'error');
      if (c.m) assert.equal(body.m, c.m);
      assert.ok(!text.includes('%'), `the reply echoes the address: ${text}`);
    });
  }

  it('answers a request Node cannot parse with the envelope and no-store', async () => {
    const answer = await rawExchange(t.url, 'POST /client/x HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400/);
    assert.match(answer, /\r\nCache-Control: no-store\r\n/i);
    assert.match(answer, /\r\n\r\n\{"s":"error","m":"[^"]+"\}$/);
  });
});
