/** What the server serves beside the API, cross-origin rules, the web build, and the start-up settings. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import QRCode from 'qrcode';
import { startServer } from '../src/http/app';
import { SettingsError, checkListenSafety, settingsFromEnv } from '../src/settings';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, startTestServer, type TestServer } from './helpers';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Checks status, content type and leading bytes, then returns the body so that callers can compare
 * whole images.
 */
async function png(response: Response): Promise<Buffer> {
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'image/png');
  const body = Buffer.from(await response.arrayBuffer());
  // The bytes are spread into a plain array because strict deep equality does not treat a Buffer
  // and an array as equal.
  assert.deepEqual([...body.subarray(0, 8)], PNG_SIGNATURE);
  return body;
}

describe('images and pages', () => {
  let t: TestServer;
  let f: Fixtures;
  // One server and one set of fixtures serve the whole group, so rows written by one test remain
  // for the next.
  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
  });
  after(() => t.close());

  it("serves a customer's QR image holding exactly the customer's code", async () => {
    const code = f.cafeCustomers[0].qr_code;
    const body = await png(await fetch(`${t.url}/solmara/qr/${code}.png`));
    // The comparison is byte for byte, so these options must match those the server draws with;
    // changing the size or margin there means changing it here.
    const expected = await QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 320 });
    assert.ok(body.equals(expected));
    // Served again from the cache, the same bytes.
    assert.ok((await png(await fetch(`${t.url}/solmara/qr/${code}.png`))).equals(body));
  });

  it('serves the fixed placeholder image', async () => {
    await png(await fetch(`${t.url}/korvel/qr/Ass.png`));
  });

  // Unknown codes, an overlong code, a wrong extension, a wrong first segment and attempts to
  // climb out of the folder. The slashes after the dots are written %2f because fetch would
  // resolve a plain "../" before sending it.
  const refusedImages = [
    '/solmara/qr/NOEXISTE.png',
    '/solmara/qr/%2e%2e%2fsecret.png',
    `/solmara/qr/${'A'.repeat(65)}.png`,
    '/solmara/qr/<b>.png',
    '/solmara/qr/ABCDEFGH.jpg',
    '/otra/qr/ABCDEFGH.png',
    '/images/rewards/qrPlaceholder.png',
    '/images/rewards/nada.png',
    '/images/rewards/..%2f..%2fpackage.json',
  ];
  for (const address of refusedImages) {
    it(`answers ${address} with a 404 envelope`, async () => {
      const response = await fetch(t.url + address);
      assert.equal(response.status, 404);
      // Even for an image address the refusal is JSON, with `s` set to "error".
      assert.equal(((await response.json()) as { s: string }).s, 'error');
    });
  }

  it('shows the registration page, escapes what it echoes and records the business', async () => {
    const page = await fetch(`${t.url}/registro?utm_source=loyalty_app&utm_medium=app&utm_campaign=app`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const html = await page.text();
    assert.match(html, /<html lang="es">/);
    assert.match(html, /Registra tu negocio/);
    assert.match(html, /value="loyalty_app"/);

    // fetch sends URLSearchParams as an ordinary HTML form post, the way a browser submits the
    // page.
    const form = new URLSearchParams({
      businessName: 'Bodega <script>alert(1)</script>',
      contactName: 'Rosa',
      email: 'rosa@bodega.test',
      phone: '987654321',
      source: 'loyalty_app',
    });
    const thanks = await fetch(`${t.url}/registro`, { method: 'POST', body: form });
    assert.equal(thanks.status, 200);
    const text = await thanks.text();
    assert.match(text, /¡Gracias, Rosa!/);
    // The page must show the name as text: "<" comes back as "&#60;" and ">" as "&#62;".
    assert.ok(!text.includes('<script>') && text.includes('&#60;script&#62;'));
    // The table keeps the name exactly as typed; escaping belongs to the output, not to the stored
    // value.
    const row = t.server.db.prepare('SELECT business_name, source FROM business_signups').get();
    assert.deepEqual(row, { business_name: 'Bodega <script>alert(1)</script>', source: 'loyalty_app' });

    // With the contact fields missing the form is answered with a 400 and a message for the person
    // filling it in.
    const incomplete = await fetch(`${t.url}/registro`, {
      method: 'POST',
      body: new URLSearchParams({ businessName: 'X' }),
    });
    assert.equal(incomplete.status, 400);
    assert.match(await incomplete.text(), /Complete todos los campos/);
  });
});

describe('cross-origin requests', () => {
  let t: TestServer;
  before(async () => {
    // Only this origin is configured; the loopback origins tested below are allowed without being
    // listed.
    t = await startTestServer({ allowedOrigins: ['https://app.solmara.test'] });
  });
  after(() => t.close());

  // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with custom
  // headers. Node's fetch neither makes it nor enforces the answer, so the tests look at the
  // headers themselves.
  const preflight = (origin: string) =>
    fetch(`${t.url}/client/customer/search`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,token,idempotency-key',
      },
    });

  // Three loopback forms (name, IPv4, IPv6) on differing ports, then the configured origin.
  for (const origin of [
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:3000',
    'https://app.solmara.test',
  ]) {
    it(`lets ${origin} send Token, Content-Type and Idempotency-Key`, async () => {
      const response = await preflight(origin);
      assert.ok(response.status === 204 || response.status === 200);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      // Header names are case-insensitive, so the list is lowered before the search.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.ok(
        ['token', 'content-type', 'idempotency-key'].every((h) => allowed.includes(h)),
        allowed,
      );
    });
  }

  // The second begins with "localhost" but is another host, so matching by prefix would let it in.
  // "null" is what browsers send for opaque origins such as sandboxed frames, and the last is a
  // private network address, not loopback.
  for (const origin of ['https://evil.test', 'http://localhost.evil.test', 'null', 'http://192.168.1.5:8081']) {
    it(`gives ${origin} no permission`, async () => {
      const response = await preflight(origin);
      // `get` returns null when the header is absent, which is how a browser learns that
      // permission was not given.
      assert.equal(response.headers.get('access-control-allow-origin'), null);
    });
  }

  // Passing the preflight is not enough: a browser also needs the header on the actual response
  // before the page may read it.
  it('answers an allowed origin with the permission header on the request itself', async () => {
    const token = await t.login(EMPLOYEE);
    const response = await fetch(`${t.url}/client/get-store-info`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json', Token: token },
      body: '{}',
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('the web build at /', () => {
  let t: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-root-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dir, '_expo'));
    fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // Bait placed beside the web root, in its parent folder. Any answer containing its text shows
    // that a path escaped the root.
    fs.writeFileSync(path.join(os.tmpdir(), 'outside-web-root.txt'), 'secret');
    t = await startTestServer({ webRoot: dir });
  });
  // The server is closed first, so it is no longer serving from the folder when that is removed.
  after(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Address, status, content type and exact body, where null leaves the body uncompared. An
  // unknown path without an extension, such as /customer, gets the app's page so that its own
  // routes load, while a missing file such as /missing.js is a 404. The API and QR addresses keep
  // their own answers.
  const served: [string, number, string, string | null][] = [
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/app.js', 200, 'application/javascript; charset=utf-8', 'console.log(1)'],
    ['/reader.wasm', 200, 'application/wasm', null],
    ['/customer', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/missing.js', 404, 'application/json; charset=utf-8', null],
    ['/%2e%2e/outside-web-root.txt', 404, 'application/json; charset=utf-8', null],
    ['/..%2f..%2foutside-web-root.txt', 404, 'application/json; charset=utf-8', null],
    ['/client/customer/search', 405, 'application/json; charset=utf-8', null],
    ['/solmara/qr/NOEXISTE.png', 404, 'application/json; charset=utf-8', null],
  ];
  for (const [address, status, type, body] of served) {
    it(`GET ${address} -> ${status} ${type}`, async () => {
      const response = await fetch(t.url + address);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('content-type'), type);
      const text = await response.text();
      if (body !== null) assert.equal(text, body);
      // Checked for every row, including those whose body is not compared.
      assert.ok(!text.includes('secret'));
    });
  }

  // Uses http.get because it sends the path as written; fetch would collapse the ../ segments
  // first and the server would never see them.
  it('keeps a raw ../ path inside the root', async () => {
    const { port } = new URL(t.url);
    const { status, text } = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port, path: '/../../../../../../tmp/outside-web-root.txt' }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        })
        .on('error', reject);
    });
    // Refused (403) by the file server before any file is looked up.
    assert.ok(status === 403 || status === 404, String(status));
    assert.equal((JSON.parse(text) as { s: string }).s, 'error');
    assert.ok(!text.includes('secret'));
  });

  // The web build answers unknown paths with its page, so this makes sure it does not hide the
  // other routes.
  it('still serves the API and the registration page on the same port', async () => {
    assert.equal((await t.post('REST_LOGIN', { email: EMPLOYEE, password: 'demo1234' })).body.s, 'ok');
    assert.match(await (await fetch(`${t.url}/registro`)).text(), /Registra tu negocio/);
  });
});

describe('start-up settings', () => {
  it('refuses to listen beyond loopback with the default demo password', async () => {
    await assert.rejects(startServer({ dbPath: ':memory:', host: '0.0.0.0', port: 0 }), SettingsError);
    assert.throws(() => checkListenSafety('192.168.1.10', 'demo1234'), SettingsError);
    // Seventeen characters and not the default, so both conditions for a reachable host are met.
    assert.doesNotThrow(() => checkListenSafety('192.168.1.10', 'una-clave-propia'));
    for (const host of ['127.0.0.1', '127.1.2.3', 'localhost', '::1'])
      assert.doesNotThrow(() => checkListenSafety(host, 'demo1234'));
  });

  it('reads the environment with its defaults', () => {
    // An empty record stands for an environment with nothing set, so the test does not depend on
    // the machine's own variables.
    const defaults = settingsFromEnv({});
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.demoPassword, 'demo1234');
    assert.ok(defaults.dbPath.endsWith(path.join('server', 'data', 'loyalty.db')));
    assert.equal(defaults.webRoot, undefined);
    // The blank after the comma in CORS_ORIGINS is deliberate: entries are trimmed before they are
    // checked.
    const set = settingsFromEnv({
      PORT: '9000',
      LOYALTY_DB: ':memory:',
      WEB_ROOT: 'dist',
      CORS_ORIGINS: 'https://a.test, https://b.test',
    });
    assert.deepEqual(
      [set.port, set.dbPath, set.webRoot, set.allowedOrigins],
      [9000, ':memory:', 'dist', ['https://a.test', 'https://b.test']],
    );
    // "ochenta" fails the digits-only pattern; "70000" passes it but exceeds 65535, so the two
    // cases cover both halves of the check.
    assert.throws(() => settingsFromEnv({ PORT: 'ochenta' }), SettingsError);
    assert.throws(() => settingsFromEnv({ PORT: '70000' }), SettingsError);
    assert.throws(() => settingsFromEnv({ CORS_ORIGINS: 'https://a.test/path' }), SettingsError);
  });
});
