/**
 * The web build served as a CDN would: compressed copies by Accept-Encoding, hashed files immutable for a
 * year, the page revalidated with its ETag, dotfiles never served, and the security headers on all of it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inlineScriptHashes } from '../src/http/contentSecurityPolicy';
import { SettingsError, settingsFromEnv } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

/**
 * Kept apart from the page so that its text is embedded exactly; the policy test below expects the
 * hash of this inline script in script-src.
 */
const INLINE_SCRIPT = 'window.early = 1;';
const PAGE = `<!doctype html><html><head><title>app</title><script>${INLINE_SCRIPT}</script></head>
<body><div id="root"></div>${'<!-- padding so the page is worth compressing -->'.repeat(40)}
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The hash in the name earns this picture the year-long caching, while its type keeps it out of
 * the compressed copies.
 */
const HASHED_ASSET = '/assets/src/assets/images/logo.1ae6f0f10a84bf0a04d336cdf7c43e49.png';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A plain request, as curl sends it: no Accept-Encoding unless given. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's http.get adds no Accept-Encoding and does not decompress, so the tests see the headers
  // and bytes as sent; fetch would negotiate and decode by itself. Any status resolves, 404
  // included, and a failed request rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

function write(root: string, urlPath: string, content: string | Buffer): void {
  // The leading slash yields an empty first segment, which path.join skips, so '/sw.js' lands
  // directly under the root.
  const file = path.join(root, ...urlPath.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

describe('the web build served as a CDN would', () => {
  let t: TestServer;
  let dir: string;
  // The order matters: the files are written first because the compressed copies are made from
  // them, and the server starts once the directory is complete.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    write(dir, '/index.html', PAGE);
    write(dir, SCRIPT_PATH, `console.log(${JSON.stringify('x'.repeat(4000))});`);
    // Two thousand equal bytes would shrink well, so the absence of a .br copy comes from the kind
    // of file and not from a poor saving.
    write(dir, HASHED_ASSET, Buffer.alloc(2000, 7));
    write(dir, '/sw.js', `self.addEventListener('fetch', () => {}); // ${'-'.repeat(2000)}`);
    write(dir, '/manifest.webmanifest', JSON.stringify({ name: 'app', pad: 'p'.repeat(2000) }));
    write(dir, '/metadata.json', JSON.stringify({ pad: 'm'.repeat(2000) }));
    // The marker text lets a later test recognise this file's contents in a reply, whatever its
    // status.
    write(dir, '/.build-stamp.json', JSON.stringify({ address: 'secret-stamp' }));
    const { precompress } = (await import('../../scripts/precompress.mjs')) as {
      precompress: (dir: string) => Promise<void>;
    };
    await precompress(dir);
    t = await startTestServer({ webRoot: dir });
  });
  after(async () => {
    // The server is closed before the directory it serves from is removed.
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies beside each compressible file, and none for dotfiles', () => {
    for (const file of ['/index.html', SCRIPT_PATH, '/sw.js', '/manifest.webmanifest']) {
      assert.ok(fs.existsSync(path.join(dir, `${file}.br`)), `${file}.br`);
      assert.ok(fs.existsSync(path.join(dir, `${file}.gz`)), `${file}.gz`);
    }
    assert.ok(!fs.existsSync(path.join(dir, '.build-stamp.json.br')));
    assert.ok(!fs.existsSync(path.join(dir, `${HASHED_ASSET}.br`)));
  });

  // Each pair is the Accept-Encoding sent and the Content-Encoding expected back; undefined means
  // the header must be absent.
  const ENCODINGS: [string, string | undefined][] = [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accept, encoding] of ENCODINGS) {
    it(`sends ${encoding ?? 'the file as it is'} for Accept-Encoding: ${accept}`, async () => {
      for (const address of ['/', SCRIPT_PATH]) {
        const answer = await get(t.url + address, { 'Accept-Encoding': accept });
        assert.equal(answer.status, 200);
        assert.equal(answer.headers['content-encoding'], encoding, address);
        // Vary is required on the uncompressed reply too: without it a shared cache could hand a
        // stored copy to a client that asked for another encoding.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        assert.match(String(answer.headers['content-type']), address === '/' ? /^text\/html/ : /javascript/);
      }
    });
  }

  // A hashed name changes with its content, so those files can be kept for 31536000 seconds (365
  // days) without asking again. The page, worker and manifest keep their names between builds, so
  // no-cache makes a browser revalidate them before reuse. '/clientes/123' matches no file written
  // above: it is an address inside the app, answered with the page and the page's caching.
  const CACHING: [string, string][] = [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    [HASHED_ASSET, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'public, max-age=300'],
    ['/clientes/123', 'no-cache'],
  ];
  for (const [address, cacheControl] of CACHING) {
    it(`answers ${address} with Cache-Control ${cacheControl} and validators`, async () => {
      const answer = await get(t.url + address, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.ok(answer.headers.etag, 'ETag');
      assert.ok(answer.headers['last-modified'], 'Last-Modified');
    });
  }

  it('answers the page with 304 when its ETag still matches', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get(`${t.url}/`, { 'Accept-Encoding': accept });
      // The tag is sent back with the same Accept-Encoding it came with, since each encoding is a
      // separate representation and may carry a tag of its own.
      const again = await get(`${t.url}/`, { 'Accept-Encoding': accept, 'If-None-Match': String(first.headers.etag) });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0);
    }
  });

  it('never serves dotfiles, and gives a page request for one the app instead', async () => {
    // Without an Accept header the request does not ask for a page, so it gets the 404 in the
    // API's error envelope. The second request asks for HTML, and there the check is that the
    // marker text stays out of the body.
    const plain = await get(`${t.url}/.build-stamp.json`);
    assert.equal(plain.status, 404);
    assert.equal((JSON.parse(plain.body.toString()) as { s: string }).s, 'error');
    const asPage = await get(`${t.url}/.build-stamp.json`, { Accept: 'text/html' });
    assert.ok(!asPage.body.toString().includes('secret-stamp'));
  });

  it('still answers the API in the envelope, refusals included', async () => {
    // Serving the web build must not swallow API calls: a refused login keeps its 401 status and
    // its JSON body instead of turning into the page.
    const reply = await t.post('REST_LOGIN', { email: 'nadie@demo.test', password: 'no-es-la-clave' });
    assert.equal(reply.status, 401);
    assert.deepEqual(reply.body, { s: 'error', m: 'Usuario o contraseña incorrectos.' });
  });

  it('sends the security headers with the page, its files and the API replies', async () => {
    const reply = await fetch(`${t.url}/client/get-store-info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const answers = [await get(`${t.url}/`), await get(t.url + SCRIPT_PATH), await get(`${t.url}/missing.js`)];
    // Wraps both kinds of reply as a lookup by name, giving undefined when the header is absent.
    // Node stores header names in lower case, so the names asked for below are lower case too.
    const headerSets = [
      ...answers.map((a) => (name: string) => a.headers[name] as string | undefined),
      (name: string) => reply.headers.get(name) ?? undefined,
    ];
    for (const header of headerSets) {
      const csp = header('content-security-policy') ?? '';
      // Splits the policy at semicolons and keys each directive by its first word:
      // "frame-ancestors 'none'" becomes frame-ancestors with the list ['none'], quotes kept.
      const directives = new Map(
        csp.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      const scriptSrc = directives.get('script-src') ?? [];
      assert.ok(scriptSrc.includes("'self'") && scriptSrc.includes("'wasm-unsafe-eval'"), csp);
      // The list is compared by whole entries, so the permitted 'wasm-unsafe-eval' does not count
      // as 'unsafe-eval'.
      assert.ok(!scriptSrc.includes("'unsafe-inline'") && !scriptSrc.includes("'unsafe-eval'"), csp);
      // With 'unsafe-inline' absent, the page's inline script runs in a browser only if its hash
      // is listed. The hash depends on the exact text, so even a changed space needs a new one.
      assert.ok(scriptSrc.includes(inlineScriptHashes(PAGE)[0]), csp);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.ok(directives.get('connect-src')?.includes(new URL(t.url).origin), csp);
      assert.equal(header('x-frame-options'), 'DENY');
      assert.equal(header('referrer-policy'), 'no-referrer');
      assert.equal(header('x-content-type-options'), 'nosniff');
    }
  });
});

describe('CLEAR_SITE_CACHE=1, while a bad build is being replaced', () => {
  let dir: string;
  // Just the build is shared here; the test starts its own server for each value of the setting.
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    write(dir, '/index.html', PAGE);
    write(dir, SCRIPT_PATH, `console.log(${JSON.stringify('x'.repeat(4000))});`);
    write(dir, '/sw.js', `self.addEventListener('fetch', () => {}); // ${'-'.repeat(2000)}`);
    write(dir, '/manifest.webmanifest', JSON.stringify({ name: 'app' }));
    const { precompress } = (await import('../../scripts/precompress.mjs')) as {
      precompress: (dir: string) => Promise<void>;
    };
    await precompress(dir);
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('sends Clear-Site-Data: "cache" with the page and the worker only, in every encoding', async () => {
    // The run with the setting off is the control: the same addresses must then come without the
    // header.
    for (const clearSiteCache of [true, false]) {
      const t = await startTestServer({ webRoot: dir, clearSiteCache });
      try {
        for (const [address, cleared] of [
          ['/', true],
          ['/index.html', true],
          ['/clientes/123', true],
          ['/sw.js', true],
          [SCRIPT_PATH, false],
          ['/manifest.webmanifest', false],
        ] as const) {
          // A compressed copy is a different file from the original, so the header is checked on
          // both ways of answering.
          for (const accept of ['br', 'identity']) {
            const answer = await get(t.url + address, { 'Accept-Encoding': accept });
            assert.equal(answer.status, 200);
            // The double quotes belong to the header's value, so they are part of the expected
            // text.
            const expected = clearSiteCache && cleared ? '"cache"' : undefined;
            assert.equal(answer.headers['clear-site-data'], expected, `${address} ${accept} ${clearSiteCache}`);
          }
        }
      } finally {
        // Closed even when an assertion fails, so that no listening server outlives the test.
        await t.close();
      }
    }
  });

  it('is read from the environment as 1 or 0', () => {
    assert.equal(settingsFromEnv({}).clearSiteCache, false);
    assert.equal(settingsFromEnv({ CLEAR_SITE_CACHE: '1' }).clearSiteCache, true);
    // An unknown value stops the settings from loading instead of quietly counting as off; leaving
    // the variable unset does mean off.
    assert.throws(() => settingsFromEnv({ CLEAR_SITE_CACHE: 'yes' }), SettingsError);
  });
});
