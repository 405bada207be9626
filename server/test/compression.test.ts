/**
 * The API's replies are compressed when the client takes it and they are worth it (a list of customers,
 * points or activity), left as they are otherwise; what the client reads is the same reply either way.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/services/contract';
import { OWNER, startTestServer, type TestServer } from './helpers';

interface RawReply {
  encoding: string | undefined;
  json: unknown;
}

/** A POST with these request headers, its body decoded by its Content-Encoding. */
function post(url: string, name: EndpointName, token: string, acceptEncoding?: string): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Token: token };
  // Node's http client adds no Accept-Encoding of its own, so leaving the header out really asks
  // for an uncompressed reply. That is the baseline the other replies are compared with.
  if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, method: 'POST', path: ENDPOINT_PATHS[name], headers },
      (res) => {
        // The chunks stay as bytes until the end, because a compressed body can only be decoded
        // whole here, and a chunk border may also fall inside a multi-byte character.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // The decoder is chosen by what the server says it sent, not by what was asked for. A
          // wrong Content-Encoding header would therefore make decoding or parsing fail.
          const text =
            encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;
          resolve({ encoding, json: JSON.parse(text.toString('utf8')) });
        });
      },
    );
    request.on('error', reject);
    request.end('{}');
  });
}

describe('compressed API replies', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login(OWNER);
  });
  after(() => server.close());

  it('a long reply comes in the encoding the client takes first, the same reply once decoded', async () => {
    const plain = await post(server.url, 'LAST_POINTS', token);
    assert.equal(plain.encoding, undefined);
    // This guards the test itself: if the seeded list became short, the reply might rightly come
    // uncompressed and the checks below would fail for a misleading reason.
    assert.ok(JSON.stringify(plain.json).length > 1024, 'the seeded latest points are a long reply');
    // Each pair gives the header sent and the encoding expected back. The first offers both br and
    // gzip and must get br; the second leaves br out, so gzip is the answer.
    for (const [accepted, expected] of [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
    ] as const) {
      const reply = await post(server.url, 'LAST_POINTS', token, accepted);
      assert.equal(reply.encoding, expected, accepted);
      assert.deepEqual(reply.json, plain.json);
    }
  });

  it('a short reply is sent as it is', async () => {
    // The header is the same one that brings a br reply for the long list, so the plain answer
    // here can only come from the reply itself and not from what the client accepts.
    const reply = await post(server.url, 'STORE_INFO', token, 'br, gzip');
    assert.equal(reply.encoding, undefined);
    assert.equal((reply.json as { s?: string }).s, 'ok');
  });
});
