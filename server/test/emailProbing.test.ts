/**
 * E-mails sign in, so they are unique across stores, and "Ya existe una cuenta con ese correo." tells an owner
 * that an account exists elsewhere. An owner is told so a few times per window, each time logged without the
 * e-mail in clear; past that, every addition or change of an employee is refused until the window passes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { LIMITS } from '../src/settings';
import { fixtures, type Fixtures } from './fixtures';
import {
  DEMO_PASSWORD,
  EMPLOYEE,
  OTHER_OWNER,
  OWNER,
  SECOND_EMPLOYEE,
  startTestServer,
  type TestServer,
} from './helpers';

const TAKEN = 'Ya existe una cuenta con ese correo.';
const employee = (email: string) => ({ email, lastName: '', mobile: '', name: 'Sonda', password: 'clave-larga' });

describe('probing for e-mails of other stores', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let otherOwner: string;
  let warn: ReturnType<typeof mock.method>;
  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    otherOwner = await t.login(OTHER_OWNER);
    warn = mock.method(console, 'warn', () => undefined);
  });
  after(async () => {
    warn.mock.restore();
    await t.close();
  });

  it('is limited per owner, logged without the e-mail in clear, and ends with the window', async () => {
    const probes = [OTHER_OWNER, EMPLOYEE, SECOND_EMPLOYEE, OWNER, OTHER_OWNER];
    assert.equal(probes.length, LIMITS.emailTakenPerOwner);
    for (const [i, email] of probes.entries()) {
      // ADD_EMPLOYEE and UPDATE_EMPLOYEE tell the same, and count together.
      const reply =
        i % 2 === 0
          ? await t.post('ADD_EMPLOYEE', employee(email), owner)
          : await t.post('UPDATE_EMPLOYEE', { ...employee(email), id: f.secondEmployeeId, password: '' }, owner);
      assert.deepEqual([reply.status, reply.body.m], [409, TAKEN], email);
    }
    const logged = warn.mock.calls.map((call) => String(call.arguments[0]));
    assert.equal(logged.length, probes.length);
    assert.match(logged[0], new RegExp(`cuenta ${f.ownerId} de la tienda ${f.cafeId} .*o…@demo\\.test`));
    for (const line of logged) {
      assert.ok(!probes.some((email) => line.includes(email)), line);
      assert.ok(!line.includes(DEMO_PASSWORD) && !line.includes('clave-larga') && !line.includes(owner), line);
    }

    // Over the limit: taken or free, the e-mail gets the same refusal, and nothing is created.
    for (const email of [EMPLOYEE, 'libre@demo.test']) {
      const reply = await t.post('ADD_EMPLOYEE', employee(email), owner);
      assert.equal(reply.status, 429, email);
      assert.notEqual(reply.body.m, TAKEN);
    }
    assert.equal((await t.post('REST_LOGIN', { email: 'libre@demo.test', password: 'clave-larga' })).status, 401);
    // Another owner is not held back.
    assert.equal((await t.post('ADD_EMPLOYEE', employee(EMPLOYEE), otherOwner)).body.m, TAKEN);

    t.advance(LIMITS.loginWindowMs + 1);
    assert.equal((await t.post('ADD_EMPLOYEE', employee('libre@demo.test'), owner)).body.s, 'ok');
  });
});
