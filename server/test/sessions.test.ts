/**
 * Sessions last a shift, and a new sign-in of the same account keeps only its few newest tokens: the app
 * has no sign-out call, so this is how tokens left behind on other devices end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LIMITS, SettingsError, settingsFromEnv } from '../src/settings';
import { EMPLOYEE, OWNER, startTestServer } from './helpers';

const HOUR = 60 * 60 * 1000;

describe('session lifetime and number', () => {
  // `lasts` is the expected lifetime; without `sessionMs` the server's own default applies.
  const LIFETIMES: { name: string; sessionMs?: number; lasts: number }[] = [
    { name: 'by default, 12 hours', lasts: 12 * HOUR },
    { name: 'as set, 1 hour', sessionMs: HOUR, lasts: HOUR },
  ];
  for (const { name, sessionMs, lasts } of LIFETIMES) {
    it(`ends a session ${name} after sign-in`, async () => {
      const t = await startTestServer(sessionMs === undefined ? {} : { sessionMs });
      try {
        const token = await t.login(EMPLOYEE);
        // Checks one minute on each side of the end. With a lifetime of 1 hour, the token works at
        // 59 minutes and is refused at 61, so the use at 59 minutes did not extend the session.
        t.advance(lasts - 60_000);
        assert.equal((await t.post('STORE_INFO', {}, token)).body.s, 'ok');
        t.advance(120_000);
        assert.equal((await t.post('STORE_INFO', {}, token)).status, 401);
      } finally {
        await t.close();
      }
    });
  }

  it('keeps the 5 newest sessions of an account when it signs in again, and leaves other accounts alone', async () => {
    const t = await startTestServer();
    try {
      const other = await t.login(OWNER);
      const tokens: string[] = [];
      // Makes 7 sign-ins, two over the limit. Moving the clock by a second after each gives them
      // distinct times, so which ones are newest is clear.
      for (let i = 0; i < LIMITS.sessionsPerStaff + 2; i += 1) {
        tokens.push(await t.login(EMPLOYEE));
        t.advance(1000);
      }
      // Pins the limit, because the list of statuses below is written out for 5: of 7 tokens, the
      // first two have ended.
      assert.equal(LIMITS.sessionsPerStaff, 5);
      // `Promise.all` keeps the order of the tokens, oldest first, whichever reply arrives first.
      const statuses = await Promise.all(tokens.map(async (token) => (await t.post('STORE_INFO', {}, token)).status));
      assert.deepEqual(statuses, [401, 401, 200, 200, 200, 200, 200]);
      assert.equal((await t.post('STORE_INFO', {}, other)).status, 200);
    } finally {
      await t.close();
    }
  });

  it('reads SESSION_HOURS', () => {
    assert.equal(settingsFromEnv({}).sessionMs, 12 * HOUR);
    assert.equal(settingsFromEnv({ SESSION_HOURS: '8' }).sessionMs, 8 * HOUR);
    assert.equal(settingsFromEnv({ SESSION_HOURS: '0.5' }).sessionMs, HOUR / 2);
    // Zero, a negative number, a word and a number too large are refused with an error; none falls
    // back to the default.
    for (const bad of ['0', '-1', 'doce', '100000']) {
      assert.throws(() => settingsFromEnv({ SESSION_HOURS: bad }), SettingsError, bad);
    }
  });
});
