/**
 * Clients holding connections open with unfinished requests neither stay forever nor keep a new client out:
 * the header time-out closes them, and the connection cap bounds how many there are meanwhile.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

const HELD = 40;
const LIMITS = { headersMs: 400, requestMs: 2_000, checkEveryMs: 100, maxConnections: HELD };

/** A client sending its headers a byte at a time, forever; resolves when the server closes it. */
function slowClient(url: string): { closed: Promise<void> } {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  socket.on('error', () => undefined);
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write('POST /client/search HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    timer = setInterval(() => socket.writable && socket.write('a'), 50);
  });
  const closed = new Promise<void>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve();
    }),
  );
  return { closed };
}

/**
 * Retries until the server answers, within `withinMs`: a connection over the cap is closed at once, and the
 * client may not notice, so each try has a short time-out of its own.
 */
async function servedWithin(url: string, withinMs: number): Promise<number> {
  const started = performance.now();
  for (;;) {
    try {
      const response = await fetch(`${url}/no/existe`, { signal: AbortSignal.timeout(300) });
      await response.text();
      return performance.now() - started;
    } catch (error) {
      if (performance.now() - started > withinMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

describe('slow connections', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ connectionLimits: LIMITS });
  });
  after(() => t.close());

  it('are closed after the header time-out, and a new client is served meanwhile or right after', async () => {
    const started = performance.now();
    const clients = Array.from({ length: HELD }, () => slowClient(t.url));
    await new Promise((resolve) => setTimeout(resolve, 100));
    await servedWithin(t.url, 3_000);
    await Promise.race([
      Promise.all(clients.map((c) => c.closed)),
      new Promise((_resolve, reject) =>
        setTimeout(() => reject(new Error('slow clients still open after 3 s')), 3_000),
      ),
    ]);
    assert.ok(performance.now() - started < 3_000);
  });
});
