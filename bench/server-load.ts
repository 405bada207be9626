/**
 * `npm run test:load`: the development server under load on loopback, in its own process.
 *
 * 1. Mixed load: 20,000 requests over 1,000 concurrent connections across the staff endpoints (searches,
 *    customer information, latest points, store information, rewards, points given): 0 errors, and the
 *    points acknowledged are exactly the points the customers gained.
 * 2. Concurrent writes for one customer: 2,000 points assignments over 200 connections: none lost.
 * 3. A sign-in flood (300 at once) while searches go on: sign-ins are limited and refused as busy rather
 *    than queued without bound, and searches stay fast.
 * 4. Killed mid-write: the server is killed with SIGKILL while 64 writers assign points and register
 *    customers, then restarted on the same file, three times: the database passes its integrity check and
 *    every acknowledged write is there.
 * Prints requests, errors and lost writes, records them in bench/results.json, and fails if any goal is missed.
 */
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { ENDPOINT_PATHS, type EndpointName } from '../src/services/contract';
import { percentile, printFigures, recordResults, type Figure } from './results';
import { limitRunTime, post, signIn, startServerProcess, type ServerProcess } from './server-process';

const MIXED_REQUESTS = 20_000;
const MIXED_CONNECTIONS = 1_000;
/** All the load comes from one address, as from a proxy in front of the server: its connections are let in. */
const LOAD_SETTINGS = { CONNECTIONS_PER_ADDRESS: '2000' };
const ONE_CUSTOMER_WRITES = 2_000;
const LOGIN_FLOOD = 300;
const KILL_ROUNDS = 3;
const WRITERS = 64;

type Body = Record<string, unknown>;

/**
 * Throws when the reply is not ok, so that a failed read cannot pass for a balance of zero and
 * distort the comparisons built on it.
 */
async function balance(agent: http.Agent, url: string, token: string, customerId: number): Promise<number> {
  const reply = await post(agent, url, 'CUSTOMER_INFO', { customerId }, token);
  if (reply.body?.s !== 'ok')
    throw new Error(`no information for customer ${customerId}: ${JSON.stringify(reply.body)}`);
  return Number(reply.body.pointsPurchased) - Number(reply.body.pointsRedeemed);
}

/**
 * The body is serialised once, so every repeat of this request sends the same bytes. The two
 * callbacks are how a scenario keeps its own tally of what the server acknowledged.
 */
function request(
  name: EndpointName,
  body: Body,
  token: string,
  onOk: () => void,
  onError: (why: string) => void,
): autocannon.Request {
  return {
    method: 'POST',
    path: ENDPOINT_PATHS[name],
    headers: { 'content-type': 'application/json', accept: 'application/json', token },
    body: JSON.stringify(body),
    // A 200 alone is not success: the reply must also carry `s` equal to "ok". A refusal sent with
    // status 200 would not show in autocannon's own counts, only through `onError`.
    onResponse: (status, text) => {
      try {
        const reply = JSON.parse(text) as { s?: string; m?: string };
        if (status === 200 && reply.s === 'ok') onOk();
        else onError(`${name} ${status} ${reply.m ?? ''}`);
      } catch {
        onError(`${name} ${status} not JSON`);
      }
    },
  };
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

/**
 * Takes the ids from the latest purchases; the set drops repeats and keeps the order of first
 * appearance. The result may hold fewer than `count` ids, or none if there are no purchases.
 */
async function customerIds(agent: http.Agent, url: string, token: string, count: number): Promise<number[]> {
  const reply = await post(agent, url, 'LAST_POINTS', {}, token);
  const ids = new Set<number>();
  for (const entry of (reply.body?.purchases as { customerId: number }[] | undefined) ?? []) ids.add(entry.customerId);
  return [...ids].slice(0, count);
}

/**
 * Compares two independent records of the same load: the points the replies acknowledged, and the
 * rise in the customers' balances read before and after it.
 */
async function mixedLoad(server: ServerProcess, agent: http.Agent, token: string) {
  const customers = await customerIds(agent, server.url, token, 5);
  const before = await Promise.all(customers.map((id) => balance(agent, server.url, token, id)));
  const errors: string[] = [];
  // Each acknowledged ADD_POINTS below adds 2, the points expected for an amount of 20. Changing
  // that amount means changing the 2 as well, or `lostPoints` is wrong.
  let pointsAcknowledged = 0;
  const fail = (why: string) => errors.push(why);
  const ok = () => undefined;
  const requests: autocannon.Request[] = [
    request('CUSTOMER_SEARCH', { search: 'maria' }, token, ok, fail),
    request('CUSTOMER_INFO', { customerId: customers[0] }, token, ok, fail),
    request('LAST_POINTS', {}, token, ok, fail),
    request('CUSTOMER_SEARCH', { search: 'quispe ro' }, token, ok, fail),
    request('STORE_INFO', {}, token, ok, fail),
    request('STORE_REWARDS', {}, token, ok, fail),
    ...customers.map((customerId) =>
      request(
        'ADD_POINTS',
        { amount: '20', customerId, description: 'carga' },
        token,
        () => (pointsAcknowledged += 2),
        fail,
      ),
    ),
    request('CUSTOMER_SEARCH', { search: '987' }, token, ok, fail),
  ];
  // 20,000 requests over 1,000 connections is 20 for each connection on average. With five
  // customers the list has 12 entries, 5 of them writes, so reads and writes overlap throughout.
  const result = await run({
    url: server.url,
    connections: MIXED_CONNECTIONS,
    amount: MIXED_REQUESTS,
    timeout: 20,
    requests,
  });
  // Read only once the load has ended, and in the same order as `before`, since the sum below
  // pairs the two by index.
  const after = await Promise.all(customers.map((id) => balance(agent, server.url, token, id)));
  // With balances of 10 and 4 before and 14 and 6 after, the gain is 4 + 2 = 6. Three acknowledged
  // writes also make 6, so `lostPoints` is 0. A positive result means acknowledged points are
  // absent; a negative one, that points were applied without an acknowledgement. Either misses the
  // goal.
  const gained = after.reduce((sum, b, i) => sum + b - before[i], 0);
  return {
    requests: result.requests.total,
    errors: result.errors + result.non2xx + errors.length,
    p99: result.latency.p99,
    rate: Math.round(result.requests.average),
    lostPoints: pointsAcknowledged - gained,
    sample: errors.slice(0, 3),
  };
}

/**
 * All 200 connections write to one balance, about 10 writes each. An amount of "10,50" counts as
 * one point, so acknowledged writes and gained points compare directly: 2,000 acknowledged and
 * 1,998 gained would be 2 lost.
 */
async function oneCustomerWrites(server: ServerProcess, agent: http.Agent, token: string) {
  const [customerId] = await customerIds(agent, server.url, token, 1);
  const before = await balance(agent, server.url, token, customerId);
  let acknowledged = 0;
  const errors: string[] = [];
  const result = await run({
    url: server.url,
    connections: 200,
    amount: ONE_CUSTOMER_WRITES,
    timeout: 20,
    requests: [
      request(
        'ADD_POINTS',
        { amount: '10,50', customerId, description: '' },
        token,
        () => (acknowledged += 1),
        (why) => errors.push(why),
      ),
    ],
  });
  const gained = (await balance(agent, server.url, token, customerId)) - before;
  return {
    requests: result.requests.total,
    errors: result.errors + result.non2xx + errors.length,
    acknowledged,
    lost: acknowledged - gained,
  };
}

async function loginFlood(server: ServerProcess, agent: http.Agent, token: string) {
  const outcomes = new Map<number, number>();
  const searchLatencies: number[] = [];
  // Shared with the search loop, which runs until this turns false.
  let searching = true;
  // Started without awaiting, so that it runs alongside the flood. The first search is sent at
  // once, so there is at least one latency for the percentile.
  const searches = (async () => {
    while (searching) {
      const reply = await post(agent, server.url, 'CUSTOMER_SEARCH', { search: 'ana' }, token);
      searchLatencies.push(reply.ms);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  // A separate agent with a socket for each sign-in: all go out together, and the searches do not
  // wait behind them for a free socket in `agent`.
  const floodAgent = new http.Agent({ keepAlive: true, maxSockets: LOGIN_FLOOD });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: LOGIN_FLOOD }, async (_, i) => {
      // `post` resolves with status 0 on a connection error instead of rejecting, so one dropped
      // sign-in does not end the flood; it is counted under 0.
      const reply = await post(floodAgent, server.url, 'REST_LOGIN', {
        email: `intruso${i}@demo.test`,
        password: 'adivina',
      });
      outcomes.set(reply.status, (outcomes.get(reply.status) ?? 0) + 1);
    }),
  );
  const floodMs = performance.now() - started;
  // Must come before the await, which would otherwise never finish. The search under way still
  // completes and is counted.
  searching = false;
  await searches;
  floodAgent.destroy();
  return { outcomes, floodMs, searchP99: percentile(searchLatencies, 99), searches: searchLatencies.length };
}

/**
 * Each round starts a server on the same file, checks what the round before acknowledged, writes
 * until the kill, then checks the file itself. The last round has no successor, so its writes are
 * checked after the loop.
 */
async function killRounds(dir: string) {
  const dbPath = path.join(dir, 'killed.db');
  // Holds the balance the customer should have, not a count for the round: it starts from the
  // balance read after the restart and grows with each acknowledgement.
  let acknowledgedPoints = 0;
  let acknowledgedCustomers: string[] = [];
  let lostPoints = 0;
  let lostCustomers = 0;
  let unacknowledgedApplied = 0;
  // Keeps the fault of the latest failing round; a later clean check does not reset it.
  let integrity = 'ok';
  let writes = 0;
  let customerId = 0;
  for (let round = 0; round < KILL_ROUNDS; round += 1) {
    const server = await startServerProcess(dbPath, LOAD_SETTINGS);
    const agent = new http.Agent({ keepAlive: true, maxSockets: WRITERS });
    const token = await signIn(agent, server.url, 'owner@demo.test');
    // Chosen in the first round and kept, because the expected balance carries over and only makes
    // sense for the same customer.
    if (customerId === 0) [customerId] = await customerIds(agent, server.url, token, 1);
    const before = await balance(agent, server.url, token, customerId);
    if (round > 0) {
      // What the previous round acknowledged must all be there after the kill and the restart.
      lostPoints += Math.max(0, acknowledgedPoints - before);
      // A write can be committed while its reply is cut off by the kill, so a surplus is not a
      // loss. With 500 expected, finding 503 adds 3 here and finding 498 adds 2 to `lostPoints`.
      unacknowledgedApplied += Math.max(0, before - acknowledgedPoints);
      for (const email of acknowledgedCustomers) {
        const found = await post(agent, server.url, 'CUSTOMER_SEARCH', { search: email }, token);
        if (!Array.isArray(found.body?.customers) || found.body.customers.length !== 1) lostCustomers += 1;
      }
    }
    // Restarts from the balance found, so that a difference already counted is not counted again
    // next round.
    acknowledgedPoints = before;
    acknowledgedCustomers = [];
    let stop = false;
    const writer = async (w: number) => {
      for (let i = 0; !stop; i += 1) {
        // Every fifth write (i = 4, 9, 14...) registers a customer, the others assign points.
        // Round, writer and index make each email unique, so a search for it must find exactly one
        // customer.
        if (i % 5 === 4) {
          const email = `muerte${round}.${w}.${i}@correo.test`;
          const reply = await post(
            agent,
            server.url,
            'ADD_CUSTOMER',
            { email, firstName: 'Carga', governDocId: '', lastName: `R${round}`, phone: '' },
            token,
          );
          if (reply.body?.s === 'ok') acknowledgedCustomers.push(email);
        } else {
          const reply = await post(
            agent,
            server.url,
            'ADD_POINTS',
            { amount: '10', customerId, description: '' },
            token,
          );
          // Adds the amount the server reports, so no conversion is assumed here. Nothing is
          // awaited within the addition, so the 64 writers can share the total.
          if (reply.body?.s === 'ok') acknowledgedPoints += Number(reply.body.amount);
        }
        // Counts attempts, including those the kill left unanswered.
        writes += 1;
      }
    };
    const writers = Array.from({ length: WRITERS }, (_, w) => writer(w));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The kill comes before `stop` so that it lands while writers are still sending; the other way
    // round they could wind down first and nothing would be interrupted.
    await server.kill();
    stop = true;
    // Waits for the requests in flight to settle, so that no late acknowledgement reaches the
    // totals after the next round has begun to use them.
    await Promise.all(writers);
    agent.destroy();
    // Opened after the server has exited and closed before the next one starts, so the check has
    // the file to itself.
    const db = new Database(dbPath);
    const check = db.pragma('integrity_check', { simple: true });
    const foreignKeys = db.pragma('foreign_key_check') as unknown[];
    db.close();
    if (check !== 'ok' || foreignKeys.length > 0)
      integrity = `${String(check)}; ${foreignKeys.length} foreign key faults`;
  }
  // The last round's writes, checked after one more restart.
  const server = await startServerProcess(dbPath, LOAD_SETTINGS);
  const agent = new http.Agent({ keepAlive: true });
  const token = await signIn(agent, server.url, 'owner@demo.test');
  const final = await balance(agent, server.url, token, customerId);
  lostPoints += Math.max(0, acknowledgedPoints - final);
  unacknowledgedApplied += Math.max(0, final - acknowledgedPoints);
  for (const email of acknowledgedCustomers) {
    const found = await post(agent, server.url, 'CUSTOMER_SEARCH', { search: email }, token);
    if (!Array.isArray(found.body?.customers) || found.body.customers.length !== 1) lostCustomers += 1;
  }
  agent.destroy();
  await server.stop();
  return { writes, lostPoints, lostCustomers, unacknowledgedApplied, integrity };
}

async function main(): Promise<void> {
  limitRunTime(240_000);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-load-'));
  const server = await startServerProcess(path.join(dir, 'load.db'), LOAD_SETTINGS);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const figures: Record<string, Figure> = {};
  try {
    // Signed in before the flood, since a sign-in after it could be refused by the very limits it
    // sets off.
    const token = await signIn(agent, server.url, 'staff@demo.test');

    const mixed = await mixedLoad(server, agent, token);
    console.log(`mixed load: ${mixed.requests} requests, ${mixed.errors} errors, p99 ${mixed.p99} ms`, mixed.sample);
    figures.mixedRequests = {
      value: mixed.requests,
      unit: 'requests',
      goal: `${MIXED_REQUESTS} over ${MIXED_CONNECTIONS} connections`,
    };
    figures.mixedErrors = { value: mixed.errors, unit: 'requests', goal: '0', met: mixed.errors === 0 };
    figures.mixedRate = { value: mixed.rate, unit: 'req/s' };
    figures.mixedP99 = { value: mixed.p99, unit: 'ms' };
    figures.mixedLostPoints = { value: mixed.lostPoints, unit: 'points', goal: '0', met: mixed.lostPoints === 0 };

    const one = await oneCustomerWrites(server, agent, token);
    figures.oneCustomerWrites = {
      value: one.acknowledged,
      unit: 'writes',
      goal: `${ONE_CUSTOMER_WRITES}`,
      met: one.acknowledged === ONE_CUSTOMER_WRITES,
    };
    figures.oneCustomerErrors = { value: one.errors, unit: 'requests', goal: '0', met: one.errors === 0 };
    figures.oneCustomerLostWrites = { value: one.lost, unit: 'writes', goal: '0', met: one.lost === 0 };

    const flood = await loginFlood(server, agent, token);
    const count = (status: number) => flood.outcomes.get(status) ?? 0;
    console.log('sign-in flood outcomes by status:', Object.fromEntries(flood.outcomes));
    figures.floodWrongPassword = { value: count(401), unit: 'sign-ins' };
    figures.floodLimited = { value: count(429), unit: 'sign-ins' };
    figures.floodBusy = { value: count(503), unit: 'sign-ins' };
    // Any status but 401, 429 and 503 lands here, including a sign-in that succeeded or a
    // connection that failed (status 0). With 40, 200 and 60 of the three, 300 - 300 leaves 0.
    figures.floodOtherOutcomes = {
      value: LOGIN_FLOOD - count(401) - count(429) - count(503),
      unit: 'sign-ins',
      goal: '0',
      met: LOGIN_FLOOD === count(401) + count(429) + count(503),
    };
    figures.floodDuration = { value: Math.round(flood.floodMs), unit: 'ms' };
    // The goal is tested on the unrounded figure: 50.004 is shown as 50 and still misses it.
    figures.searchP99DuringFlood = {
      value: Number(flood.searchP99.toFixed(2)),
      unit: 'ms',
      goal: '<= 50 ms',
      met: flood.searchP99 <= 50,
    };
  } finally {
    agent.destroy();
    await server.stop();
  }

  // Runs after the first server has stopped, on a database of its own in the same directory.
  const killed = await killRounds(dir);
  figures.killedWrites = { value: killed.writes, unit: 'writes', goal: `${KILL_ROUNDS} kills with SIGKILL mid-write` };
  figures.killedLostPoints = { value: killed.lostPoints, unit: 'points', goal: '0', met: killed.lostPoints === 0 };
  figures.killedLostCustomers = {
    value: killed.lostCustomers,
    unit: 'customers',
    goal: '0',
    met: killed.lostCustomers === 0,
  };
  figures.killedUnacknowledgedApplied = { value: killed.unacknowledgedApplied, unit: 'points' };
  // A figure's value is a number, so the verdict is recorded as 1 or 0 and the fault text goes
  // into the unit, where it is printed.
  figures.killedIntegrity = {
    value: killed.integrity === 'ok' ? 1 : 0,
    unit: killed.integrity === 'ok' ? 'integrity_check ok' : killed.integrity,
    goal: '1',
    met: killed.integrity === 'ok',
  };
  fs.rmSync(dir, { recursive: true, force: true });

  printFigures('server-load', figures);
  recordResults('server-load', figures);
  // Compares with false because figures without a verdict leave `met` undefined and must not count
  // as missed.
  const missed = Object.entries(figures).filter(([, f]) => f.met === false);
  if (missed.length > 0) {
    console.error(`goals missed: ${missed.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  }
}

// Exits at once, where setting `exitCode` would wait for any sockets or child processes still open
// after the error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
