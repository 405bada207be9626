/**
 * One client holding every connection it can open (idle sockets, reopened as soon as they are closed) keeps
 * only its own share: another client, from another loopback address, is served throughout. The flood is on
 * loopback, bounded in sockets, openings and time, and stops by itself.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

// The global cap is below the flood's size, so that only the per-address cap can keep room for others.
const LIMITS = { maxConnections: 150, perAddress: 32, firstByteMs: 500, headersMs: 2_000, checkEveryMs: 100 };
const FLOOD_SOCKETS = 300;
const FLOOD_MS = 3_000;
const MAX_OPENINGS = 40_000;
const REOPEN_AFTER_MS = 50;
const PROBE_EVERY_MS = 100;
/** Generous: a machine shared with other work may be slow; a refused connection fails at once anyway. */
const PROBE_TIMEOUT_MS = 3_000;
/** Linux routes all of 127.0.0.0/8 to the loopback interface: a second client with an address of its own. */
const OTHER_CLIENT = '127.0.0.2';

/** Idle sockets from 127.0.0.1, each reopened shortly after it is closed, until `FLOOD_MS` have passed. */
function flood(url: string): Promise<{ openings: number }> {
  const { hostname, port } = new URL(url);
  const ends = performance.now() + FLOOD_MS;
  let openings = 0;
  let open = 0;
  return new Promise((resolve) => {
    const openOne = () => {
      if (performance.now() >= ends || openings >= MAX_OPENINGS) {
        if (open === 0) resolve({ openings });
        return;
      }
      openings += 1;
      open += 1;
      const socket = net.connect({ host: hostname, port: Number(port), localAddress: '127.0.0.1' });
      socket.on('error', () => undefined);
      const stop = setTimeout(() => socket.destroy(), Math.max(0, ends - performance.now()));
      socket.on('close', () => {
        clearTimeout(stop);
        open -= 1;
        setTimeout(openOne, REOPEN_AFTER_MS);
      });
    };
    for (let i = 0; i < FLOOD_SOCKETS; i += 1) openOne();
  });
}

/** One request from `localAddress`: its time in ms, or an error after `PROBE_TIMEOUT_MS`. */
function probe(url: string, localAddress: string): Promise<number> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: hostname, port, path: '/no/existe', localAddress, agent: false, timeout: PROBE_TIMEOUT_MS },
      (response) => {
        response.resume();
        response.on('end', () => resolve(performance.now() - started));
      },
    );
    request.on('timeout', () => request.destroy(new Error('no answer in time')));
    request.on('error', reject);
  });
}

describe('a flood of connections from one address', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ connectionLimits: LIMITS });
  });
  after(() => t.close());

  it('keeps its own share: another client is served throughout', async (context) => {
    const flooding = flood(t.url);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const times: number[] = [];
    const failures: string[] = [];
    const until = performance.now() + FLOOD_MS - 400;
    while (performance.now() < until) {
      try {
        times.push(await probe(t.url, OTHER_CLIENT));
      } catch (error) {
        failures.push(String(error));
      }
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
    const { openings } = await flooding;
    times.sort((a, b) => a - b);
    context.diagnostic(
      `flood: ${openings} openings; other client: ${times.length} of ${times.length + failures.length} served, ` +
        `median ${times[Math.floor(times.length / 2)]?.toFixed(1)} ms, slowest ${times.at(-1)?.toFixed(1)} ms`,
    );
    assert.deepEqual(failures, []);
    assert.ok(times.length >= 3);
    assert.ok(openings > FLOOD_SOCKETS, 'the flood reopened its sockets');
  });
});
