/**
 * CUSTOMER_SEARCH over 100,000 customers on loopback, at a fixed rate of 500 requests per second for 10 s
 * (after a 2 s warm-up), with a mix of the texts staff type: names with and without accents, last names,
 * word beginnings, e-mail prefixes, phone and document numbers, QR codes, and texts matching nobody.
 * The server runs in its own process; latency is from sending to the last byte of the reply.
 * Then the same rate with only multi-word searches of short word beginnings ("a e i o"), each word alone
 * matching a large part of the store. Goal for both: p99 <= 10 ms. Run with `npm run bench:server`.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { prepareQueries } from '../server/src/db/queries';
import { openDatabase } from '../server/src/db/schema';
import { seedCustomers } from '../server/src/seed/bulk';
import { seedDemo } from '../server/src/seed/demo';
import { PasswordHasher } from '../server/src/security/passwords';
import { foldText } from '../server/src/text';
import { median, percentile, printFigures, recordResults, type Figure } from './results';
import { limitRunTime, post, signIn, startServerProcess } from './server-process';

const CUSTOMERS = 100_000;
const RATE = 500;
const WARM_UP_S = 2;
const MEASURE_S = 10;
const GOAL_P99_MS = 10;

async function seed(dbPath: string): Promise<string[]> {
  const q = prepareQueries(openDatabase(dbPath));
  await seedDemo(q, new PasswordHasher({ logN: 12, r: 8, p: 1 }), 'demo1234', Date.now());
  const started = performance.now();
  await seedCustomers(q, 1, CUSTOMERS, Date.now());
  console.log(`seeded ${CUSTOMERS} customers in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const sample = q.db
    .prepare<
      [],
      { first_name: string; last_name: string; email: string; phone: string; govern_doc_id: string; qr_code: string }
    >(
      'SELECT first_name, last_name, email, phone, govern_doc_id, qr_code FROM customers WHERE store_id = 1 ORDER BY random() LIMIT 60',
    )
    .all();
  q.db.close();
  const texts: string[] = [];
  for (const c of sample) {
    const [first] = c.first_name.split(' ');
    const [surname] = c.last_name.split(' ');
    texts.push(
      first,
      foldText(first),
      `${first} ${surname}`,
      surname.slice(0, 4),
      `${foldText(surname).slice(0, 3)} ${foldText(first).slice(0, 2)}`,
      c.qr_code,
    );
    if (c.email) texts.push(c.email.slice(0, c.email.indexOf('@') + 1));
    if (c.phone) texts.push(c.phone.slice(0, 6), c.phone);
    texts.push(c.govern_doc_id);
  }
  texts.push('zzqx', 'Nadie Existe', '111111', 'nadie@ningun.test');
  return texts;
}

/** Searches of several short word beginnings: each word alone matches a large part of the store. */
const MULTI_WORD_TEXTS = ['a e i o', 'a e', 'm a r', 'j c', 'l m a', 'e o u', 'r s t u', 'c a', 'p q', 'zz a e'];

async function main(): Promise<void> {
  limitRunTime(180_000);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-search-'));
  const dbPath = path.join(dir, 'loyalty.db');
  const texts = await seed(dbPath);
  const server = await startServerProcess(dbPath);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    const token = await signIn(agent, server.url, 'staff@demo.test');
    const latencies: number[] = [];
    const resultSizes: number[] = [];
    let errors = 0;
    let sent = 0;

    const run = (texts: readonly string[], seconds: number, record: boolean) =>
      new Promise<void>((resolve) => {
        const total = seconds * RATE;
        const start = performance.now();
        let issued = 0;
        let done = 0;
        const tick = () => {
          const due = Math.min(total, Math.floor(((performance.now() - start) / 1000) * RATE) + 1);
          for (; issued < due; issued += 1) {
            const text = texts[(sent += 1) % texts.length];
            void post(agent, server.url, 'CUSTOMER_SEARCH', { search: text }, token).then((reply) => {
              if (record) {
                if (reply.status !== 200 || reply.body?.s !== 'ok' || !Array.isArray(reply.body.customers)) errors += 1;
                else resultSizes.push(reply.body.customers.length);
                latencies.push(reply.ms);
              }
              done += 1;
              if (done === total) resolve();
            });
          }
          if (issued < total) setTimeout(tick, 1);
        };
        tick();
      });

    await run(texts, WARM_UP_S, false);
    const started = performance.now();
    await run(texts, MEASURE_S, true);
    const elapsed = (performance.now() - started) / 1000;
    const mixed = latencies.splice(0);
    const mixedSizes = resultSizes.splice(0);
    const mixedErrors = errors;
    errors = 0;

    // The same rate with only multi-word searches.
    const multiStarted = performance.now();
    await run(MULTI_WORD_TEXTS, MEASURE_S, true);
    const multiElapsed = (performance.now() - multiStarted) / 1000;
    const multi = latencies.splice(0);
    const multiP99 = percentile(multi, 99);

    const p99 = percentile(mixed, 99);
    const figures: Record<string, Figure> = {
      customers: { value: CUSTOMERS, unit: 'customers' },
      rate: {
        value: Math.round(mixed.length / elapsed),
        unit: 'req/s',
        goal: `>= ${RATE * 0.95}`,
        met: mixed.length / elapsed >= RATE * 0.95,
      },
      requests: { value: mixed.length, unit: 'requests' },
      errors: { value: mixedErrors, unit: 'requests', goal: '0', met: mixedErrors === 0 },
      medianLatency: { value: Number(median(mixed).toFixed(2)), unit: 'ms' },
      p99Latency: { value: Number(p99.toFixed(2)), unit: 'ms', goal: `<= ${GOAL_P99_MS} ms`, met: p99 <= GOAL_P99_MS },
      maxLatency: { value: Number(Math.max(...mixed).toFixed(2)), unit: 'ms' },
      medianMatches: { value: median(mixedSizes), unit: 'customers' },
      multiWordRate: {
        value: Math.round(multi.length / multiElapsed),
        unit: 'req/s',
        goal: `>= ${RATE * 0.95}`,
        met: multi.length / multiElapsed >= RATE * 0.95,
      },
      multiWordErrors: { value: errors, unit: 'requests', goal: '0', met: errors === 0 },
      multiWordMedianLatency: { value: Number(median(multi).toFixed(2)), unit: 'ms' },
      multiWordP99Latency: {
        value: Number(multiP99.toFixed(2)),
        unit: 'ms',
        goal: `<= ${GOAL_P99_MS} ms`,
        met: multiP99 <= GOAL_P99_MS,
      },
      multiWordMaxLatency: { value: Number(Math.max(...multi).toFixed(2)), unit: 'ms' },
    };
    printFigures('server-search', figures);
    recordResults('server-search', figures);
  } finally {
    agent.destroy();
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
