/**
 * Stores are sealed from each other: an owner with full rights in one store names the other store's ids in
 * every request that takes one, and every such request is refused without a change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { EndpointName } from '../../src/services/contract';
import { fixtures, type Fixtures } from './fixtures';
import { OTHER_OWNER, OWNER, databaseDigest, startTestServer, type TestServer } from './helpers';

describe('no access across stores', () => {
  let t: TestServer;
  let f: Fixtures;
  let bakeryOwner: string;
  let cafeOwner: string;

  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    // This token belongs to the bakery's owner and signs every request in the table of attempts.
    // The café owner's token serves only the comparison of store information at the end.
    bakeryOwner = await t.login(OTHER_OWNER);
    cafeOwner = await t.login(OWNER);
  });
  after(() => t.close());

  /** Requests of the bakery's owner naming the café's rows. */
  const attempts: [string, EndpointName, (f: Fixtures) => Record<string, unknown>][] = [
    ['read a customer', 'CUSTOMER_INFO', (f) => ({ customerId: f.cafeCustomers[0].id })],
    ['give points', 'ADD_POINTS', (f) => ({ amount: '10', customerId: f.cafeCustomers[0].id, description: '' })],
    [
      'redeem a café reward for a café customer',
      'GIVE_REWARD',
      (f) => ({ rewardstuffId: f.cafeRewards[0].id, customerId: f.cafeCustomers[0].id }),
    ],
    [
      'redeem a café reward for a bakery customer',
      'GIVE_REWARD',
      (f) => ({ rewardstuffId: f.cafeRewards[0].id, customerId: f.bakeryCustomers[0].id }),
    ],
    [
      'confirm a requested reward',
      'CONFIRM_REWARD',
      (f) => ({ customerId: f.requested[0].customer_id, redeemedId: f.requested[0].id }),
    ],
    [
      'confirm it under a bakery customer',
      'CONFIRM_REWARD',
      (f) => ({ customerId: f.bakeryCustomers[0].id, redeemedId: f.requested[0].id }),
    ],
    ['delete points', 'DELETE_POINTS', (f) => ({ purchaseId: f.cafePurchases[0].id })],
    [
      'update an employee',
      'UPDATE_EMPLOYEE',
      (f) => ({
        email: 'robado@demo.test',
        id: f.employeeId,
        lastName: '',
        mobile: '',
        name: 'X',
        password: 'clave-larga-1',
      }),
    ],
    ['delete an employee', 'DELETE_EMPLOYEE', (f) => ({ employeeId: f.employeeId })],
    [
      'update a reward',
      'UPDATE_REWARD',
      (f) => ({
        createFormActive: true,
        createFormDescription: '',
        createFormName: 'Robada',
        createFormPoints: '1',
        rewardId: f.cafeRewards[0].id,
      }),
    ],
    ['delete a reward', 'DELETE_REWARD', (f) => ({ rewardId: f.cafeRewards[0].id })],
  ];
  // This loop runs while the suite is being declared, before `before` has assigned `f`. That is
  // why each body in the table is a function, called with the fixtures once its test runs; reading
  // `f` directly in the table would fail on undefined.
  for (const [label, name, body] of attempts) {
    it(`${name}: cannot ${label} of the other store`, async () => {
      // Taken after both logins, so anything a login writes is already in it, and a difference
      // afterwards comes from the refused request.
      const before = databaseDigest(t.server);
      const reply = await t.post(name, body(f), bakeryOwner);
      assert.equal(reply.body.s, 'error', JSON.stringify(reply.body));
      assert.ok(reply.body.m);
      // An id of the other store is answered as not found rather than forbidden, so the status
      // does not reveal that the row exists.
      assert.equal(reply.status, 404);
      assert.equal(databaseDigest(t.server), before);
    });
  }

  it('lists only its own store in every list and search', async () => {
    const cafeIds = new Set(f.cafeCustomers.map((c) => c.id));
    const search = await t.post('CUSTOMER_SEARCH', { search: f.cafeCustomers[0].first_name }, bakeryOwner);
    // A bakery customer may share the first name, so the list need not be empty; it must only hold
    // no café id.
    assert.ok((search.body.customers ?? []).every((c) => !cafeIds.has(Number(c.id))));
    const byQr = await t.post('CUSTOMER_SEARCH', { search: f.cafeCustomers[0].qr_code }, bakeryOwner);
    // A QR code belongs to one customer, so here nothing at all may come back.
    assert.deepEqual(byQr.body.customers, []);
    const points = (await t.post('LAST_POINTS', {}, bakeryOwner)).body.purchases ?? [];
    // The length is checked first because `every` is true for an empty list and would then prove
    // nothing.
    assert.ok(points.length > 0 && points.every((p) => !cafeIds.has(Number(p.customerId))));
    const rewards = (await t.post('GET_REWARDS', {}, bakeryOwner)).body.rewardstuffs ?? [];
    // Without a comparator, sort() orders numbers as text, 10 before 9. Both sides are sorted the
    // same way, so the comparison still holds whatever order the server uses.
    assert.deepEqual(rewards.map((r) => r.id).sort(), f.bakeryRewards.map((r) => r.id).sort());
    // The café does have an employee, the one named in the attempts above, so a list that ignored
    // the store would not be empty.
    assert.deepEqual((await t.post('GET_EMPLOYEES', {}, bakeryOwner)).body.employees, []);
  });

  it("gives each owner their own store's information", async () => {
    const cafe = await t.post('STORE_INFO', {}, cafeOwner);
    // Compares the whole body, so a member added to or dropped from the store information fails
    // here too.
    assert.deepEqual(cafe.body, {
      s: 'ok',
      store: {
        name: 'Solmara Café',
        useConversion: true,
        conversionMoney: 10,
        conversionPoints: 1,
        currencyCode: 'PEN',
        currencyName: 'Soles',
        showDescriptionField: true,
      },
    });
    const bakery = await t.post('STORE_INFO', {}, bakeryOwner);
    assert.equal(bakery.body.store?.name, 'Panadería Los Andes');
    assert.equal(bakery.body.store?.useConversion, false);
  });
});
