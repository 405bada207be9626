/**
 * DNS rebinding and cross-site writes: a page that points its own name at this server sends that name in
 * `Host` and is answered 421, whatever it asks; a state-changing request from a page origin that is not
 * allowed is refused before anything is done, not merely left without CORS headers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { ENDPOINT_PATHS } from '../../src/services/contract';
import { DEMO_PASSWORD, OWNER, startTestServer, type TestServer } from './helpers';

/**
 * The parsed reply to one request. `body` is undefined when the response text is not JSON, so a
 * test can still check the status of such a reply.
 */
interface Answer {
  status: number;
  body: { s?: string; m?: string; token?: string } | undefined;
}

/** A request with the given headers (Host included), sent as is. */
function send(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The connection goes to the server's real address while `Host` says whatever the test wants.
    // `setHost: false` keeps Node from adding a `Host` header of its own, so the one in `headers`
    // is the one sent.
    const request = http.request({ host: hostname, port, method, path, headers, setHost: false }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => {
        let parsed: Answer['body'];
        try {
          // An empty or non-JSON response makes the parse throw; that is an answer too, not a
          // failed request.
          parsed = JSON.parse(text) as Answer['body'];
        } catch {
          parsed = undefined;
        }
        resolve({ status: response.statusCode ?? 0, body: parsed });
      });
    });
    // Only a failure of the connection rejects. A 403 or 421 resolves like any other status.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The right credentials, so a refused sign-in below is due to the `Host` or `Origin` header and
 * not to the password.
 */
const SIGN_IN = JSON.stringify({ email: OWNER, password: DEMO_PASSWORD });
/** The session rows, so that a new sign-in shows even when it ends an older session. */
const sessions = (t: TestServer) =>
  t.server.db.prepare<[], { s: string | null }>('SELECT group_concat(hex(token_hash)) AS s FROM sessions').get()?.s;

describe('names and origins', () => {
  let t: TestServer;
  let port: string;
  let token: string;
  const ALLOWED_SITE = 'https://caja.example.com';
  before(async () => {
    t = await startTestServer({ publicUrl: 'https://loyalty.example.com', allowedOrigins: [ALLOWED_SITE] });
    // The port is read from the running server, because the loopback names are accepted together
    // with it.
    port = new URL(t.url).port;
    token = await t.login(OWNER);
  });
  after(() => t.close());

  // Leaves `Origin` out altogether when none is given, which is a different case from sending the
  // text 'null'. `extra` is spread last and so wins over the defaults.
  const json = (host: string, origin?: string, extra: Record<string, string> = {}) => ({
    Host: host,
    'Content-Type': 'application/json',
    ...(origin === undefined ? {} : { Origin: origin }),
    ...extra,
  });

  it('answers 421 to a rebound name, for sign-in, a customer search and a page, and signs nobody in', async () => {
    const rebound = `rebind.attacker.test:${port}`;
    const before = sessions(t);
    // Each case is method, path, headers and an optional body. The last two send no `Origin`, so
    // the name alone decides: a loopback address with the port one too high, and a longer name
    // that merely begins with the public one.
    const cases: [string, string, Record<string, string>, string?][] = [
      ['POST', ENDPOINT_PATHS.REST_LOGIN, json(rebound, `http://${rebound}`), SIGN_IN],
      ['POST', ENDPOINT_PATHS.CUSTOMER_SEARCH, json(rebound, `http://${rebound}`, { Token: token }), '{"search":"a"}'],
      ['GET', '/', { Host: rebound }],
      [
        'OPTIONS',
        ENDPOINT_PATHS.REST_LOGIN,
        { Host: rebound, Origin: `http://${rebound}`, 'Access-Control-Request-Method': 'POST' },
      ],
      ['POST', ENDPOINT_PATHS.REST_LOGIN, json(`127.0.0.1:${Number(port) + 1}`), SIGN_IN],
      ['POST', ENDPOINT_PATHS.REST_LOGIN, json(`loyalty.example.com.attacker.test`), SIGN_IN],
    ];
    for (const [method, path, headers, body] of cases) {
      const answer = await send(t.url, method, path, headers, body);
      assert.equal(answer.status, 421, `${method} ${path} Host ${headers.Host}`);
      assert.equal(answer.body?.s, 'error');
    }
    assert.equal(sessions(t), before);
  });

  it("answers the loopback names on the server's port and the public address's name", async () => {
    // The requests all connect to the same address and differ only in `Host`, so `[::1]` needs no
    // IPv6 connection. The last entry shows that letter case does not matter and that the https
    // port may be written out.
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `[::1]:${port}`,
      'loyalty.example.com',
      'LOYALTY.example.com:443',
    ]) {
      const answer = await send(t.url, 'POST', ENDPOINT_PATHS.REST_LOGIN, json(host), SIGN_IN);
      assert.equal(answer.status, 200, host);
      assert.equal(typeof answer.body?.token, 'string');
    }
  });

  it('refuses a state-changing request from an origin that is not allowed, before doing anything', async () => {
    const host = `127.0.0.1:${port}`;
    // Undefined means no `Origin` header, as from a client that is not a browser page; the text
    // 'null' is what browsers send for an opaque origin, and it is refused.
    const cases: [string | undefined, number][] = [
      ['https://evil.example', 403],
      ['null', 403],
      [`http://rebind.attacker.test:${port}`, 403],
      [undefined, 200],
      [`http://${host}`, 200],
      [`http://localhost:5173`, 200],
      [ALLOWED_SITE, 200],
    ];
    for (const [origin, status] of cases) {
      // Taken anew for each case, because every accepted sign-in changes the session rows.
      const before = sessions(t);
      const answer = await send(t.url, 'POST', ENDPOINT_PATHS.REST_LOGIN, json(host, origin), SIGN_IN);
      assert.equal(answer.status, status, String(origin));
      if (status === 200) assert.notEqual(sessions(t), before, String(origin));
      else assert.equal(sessions(t), before, String(origin));
    }
    // A URL-encoded form is a request that browsers send across sites without a preflight, so the
    // refusal has to come from the handling of the POST itself. The empty sign-up table then shows
    // that nothing was stored.
    const form = await send(
      t.url,
      'POST',
      '/registro',
      { Host: host, Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      new URLSearchParams({ businessName: 'B', contactName: 'R', email: 'r@b.test', phone: '987654321' }).toString(),
    );
    assert.equal(form.status, 403);
    assert.equal(t.server.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM business_signups').get()?.n, 0);
  });
});
