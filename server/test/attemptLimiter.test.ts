/** The sign-in limiter keeps a locked account locked whatever else is recorded meanwhile. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AttemptLimiter } from '../src/security/attemptLimiter';

const WINDOW = 15 * 60 * 1000;
const LOCKED = 'owner@demo.test';

/**
 * Ten records at one instant reach the limit of 10, so the key is blocked from the tenth on.
 * Checking that here means a failure further on shows a lock that was lost, not one that was never
 * set.
 */
function lockedLimiter(now: number): AttemptLimiter {
  const limiter = new AttemptLimiter(10, WINDOW);
  for (let i = 0; i < 10; i += 1) limiter.record(LOCKED, now);
  assert.equal(limiter.blocked(LOCKED, now), true);
  return limiter;
}

const FLOODS: { name: string; flood: (limiter: AttemptLimiter, key: string, now: number) => void }[] = [
  {
    // Refused as busy: counted when it started, then taken back because it was never judged.
    name: 'attempts refused as busy',
    flood: (limiter, key, now) => {
      limiter.record(key, now);
      limiter.forgive(key);
    },
  },
  { name: 'judged failures', flood: (limiter, key, now) => limiter.record(key, now) },
];

for (const { name, flood } of FLOODS) {
  test(`a flood of 10,001+ made-up e-mails (${name}) leaves a locked account locked`, () => {
    const now = 1_000_000;
    const limiter = lockedLimiter(now);
    // Each key is new and comes one millisecond after the last, so the whole flood spans 14
    // seconds of a 900-second window. The lock cannot have run out by time, and only dropping its
    // key could lift it.
    for (let i = 0; i < 14_000; i += 1) flood(limiter, `madeup${i}@example.test`, now + i);
    assert.equal(limiter.blocked(LOCKED, now + 14_000), true);
  });
}

test('attempts that were never judged leave no key behind', () => {
  const limiter = new AttemptLimiter(10, WINDOW);
  for (let i = 0; i < 100; i += 1) {
    limiter.record(`madeup${i}@example.test`, i);
    limiter.forgive(`madeup${i}@example.test`);
  }
  assert.equal(limiter.size, 0);
});

test('keys whose window has passed are forgotten once the limiter is large, and the lock ends with its window', () => {
  const now = 1_000_000;
  const limiter = lockedLimiter(now);
  // With the locked account this makes 10,001 keys, all recorded at the same instant. One record a
  // millisecond past their window has to clear them all, which leaves a size of 1.
  for (let i = 0; i < 10_000; i += 1) limiter.record(`old${i}@example.test`, now);
  const later = now + WINDOW + 1;
  limiter.record('new@example.test', later);
  assert.equal(limiter.size, 1);
  assert.equal(limiter.blocked(LOCKED, later), false);
});
