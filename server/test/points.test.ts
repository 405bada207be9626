/** ADD_POINTS, GIVE_REWARD, CONFIRM_REWARD, DELETE_POINTS and LAST_POINTS. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { LIMITS } from '../src/settings';
import { fixtures, type Fixtures } from './fixtures';
import {
  EMPLOYEE,
  OTHER_OWNER,
  OWNER,
  SECOND_EMPLOYEE,
  balanceOf,
  databaseDigest,
  startTestServer,
  type TestServer,
} from './helpers';

// The groups share one server and run in order, and some use up seeded rows: the first requested
// redemption is delivered along the way, while the second must stay requested for later tests.
// Tests that need an exact balance register a customer of their own.
describe('points', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let employee: string;
  let secondEmployee: string;
  let bakeryOwner: string;
  /** A customer of the café with no activity, registered for these tests. */
  let fresh: number;

  // The default token is read at each call, so it is the one obtained in the before hook. The
  // customer belongs to the store of the token's account and starts without points.
  const newCustomer = async (firstName: string, token = owner) => {
    const reply = await t.post(
      'ADD_CUSTOMER',
      { email: '', firstName, governDocId: '', lastName: 'Prueba', phone: '' },
      token,
    );
    return Number(reply.body.cid);
  };

  before(async () => {
    // 200 requests at once from one address, as through a proxy: all of their connections are let in.
    t = await startTestServer({ connectionLimits: { perAddress: 1_000 } });
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    employee = await t.login(EMPLOYEE);
    secondEmployee = await t.login(SECOND_EMPLOYEE);
    bakeryOwner = await t.login(OTHER_OWNER);
    // Has to follow the sign-ins, since newCustomer uses the owner's token.
    fresh = await newCustomer('Fresca');
  });
  after(() => t.close());

  describe('ADD_POINTS in the café (1 point for every 10 Soles)', () => {
    // Points are rounded down: 19,99 gives 1 and 99.9 gives 9. Comma and point both separate
    // decimals, blanks around the text are ignored, and JSON numbers are accepted as well as text.
    // 1,000,000 is the largest amount, worth 100,000 points.
    const given: [unknown, number][] = [
      ['12,50', 1],
      ['12.50', 1],
      ['10', 1],
      ['19,99', 1],
      ['20', 2],
      [' 250,5 ', 25],
      ['0,3e2', -1],
      [99.9, 9],
      [1_000_000, 100_000],
    ];
    for (const [amount, points] of given.filter(([, p]) => p >= 0)) {
      it(`gives ${points} points for ${JSON.stringify(amount)}`, async () => {
        // The same customer collects points from test to test, so only the difference can be
        // checked. Inside the test this constant hides the imported before hook.
        const before = await balanceOf(t, employee, fresh);
        const reply = await t.post('ADD_POINTS', { amount, customerId: fresh, description: '' }, employee);
        // The reply's amount is the number of points given, not the money sent: '12,50' comes back
        // as 1.
        assert.deepEqual(reply.body, { s: 'ok', amount: points });
        assert.equal(await balanceOf(t, employee, fresh), before + points);
      });
    }

    // The message shows which check refused the value. 9,99 is a proper amount but rounds down to
    // 0 points; 1.234,50 fails on its thousands separator; the number 1e21 is written with an
    // exponent and so gets the format message, not the one for large amounts. ['12'] is refused
    // although JavaScript would turn it into the text 12. NaN and Infinity are sent as text
    // because JSON has no such numbers.
    const refused: [unknown, string][] = [
      ['9,99', 'El monto no alcanza para ningún punto (se da 1 punto(s) por cada 10 Soles).'],
      ['0', 'El monto debe ser mayor que cero.'],
      ['0,00', 'El monto debe ser mayor que cero.'],
      ['-50', 'El monto debe ser mayor que cero.'],
      [-50, 'El monto debe ser mayor que cero.'],
      ['abc', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['12,505', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['1.234,50', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['1e3', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['NaN', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['Infinity', 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      ['1000000,01', 'El monto es demasiado grande: como máximo 1.000.000.'],
      [1e21, 'Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.'],
      [null, 'Indique el monto.'],
      [true, 'Escriba el monto con cifras.'],
      [['12'], 'Escriba el monto con cifras.'],
    ];
    for (const [amount, m] of refused) {
      it(`refuses ${JSON.stringify(amount)} and changes nothing`, async () => {
        const before = databaseDigest(t.server);
        const reply = await t.post('ADD_POINTS', { amount, customerId: fresh, description: '' }, employee);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, m);
        assert.equal(reply.body.amount, undefined);
        // Covers every table, so a refusal may not leave even a partial write behind.
        assert.equal(databaseDigest(t.server), before);
      });
    }

    it('refuses an unknown customer, and a customer of another store', async () => {
      // Both ids get the same message, so the answer doesn't reveal that the second customer
      // exists in another store.
      for (const customerId of [999_999, f.bakeryCustomers[0].id]) {
        const reply = await t.post('ADD_POINTS', { amount: '50', customerId, description: '' }, employee);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, 'No se encontró el cliente.');
      }
    });

    it('keeps the description and the staff member, and shows the entry first in LAST_POINTS', async () => {
      const reply = await t.post(
        'ADD_POINTS',
        { amount: '35', customerId: fresh, description: 'Boleta B001-42' },
        secondEmployee,
      );
      // 35 Soles are worth 3.5 points, rounded down to 3. The ledger still keeps the full sum, the
      // 3500 cents checked below.
      assert.equal(reply.body.amount, 3);
      // No other request is running, so the row with the highest id is the one just written.
      const stored = t.server.db
        .prepare<[], { description: string; money_cents: number; staff_name: string }>(
          'SELECT description, money_cents, staff_name FROM ledger ORDER BY id DESC LIMIT 1',
        )
        .get();
      assert.deepEqual(stored, { description: 'Boleta B001-42', money_cents: 3500, staff_name: 'Milagros Ramos' });
      // Read with the owner's token, although an employee made the entry: the list covers the
      // store and not just the caller's own entries. If the request were refused, latest would be
      // undefined and the next line would fail.
      const [latest] = (await t.post('LAST_POINTS', {}, owner)).body.purchases ?? [];
      assert.equal(latest.customerId, fresh);
      assert.equal(latest.customerName, 'Fresca Prueba');
      assert.equal(latest.points, 3);
      assert.equal(latest.userName, 'Milagros Ramos');
    });
  });

  // The same endpoint reads amount by the rule of the caller's store: here '7' means 7 points,
  // where the café would refuse 7 Soles as too little for a point. A fraction is refused instead
  // of rounded, and 1,000,001 is one above the maximum.
  describe('ADD_POINTS in the bakery (points typed directly)', () => {
    it('gives the points typed, and refuses fractions', async () => {
      const customerId = f.bakeryCustomers[1].id;
      assert.deepEqual((await t.post('ADD_POINTS', { amount: '7', customerId, description: '' }, bakeryOwner)).body, {
        s: 'ok',
        amount: 7,
      });
      const fraction = await t.post('ADD_POINTS', { amount: '7,5', customerId, description: '' }, bakeryOwner);
      assert.equal(fraction.body.m, 'Los puntos deben ser un número entero.');
      const tooMany = await t.post('ADD_POINTS', { amount: '1000001', customerId, description: '' }, bakeryOwner);
      assert.equal(tooMany.body.m, 'Son demasiados puntos: como máximo 1.000.000.');
    });
  });

  it('loses no points when 200 assignments for one customer arrive at once', async () => {
    const customerId = await newCustomer('Concurrente');
    // The amounts run from 10 to 70 and start over, worth 1 to 7 points. 200 requests make 28 full
    // rounds of 28 points and then 1 + 2 + 3 + 4, 794 points in all.
    const amounts = Array.from({ length: 200 }, (_, i) => 10 * (1 + (i % 7)));
    const replies = await Promise.all(
      amounts.map((amount, i) =>
        t.post('ADD_POINTS', { amount: String(amount), customerId, description: `#${i}` }, i % 2 ? owner : employee),
      ),
    );
    assert.ok(replies.every((r) => r.body.s === 'ok'));
    const expected = amounts.reduce((sum, amount) => sum + amount / 10, 0);
    // The sum of the replies and the stored balance are checked separately: an overwritten update
    // would leave the replies right and the balance too low.
    assert.equal(
      replies.reduce((sum, r) => sum + Number(r.body.amount), 0),
      expected,
    );
    assert.equal(await balanceOf(t, owner, customerId), expected);
  });

  describe('GIVE_REWARD', () => {
    // Functions, because f is still empty when this group is registered. The price of 10 is what
    // the balances in the tests below are worked out from.
    const active = () => f.cafeRewards.find((r) => r.active === 1 && r.points === 10);
    const inactive = () => f.cafeRewards.find((r) => r.active === 0);

    it('redeems an active reward and replies its name and points', async () => {
      const customerId = await newCustomer('Canjeadora');
      // 100 Soles give 10 points, exactly the price of the reward, so the redemption also proves
      // that a balance equal to the price is enough.
      await t.post('ADD_POINTS', { amount: '100', customerId, description: '' }, employee);
      const reward = active();
      const reply = await t.post('GIVE_REWARD', { rewardstuffId: reward?.id, customerId }, employee);
      assert.deepEqual(reply.body, { s: 'ok', redeemed: { name: 'Café americano', points: 10 } });
      const info = await t.post('CUSTOMER_INFO', { customerId }, employee);
      assert.equal(info.body.pointsRedeemed, 10);
      // Activity comes newest first, so the first entry is the redemption and not the purchase
      // before it. It is delivered at once, without the CONFIRM_REWARD step that a requested one
      // needs.
      const [entry] = info.body.activity ?? [];
      assert.equal(entry.type, 'redeemed');
      assert.equal(entry.status, 'delivered');
      assert.deepEqual(entry.info, { rewardstuffName: 'Café americano', userName: 'Luis Paredes' });
      // The balance is now 0: a second one is refused.
      const again = await t.post('GIVE_REWARD', { rewardstuffId: reward?.id, customerId }, employee);
      assert.equal(again.body.m, 'Puntos insuficientes: el cliente tiene 0 y «Café americano» requiere 10.');
    });

    it('refuses an inactive, unknown or other store reward, and changes nothing', async () => {
      const customerId = f.cafeCustomers[0].id;
      // The exact messages matter here: they show that the reward was refused for what it is and
      // not because this customer has too few points. Text that can't be an id gets a message of
      // its own.
      const cases: [unknown, string][] = [
        [inactive()?.id, `La recompensa «${inactive()?.name}» no está activa.`],
        [999_999, 'No se encontró la recompensa.'],
        [f.bakeryRewards[0].id, 'No se encontró la recompensa.'],
        ['x', 'El identificador de la recompensa no es válido.'],
      ];
      for (const [rewardstuffId, m] of cases) {
        const before = databaseDigest(t.server);
        const reply = await t.post('GIVE_REWARD', { rewardstuffId, customerId }, employee);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, m);
        assert.equal(databaseDigest(t.server), before);
      }
    });

    // 500 Soles give 50 points, and twelve redemptions of 10 would take 120. Exactly five may
    // succeed, leaving 0; if the balance were checked apart from the write, several requests could
    // pass on the same points.
    it('never lets concurrent redemptions spend more than the balance', async () => {
      const customerId = await newCustomer('Ansiosa');
      await t.post('ADD_POINTS', { amount: '500', customerId, description: '' }, owner);
      const replies = await Promise.all(
        Array.from({ length: 12 }, () => t.post('GIVE_REWARD', { rewardstuffId: active()?.id, customerId }, employee)),
      );
      assert.equal(replies.filter((r) => r.body.s === 'ok').length, 5);
      assert.equal(await balanceOf(t, owner, customerId), 0);
    });
  });

  describe('CONFIRM_REWARD', () => {
    it('moves a requested redemption of that customer to delivered, once', async () => {
      // This uses up the first requested row for the whole file. The fixture still lists it, but
      // later tests have to take another one.
      const { id: redeemedId, customer_id: customerId } = f.requested[0];
      const reply = await t.post('CONFIRM_REWARD', { customerId, redeemedId }, employee);
      assert.equal(reply.body.s, 'ok');
      const info = await t.post('CUSTOMER_INFO', { customerId }, employee);
      assert.equal(info.body.activity?.find((a) => a.id === redeemedId)?.status, 'delivered');
      // The same request again, now for a delivered row: it is refused with a message and not
      // accepted silently.
      const again = await t.post('CONFIRM_REWARD', { customerId, redeemedId }, employee);
      assert.equal(again.body.m, 'Esa recompensa ya fue entregada.');
    });

    it("refuses another customer's redemption, a purchase id and another store's redemption", async () => {
      // Skips the first row, which the test above has delivered, so that the refusal comes from
      // the wrong customer and not from the status.
      const [, second] = f.requested;
      // In the first pair the redemption is real but the customer is another one. In the other two
      // the customer matches the row, so only the kind of entry or the store can be the reason.
      const cases: [number, number][] = [
        [f.cafeCustomers[30].id, second.id],
        [f.cafePurchases[0].customer_id, f.cafePurchases[0].id],
        [f.bakeryRequested[0].customer_id, f.bakeryRequested[0].id],
      ];
      for (const [customerId, redeemedId] of cases) {
        const before = databaseDigest(t.server);
        const reply = await t.post('CONFIRM_REWARD', { customerId, redeemedId }, owner);
        assert.equal(reply.body.s, 'error', JSON.stringify([customerId, redeemedId]));
        assert.ok(reply.body.m);
        assert.equal(databaseDigest(t.server), before);
      }
    });
  });

  describe('DELETE_POINTS', () => {
    it('lets an employee delete their own entry of the last 24 hours, not others nor older ones', async () => {
      const mine = await t.post('ADD_POINTS', { amount: '40', customerId: fresh, description: '' }, employee);
      assert.equal(mine.body.s, 'ok');
      const entries = (await t.post('LAST_POINTS', {}, employee)).body.purchases ?? [];
      // The list is newest first, so this is the entry added two requests earlier. Its 40 Soles
      // are the 4 points that the deletion reports.
      const own = entries[0];
      assert.equal(own.userName, 'Luis Paredes');
      assert.equal(own.canDelete, true);
      const others = entries.filter((e) => e.userName !== 'Luis Paredes');
      assert.ok(others.length > 0 && others.every((e) => e.canDelete === false));

      const before = databaseDigest(t.server);
      // Sends the deletion although the list said canDelete is false: the server must apply the
      // rule itself and not rely on the client hiding the button.
      const refused = await t.post('DELETE_POINTS', { purchaseId: others[0].purchaseId }, employee);
      assert.equal(refused.body.m, 'Solo puede eliminar los puntos que usted asignó en las últimas 24 horas.');
      assert.equal(databaseDigest(t.server), before);

      const deleted = await t.post('DELETE_POINTS', { purchaseId: own.purchaseId }, employee);
      assert.deepEqual(deleted.body, { s: 'ok', deletedPoints: 4 });
      const after = (await t.post('LAST_POINTS', {}, employee)).body.purchases ?? [];
      assert.ok(after.every((e) => e.purchaseId !== own.purchaseId));
      // Asked by the owner, who isn't held to the employee's limits, so the refusal can only come
      // from the entry being deleted already.
      const again = await t.post('DELETE_POINTS', { purchaseId: own.purchaseId }, owner);
      assert.equal(again.body.m, 'Esos puntos ya fueron eliminados.');
    });

    it("an employee's entry becomes theirs to keep after 24 hours; the owner may still delete it", async () => {
      // Sessions that outlive the 24 hours, so that the same tokens ask before and after.
      const local = await startTestServer({ sessionMs: 2 * LIMITS.employeeDeleteWindowMs });
      try {
        const [ownerToken, employeeToken] = [await local.login(OWNER), await local.login(EMPLOYEE)];
        const customerId = fixtures(local.server).cafeCustomers[20].id;
        await local.post('ADD_POINTS', { amount: '30', customerId, description: '' }, employeeToken);
        const [entry] = (await local.post('LAST_POINTS', {}, employeeToken)).body.purchases ?? [];
        // One second past the window. The entry must still be listed afterwards, with only
        // canDelete changed.
        local.advance(LIMITS.employeeDeleteWindowMs + 1000);
        const [later] = (await local.post('LAST_POINTS', {}, employeeToken)).body.purchases ?? [];
        assert.equal(later.purchaseId, entry.purchaseId);
        assert.equal(later.canDelete, false);
        assert.equal(
          (await local.post('DELETE_POINTS', { purchaseId: entry.purchaseId }, employeeToken)).body.s,
          'error',
        );
        // The same entry at the same moment, seen by the owner: the time limit depends on the
        // caller's role. Its 30 Soles come back as 3 deleted points.
        const [asOwner] = (await local.post('LAST_POINTS', {}, ownerToken)).body.purchases ?? [];
        assert.equal(asOwner.canDelete, true);
        assert.equal(
          (await local.post('DELETE_POINTS', { purchaseId: entry.purchaseId }, ownerToken)).body.deletedPoints,
          3,
        );
      } finally {
        await local.close();
      }
    });

    it('refuses a deletion that would leave a negative balance', async () => {
      const customerId = await newCustomer('Gastadora');
      await t.post('ADD_POINTS', { amount: '100', customerId, description: '' }, owner);
      // Spends the 10 points that the 100 Soles gave. The balance is 0, so taking the purchase
      // away would leave 0 - 10 = -10, the figure in the message.
      await t.post('GIVE_REWARD', { rewardstuffId: f.cafeRewards.find((r) => r.points === 10)?.id, customerId }, owner);
      const [entry] = (await t.post('LAST_POINTS', {}, owner)).body.purchases ?? [];
      // Redemptions aren't in this list, so its first entry is the purchase. The check makes sure
      // of that before the id is used for the deletion.
      assert.equal(entry.customerId, customerId);
      const before = databaseDigest(t.server);
      const reply = await t.post('DELETE_POINTS', { purchaseId: entry.purchaseId }, owner);
      assert.equal(
        reply.body.m,
        'No se pueden eliminar: el cliente ya usó esos puntos en recompensas (su saldo quedaría en -10).',
      );
      assert.equal(databaseDigest(t.server), before);
    });

    it("refuses a redemption's id, an unknown id and another store's purchase", async () => {
      // Redemptions and purchases of both stores share one ledger and its ids, so an id that
      // exists isn't enough: kind and store must match too. The three cases get the same message.
      for (const purchaseId of [f.requested[1].id, 999_999, f.bakeryPurchases[0].id]) {
        const reply = await t.post('DELETE_POINTS', { purchaseId }, owner);
        assert.equal(reply.body.m, 'No se encontró ese registro de puntos.');
      }
    });
  });

  describe('LAST_POINTS', () => {
    it("lists the store's latest 30 entries, newest first, dated for people", async () => {
      const reply = await t.post('LAST_POINTS', {}, owner);
      const purchases = reply.body.purchases ?? [];
      assert.equal(reply.body.s, 'ok');
      assert.equal(purchases.length, 30);
      for (const p of purchases) {
        // Compares the full set of names, so a field added to the reply by accident, such as an
        // internal id, fails the test.
        assert.deepEqual(Object.keys(p).sort(), [
          'canDelete',
          'createdAt',
          'customerId',
          'customerName',
          'points',
          'purchaseId',
          'userName',
        ]);
        assert.match(p.createdAt, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
        assert.ok(Number.isInteger(p.points) && p.points > 0);
      }
      const ids = purchases.map((p) => Number(p.purchaseId));
      assert.equal(new Set(ids).size, ids.length);
      // Turns DD/MM/YYYY hh:mm into YYYYMMDD hh:mm, whose order as text is the order in time. The
      // stamps stop at minutes, so entries of the same minute count as equal and their order isn't
      // checked.
      const stamps = purchases.map((p) => p.createdAt.replace(/^(\d{2})\/(\d{2})\/(\d{4}) /, '$3$2$1 '));
      assert.deepEqual(stamps, [...stamps].sort().reverse());
      const bakery = (await t.post('LAST_POINTS', {}, bakeryOwner)).body.purchases ?? [];
      // The length check comes first because every() is true for an empty list.
      assert.ok(bakery.length > 0 && bakery.every((p) => !ids.includes(Number(p.purchaseId))));
    });

    it('shows more than 18 entries right after seeding, given by more than one account', async () => {
      // A new server holds only the seeded entries, so purchases added by the tests above can't
      // help to reach the count.
      const local = await startTestServer();
      try {
        const purchases = (await local.post('LAST_POINTS', {}, await local.login(EMPLOYEE))).body.purchases ?? [];
        assert.ok(purchases.length > 18);
        assert.ok(new Set(purchases.map((p) => p.userName)).size >= 2);
      } finally {
        await local.close();
      }
    });
  });
});
