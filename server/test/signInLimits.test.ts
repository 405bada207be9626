/**
 * Failed sign-ins slow attackers without locking staff out: the waits grow per account and address group,
 * the right password is never refused because an account has been attacked from elsewhere, one address's
 * made-up e-mails do not shut out the staff behind it, and a flood of failures from many addresses leaves
 * the hashing kept for everyone else free. Each attempt comes from its own loopback address, as the server
 * sees it; the server's clock is moved to let waits pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LIMITS } from '../src/settings';
import { DEMO_PASSWORD, EMPLOYEE, OWNER, SECOND_EMPLOYEE, postFrom, startTestServer, type TestServer } from './helpers';

const WRONG = 'Usuario o contraseña incorrectos.';

/** The nth address group: 127.0.n.1 (groups are /24). */
const group = (n: number, host = 1) => `127.0.${n}.${host}`;

async function withServer(
  work: (t: TestServer) => Promise<void>,
  options: Parameters<typeof startTestServer>[0] = {},
): Promise<void> {
  const t = await startTestServer(options);
  try {
    await work(t);
  } finally {
    await t.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const slowest = (values: number[]) => Math.max(...values);

describe('failed sign-ins', () => {
  it('make further attempts from the same group wait longer and longer, and no one else', () =>
    withServer(async (t) => {
      const from = group(1);
      const wrong = () => postFrom(t.url, from, 'REST_LOGIN', { email: EMPLOYEE, password: 'mala' });
      for (let i = 0; i < LIMITS.loginFreeFailuresPerPair; i += 1) assert.equal((await wrong()).body.m, WRONG);
      // Waits of 1 s, then 2 s, 4 s: too early is refused (and not counted), on time is judged.
      for (const [waitMs, text] of [
        [1_000, '1 segundo'],
        [2_000, '2 segundos'],
        [4_000, '4 segundos'],
      ] as const) {
        const early = await wrong();
        assert.equal(early.status, 429);
        assert.equal(early.body.m, `Demasiados intentos fallidos. Espere ${text} e intente de nuevo.`);
        // Another host of the same /24 is the same group.
        assert.equal(
          (await postFrom(t.url, group(1, 9), 'REST_LOGIN', { email: EMPLOYEE, password: 'x' })).status,
          429,
        );
        t.advance(waitMs);
        assert.equal((await wrong()).body.m, WRONG);
      }
      // The same account from another group, and another account from this group, go on at once.
      const elsewhere = await postFrom(t.url, group(2), 'REST_LOGIN', { email: EMPLOYEE, password: DEMO_PASSWORD });
      assert.equal(elsewhere.body.s, 'ok');
      const other = await postFrom(t.url, from, 'REST_LOGIN', { email: OWNER, password: DEMO_PASSWORD });
      assert.equal(other.body.s, 'ok');
      // Once the wait has passed, the right password signs in, and the count starts again.
      t.advance(8_000);
      assert.equal(
        (await postFrom(t.url, from, 'REST_LOGIN', { email: EMPLOYEE, password: DEMO_PASSWORD })).body.s,
        'ok',
      );
      assert.equal((await wrong()).body.m, WRONG);
    }));

  it('sent all at once count from the moment they start', () =>
    withServer(async (t) => {
      const replies = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          postFrom(t.url, group(1), 'REST_LOGIN', { email: OWNER, password: `mala-${i}` }),
        ),
      );
      assert.equal(replies.filter((r) => r.body.m === WRONG).length, LIMITS.loginFreeFailuresPerPair);
      assert.equal(replies.filter((r) => r.status === 429).length, 25 - LIMITS.loginFreeFailuresPerPair);
    }));

  it('for one account from ten addresses: her right password from a fresh address signs in at once, and from those addresses slowed, never refused', (context) =>
    withServer(async (t) => {
      const failures = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postFrom(t.url, group(i + 1), 'REST_LOGIN', { email: SECOND_EMPLOYEE, password: `mala-${i}` }),
        ),
      );
      assert.ok(failures.every((r) => r.body.m === WRONG));
      const fresh = await postFrom(t.url, group(11), 'REST_LOGIN', { email: SECOND_EMPLOYEE, password: DEMO_PASSWORD });
      assert.deepEqual([fresh.status, fresh.body.s], [200, 'ok']);
      assert.ok(fresh.ms < LIMITS.loginSlowMs, `${fresh.ms} ms`);
      const attacked = await postFrom(t.url, group(3), 'REST_LOGIN', {
        email: SECOND_EMPLOYEE,
        password: DEMO_PASSWORD,
      });
      assert.deepEqual([attacked.status, attacked.body.s], [200, 'ok']);
      assert.ok(attacked.ms >= LIMITS.loginSlowMs, `${attacked.ms} ms`);
      context.diagnostic(
        `right password after 10 failures from 10 addresses: fresh address ${fresh.ms.toFixed(0)} ms, ` +
          `one of those addresses ${attacked.ms.toFixed(0)} ms`,
      );
    }));

  it('of 35 made-up e-mails from one address do not keep a real account signing in from there out', (context) =>
    withServer(async (t) => {
      const shop = group(20);
      for (let i = 0; i < 35; i += 1) {
        const reply = await postFrom(t.url, shop, 'REST_LOGIN', { email: `nadie${i}@demo.test`, password: 'x' });
        assert.equal(reply.body.m, WRONG, `attempt ${i + 1}`);
      }
      const times: number[] = [];
      for (const email of [EMPLOYEE, OWNER]) {
        const reply = await postFrom(t.url, shop, 'REST_LOGIN', { email, password: DEMO_PASSWORD });
        assert.deepEqual([reply.status, reply.body.s], [200, 'ok'], email);
        times.push(reply.ms);
      }
      context.diagnostic(
        `after 35 made-up e-mails: 2 of 2 right sign-ins served, slowest ${slowest(times).toFixed(0)} ms`,
      );
    }));

  it("from 60 addresses at once neither refuse the owner's right sign-ins nor hold them behind the flood", (context) =>
    withServer(
      async (t) => {
        // Bounded: the flood stops once the owner's sign-ins are done, or after FLOOD_MS at the latest.
        const FLOOD_MS = 30_000;
        const PER_ADDRESS = 4;
        const OWNER_SIGN_INS = 5;
        const ends = performance.now() + FLOOD_MS;
        let ownerDone = false;
        const outcomes = new Map<number, number>();
        const judgedTimes: number[] = [];
        const attacker = async (address: string, i: number) => {
          for (let n = 0; !ownerDone && performance.now() < ends; n += 1) {
            // Half guess the owner's password, half try made-up e-mails.
            const email = i % 2 === 0 ? OWNER : `intruso${i}-${n}@demo.test`;
            const reply = await postFrom(t.url, address, 'REST_LOGIN', { email, password: `adivina-${n}` });
            outcomes.set(reply.status, (outcomes.get(reply.status) ?? 0) + 1);
            if (reply.status === 401) judgedTimes.push(reply.ms);
            // The flood's own cost is this process's too: a refusal is followed by a short pause.
            if (reply.status !== 401) await new Promise((resolve) => setTimeout(resolve, 50));
          }
        };
        const flood = Promise.all(
          Array.from({ length: 60 }, (_, a) =>
            Promise.all(Array.from({ length: PER_ADDRESS }, (_, i) => attacker(group(a + 1), i))),
          ),
        );
        // The first attempt of each new address is not yet known to fail: the owner comes once those are judged.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        const times: number[] = [];
        const statuses: number[] = [];
        for (let i = 0; i < OWNER_SIGN_INS; i += 1) {
          const reply = await postFrom(t.url, group(0), 'REST_LOGIN', { email: OWNER, password: DEMO_PASSWORD });
          statuses.push(reply.status);
          times.push(reply.ms);
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        ownerDone = true;
        await flood;
        context.diagnostic(
          `flood outcomes by status ${JSON.stringify(Object.fromEntries(outcomes))}; owner: ` +
            `${statuses.filter((s) => s === 200).length} of ${statuses.length} served (${statuses.join(' ')}), ` +
            `median ${median(times).toFixed(0)} ms, slowest ${slowest(times).toFixed(0)} ms; ` +
            `the flood's judged attempts: median ${median(judgedTimes).toFixed(0)} ms`,
        );
        // Times are figures (above) rather than checks, this machine being shared with other work; but the
        // owner's sign-ins go ahead of the flood's, which wait behind one another.
        assert.ok(median(times) < median(judgedTimes), 'the owner waited as long as the flood');
        assert.deepEqual(
          statuses.filter((s) => s !== 200),
          [],
        );
        assert.ok((outcomes.get(401) ?? 0) > 0, 'the flood was judged for a while');
      },
      // A real cost, so that the flood fills the hashing queue.
      { passwordCost: { logN: 15, r: 8, p: 1 } },
    ));
});
