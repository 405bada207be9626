/**
 * Who may call what: anonymous callers, an employee and the owner against all twenty endpoints. Each row
 * gives the expected outcome per caller; a refused call must also leave the database unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ENDPOINT_PATHS, type EndpointName } from '../../src/services/contract';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, OWNER, databaseDigest, startTestServer, type TestServer } from './helpers';

type Caller = 'anonymous' | 'employee' | 'owner';
type Outcome = 'ok' | 'refused';

/** anonymous, employee, owner */
const MATRIX: Record<EndpointName, [Outcome, Outcome, Outcome]> = {
  REST_LOGIN: ['ok', 'ok', 'ok'],
  PASS_RECOVERY: ['ok', 'ok', 'ok'],
  CUSTOMER_SEARCH: ['refused', 'ok', 'ok'],
  CUSTOMER_INFO: ['refused', 'ok', 'ok'],
  STORE_REWARDS: ['refused', 'ok', 'ok'],
  LAST_POINTS: ['refused', 'ok', 'ok'],
  STORE_INFO: ['refused', 'ok', 'ok'],
  ADD_POINTS: ['refused', 'ok', 'ok'],
  GIVE_REWARD: ['refused', 'ok', 'ok'],
  CONFIRM_REWARD: ['refused', 'ok', 'ok'],
  DELETE_POINTS: ['refused', 'ok', 'ok'],
  ADD_CUSTOMER: ['refused', 'ok', 'ok'],
  GET_EMPLOYEES: ['refused', 'refused', 'ok'],
  ADD_EMPLOYEE: ['refused', 'refused', 'ok'],
  DELETE_EMPLOYEE: ['refused', 'refused', 'ok'],
  UPDATE_EMPLOYEE: ['refused', 'refused', 'ok'],
  GET_REWARDS: ['refused', 'ok', 'ok'],
  ADD_REWARD: ['refused', 'refused', 'ok'],
  DELETE_REWARD: ['refused', 'refused', 'ok'],
  UPDATE_REWARD: ['refused', 'refused', 'ok'],
};

const CALLERS: Caller[] = ['anonymous', 'employee', 'owner'];
/**
 * The same index picks a caller's column in the matrix and its own target row in the fixtures, so
 * the order here must match the tuples above.
 */
const SLOT: Record<Caller, number> = { anonymous: 0, employee: 1, owner: 2 };

/** A request that succeeds for a caller allowed to make it; each caller gets its own target row. */
function bodyFor(name: EndpointName, caller: Caller, f: Fixtures): Record<string, unknown> {
  const slot = SLOT[caller];
  const customer = f.cafeCustomers[slot].id;
  switch (name) {
    case 'REST_LOGIN':
      return { email: OWNER, password: 'demo1234' };
    case 'PASS_RECOVERY':
      return { email: OWNER };
    case 'CUSTOMER_SEARCH':
      return { search: 'a' };
    case 'CUSTOMER_INFO':
      return { customerId: customer };
    case 'ADD_POINTS':
      return { amount: '50', customerId: customer, description: '' };
    // Customers 6, 7 and 8 are used here, apart from the 0, 1 and 2 that the other customer
    // requests take, so points spent on a reward do not disturb those rows.
    case 'GIVE_REWARD':
      // The cheapest active reward; the first customers are regulars with enough points.
      return { rewardstuffId: f.cafeRewards.find((r) => r.active === 1)?.id, customerId: f.cafeCustomers[6 + slot].id };
    // A redemption can be confirmed for one caller and then no longer be waiting for the next, so
    // each has its own. Customer and redemption come from the same row because they must belong
    // together.
    case 'CONFIRM_REWARD':
      return { customerId: f.requested[slot].customer_id, redeemedId: f.requested[slot].id };
    case 'DELETE_POINTS': {
      // The employee may delete their own recent entry; the owner any.
      const own = f.cafePurchases.filter((p) => p.staff_id === f.employeeId);
      return {
        purchaseId:
          caller === 'owner' ? f.cafePurchases.find((p) => p.staff_id === f.secondEmployeeId)?.id : own[slot].id,
      };
    }
    // The e-mail and the document number both vary by caller, for example 70000001 for the
    // employee and 70000002 for the owner, so the owner's customer does not clash with the one the
    // employee has just added.
    case 'ADD_CUSTOMER':
      return {
        email: `nuevo.${caller}@correo.test`,
        firstName: 'Nuevo',
        governDocId: `7000000${slot}`,
        lastName: caller,
        phone: '',
      };
    case 'ADD_EMPLOYEE':
      return {
        email: `emp.${caller}@demo.test`,
        lastName: 'Prueba',
        mobile: '',
        name: 'Empleada',
        password: 'clave-segura-1',
      };
    // One target is enough for all callers, since only the owner's call goes through. It is the
    // second employee because the first one's session is still needed by later rows of the matrix.
    case 'DELETE_EMPLOYEE':
      return { employeeId: f.secondEmployeeId };
    case 'UPDATE_EMPLOYEE':
      return {
        email: 'staff@demo.test',
        id: f.employeeId,
        lastName: 'Paredes',
        mobile: '999888777',
        name: 'Luis',
        password: '',
      };
    case 'ADD_REWARD':
      return { name: `Premio ${caller}`, description: '', points: '40', active: true };
    // This runs before UPDATE_REWARD on the same database, so it takes the last reward and leaves
    // index 2 for the update.
    case 'DELETE_REWARD':
      return { rewardId: f.cafeRewards[f.cafeRewards.length - 1].id };
    case 'UPDATE_REWARD':
      return {
        createFormActive: true,
        createFormDescription: 'Nueva',
        createFormName: 'Capuchino',
        createFormPoints: '16',
        rewardId: f.cafeRewards[2].id,
      };
    // The remaining endpoints are plain reads that need no members in the body.
    default:
      return {};
  }
}

// All rows share one server and run in the order of the matrix, so what one allowed call changes
// is still there for the next. A new request body must not rely on a row that an earlier one has
// used up.
describe('authorisation matrix', () => {
  let t: TestServer;
  let f: Fixtures;
  const tokens: Record<Caller, string | undefined> = { anonymous: undefined, employee: undefined, owner: undefined };

  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    tokens.employee = await t.login(EMPLOYEE);
    tokens.owner = await t.login(OWNER);
  });
  after(() => t.close());

  // The record type demands every name only at compile time, so this repeats the check when the
  // tests run. Sorting makes the order of the two lists irrelevant.
  it('covers every endpoint name', () => {
    assert.deepEqual(Object.keys(MATRIX).sort(), Object.keys(ENDPOINT_PATHS).sort());
  });

  for (const name of Object.keys(MATRIX) as EndpointName[]) {
    const row = MATRIX[name];
    it(`${name.padEnd(16)} anonymous ${row[0].padEnd(7)} employee ${row[1].padEnd(7)} owner ${row[2]}`, async () => {
      for (const caller of CALLERS) {
        const expected = row[SLOT[caller]];
        // The digest is taken afresh for each caller, because the calls allowed before it may have
        // changed the data.
        const before = databaseDigest(t.server);
        const reply = await t.post(name, bodyFor(name, caller, f), tokens[caller]);
        const summary = `${name} as ${caller}: ${reply.status} ${JSON.stringify(reply.body).slice(0, 160)}`;
        if (expected === 'ok') {
          assert.equal(reply.body.s, 'ok', summary);
          assert.equal(reply.status, 200, summary);
        } else {
          assert.equal(reply.body.s, 'error', summary);
          assert.equal(typeof reply.body.m, 'string', summary);
          // The two refusals differ: 401 when there is no session at all, 403 when the session is
          // valid but the role is not enough.
          assert.equal(reply.status, caller === 'anonymous' ? 401 : 403, summary);
          assert.equal(databaseDigest(t.server), before, `${summary} changed the database`);
        }
      }
    });
  }
});
