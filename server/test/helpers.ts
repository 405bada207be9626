/**
 * Test support: a server on an ephemeral loopback port with a private in-memory database seeded with the
 * demo data, a clock the test can move, and typed requests to the endpoints by name.
 */
import crypto from 'node:crypto';
import http from 'node:http';
import { ENDPOINT_PATHS, type EndpointContract, type EndpointName } from '../../src/services/contract';
import { startServer, type RunningServer, type ServerOptions } from '../src/http/app';
import type { PasswordCost } from '../src/settings';

/** Tests sign in often; the real cost is checked by its own test. */
export const TEST_PASSWORD_COST: PasswordCost = { logN: 12, r: 8, p: 1 };
export const DEMO_PASSWORD = 'demo1234';
export const OWNER = 'owner@demo.test';
export const EMPLOYEE = 'staff@demo.test';
export const SECOND_EMPLOYEE = 'milagros@demo.test';
export const OTHER_OWNER = 'owner2@demo.test';

export interface Reply<N extends EndpointName> {
  status: number;
  body: EndpointContract[N]['reply'] & Record<string, unknown>;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  post<N extends EndpointName>(name: N, body: unknown, token?: string): Promise<Reply<N>>;
  /** Posts raw bytes with the given headers; returns the status and the parsed body. */
  raw(
    path: string,
    body: string | Buffer | undefined,
    headers: Record<string, string>,
  ): Promise<{ status: number; body: unknown; text: string }>;
  login(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  let offset = 0;
  const server = await startServer({
    dbPath: ':memory:',
    passwordCost: TEST_PASSWORD_COST,
    clock: () => Date.now() + offset,
    ...options,
  });
  const raw: TestServer['raw'] = async (path, body, headers) => {
    const response = await fetch(server.url + path, {
      method: 'POST',
      headers,
      body: typeof body === 'string' || body === undefined ? body : new Uint8Array(body),
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text };
  };
  const post: TestServer['post'] = async (name, body, token) => {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Token = token;
    const reply = await raw(ENDPOINT_PATHS[name], JSON.stringify(body), headers);
    return { status: reply.status, body: reply.body as Reply<typeof name>['body'] };
  };
  return {
    url: server.url,
    server,
    advance: (ms) => {
      offset += ms;
    },
    post,
    raw,
    async login(email, password = DEMO_PASSWORD) {
      const reply = await post('REST_LOGIN', { email, password });
      if (reply.body.s !== 'ok' || typeof reply.body.token !== 'string') {
        throw new Error(`sign-in of ${email} refused: ${String(reply.body.m)}`);
      }
      return reply.body.token;
    },
    close: () => server.close(),
  };
}

/**
 * Posts to an endpoint from another loopback address (Linux routes all of 127.0.0.0/8 to the loopback
 * interface), on a connection of its own: the server sees that address as the caller's. Resolves with the
 * reply and how long it took.
 */
export function postFrom<N extends EndpointName>(
  url: string,
  localAddress: string,
  name: N,
  body: unknown,
): Promise<Reply<N> & { ms: number }> {
  const { hostname, port } = new URL(url);
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: hostname,
        port,
        localAddress,
        agent: false,
        method: 'POST',
        path: ENDPOINT_PATHS[name],
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const parsed = JSON.parse(text) as Reply<N>['body'];
          resolve({ status: response.statusCode ?? 0, body: parsed, ms: performance.now() - started });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A digest of every row of every table: equal digests mean nothing was changed. */
export function databaseDigest(server: RunningServer): string {
  const tables = server.db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")
    .all();
  const hash = crypto.createHash('sha256');
  for (const { name } of tables) {
    hash.update(name);
    hash.update(JSON.stringify(server.db.prepare(`SELECT * FROM "${name}"`).raw().all()));
  }
  return hash.digest('hex');
}

/** The customer's balance as CUSTOMER_INFO reports it. */
export async function balanceOf(t: TestServer, token: string, customerId: number): Promise<number> {
  const info = await t.post('CUSTOMER_INFO', { customerId }, token);
  if (info.body.s !== 'ok') throw new Error(`no information for customer ${customerId}`);
  return (info.body.pointsPurchased ?? 0) - (info.body.pointsRedeemed ?? 0);
}

/** Runs `work` with each element, all at once. */
export function together<T, R>(items: readonly T[], work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  return Promise.all(items.map(work));
}
