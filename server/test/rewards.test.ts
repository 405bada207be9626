/** The reward catalogue: the list every staff member reads, and the owner's changes to it. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CatalogueReward } from '../../src/services/contract';
import { fixtures, type Fixtures } from './fixtures';
import { EMPLOYEE, OWNER, databaseDigest, startTestServer, type TestServer } from './helpers';

// The tests share one server and database and run in order, so changes carry over: the first café
// reward is renamed under UPDATE_REWARD and then deleted under DELETE_REWARD.
describe('rewards', () => {
  let t: TestServer;
  let f: Fixtures;
  let owner: string;
  let employee: string;
  // The default token is evaluated at each call, so it is the one `before` has obtained by then. A
  // reply without a list counts as an empty catalogue.
  const list = async (token = owner): Promise<CatalogueReward[]> =>
    (await t.post('GET_REWARDS', {}, token)).body.rewardstuffs ?? [];

  before(async () => {
    t = await startTestServer();
    f = fixtures(t.server);
    owner = await t.login(OWNER);
    employee = await t.login(EMPLOYEE);
  });
  after(() => t.close());

  it('lists the catalogue for employees too, with active and inactive rewards and picture addresses', async () => {
    const reply = await t.post('STORE_REWARDS', {}, employee);
    assert.equal(reply.body.s, 'ok');
    const rewards = reply.body.rewardstuffs ?? [];
    // This holds while the catalogue is still as seeded; the ADD_REWARD tests further down add two
    // rewards to it.
    assert.equal(rewards.length, f.cafeRewards.length);
    assert.ok(rewards.some((r) => r.active === true) && rewards.some((r) => r.active === false));
    for (const r of rewards) {
      // Comparing the sorted keys checks the exact set of members: one too many fails as well as
      // one missing.
      assert.deepEqual(Object.keys(r).sort(), ['active', 'description', 'id', 'image', 'name', 'points']);
      assert.equal(typeof r.points, 'number');
    }
    // An empty `image` means no picture. Both kinds must occur, or the loop below could pass
    // without having checked anything.
    const pictured = rewards.filter((r) => r.image !== '');
    assert.ok(pictured.length >= 3 && rewards.some((r) => r.image === ''));
    for (const r of pictured) {
      assert.ok(r.image?.startsWith(`${t.url}/images/rewards/`), r.image);
      // Fetched by its absolute address and without a token, as an image element in a page would
      // do it.
      const picture = await fetch(r.image ?? '');
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // The content is checked as well as the header: these are the first four bytes of the PNG
      // signature.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
  });

  describe('ADD_REWARD', () => {
    it('creates a reward from the points as text, without a picture', async () => {
      const reply = await t.post(
        'ADD_REWARD',
        { name: 'Empanada', description: 'De carne', points: '18', active: true },
        owner,
      );
      assert.equal(reply.body.s, 'ok');
      // The reward is looked up by name, since the test does not know its id in advance. The id is
      // then set to 0 on both sides of the comparison, which leaves the other members to be
      // matched exactly: the text '18' has become the number 18, and the picture is the empty
      // string.
      const created = (await list()).find((r) => r.name === 'Empanada');
      assert.deepEqual(
        { ...created, id: 0 },
        { id: 0, name: 'Empanada', description: 'De carne', points: 18, image: '', active: true },
      );
    });

    it('also accepts the points as a JSON number', async () => {
      const reply = await t.post('ADD_REWARD', { name: 'Alfajor', description: '', points: 9, active: false }, owner);
      assert.equal(reply.body.s, 'ok');
      assert.equal((await list()).find((r) => r.name === 'Alfajor')?.points, 9);
    });

    // Each entry is a label, a body and the exact message expected. A body has just one member
    // wrong, so the message can be tied to it. Points run from 1 to 1000000, so '0' and '1000001'
    // lie just outside; '2,5' is a fraction with a decimal comma. A name of one space counts as
    // none, and a missing `active` gets another message than one of the wrong type.
    const refused: [string, Record<string, unknown>, string][] = [
      [
        'empty points',
        { name: 'X', description: '', points: '', active: true },
        'Los puntos deben ser un número entero mayor o igual a 1.',
      ],
      [
        'zero points',
        { name: 'X', description: '', points: '0', active: true },
        'Los puntos deben ser un número entero mayor o igual a 1.',
      ],
      [
        'fractional points',
        { name: 'X', description: '', points: '2,5', active: true },
        'Los puntos deben ser un número entero mayor o igual a 1.',
      ],
      [
        'negative points',
        { name: 'X', description: '', points: -3, active: true },
        'Los puntos deben ser un número entero mayor o igual a 1.',
      ],
      [
        'points as words',
        { name: 'X', description: '', points: 'diez', active: true },
        'Los puntos deben ser un número entero mayor o igual a 1.',
      ],
      [
        'too many points',
        { name: 'X', description: '', points: '1000001', active: true },
        'Los puntos pueden ser como máximo 1000000.',
      ],
      ['no name', { name: ' ', description: '', points: '5', active: true }, 'Indique el nombre de la recompensa.'],
      [
        'active as text',
        { name: 'X', description: '', points: '5', active: 'true' },
        'Dato no válido: si la recompensa está activa debe ser verdadero o falso.',
      ],
      ['no active', { name: 'X', description: '', points: '5' }, 'Indique si la recompensa está activa.'],
    ];
    for (const [label, body, m] of refused) {
      it(`refuses ${label} and changes nothing`, async () => {
        // The digest is taken right before the request, so the comparison covers what this request
        // did and not the rewards added by earlier tests.
        const before = databaseDigest(t.server);
        const reply = await t.post('ADD_REWARD', body, owner);
        assert.equal(reply.body.s, 'error');
        assert.equal(reply.body.m, m);
        assert.equal(databaseDigest(t.server), before);
      });
    }
  });

  describe('UPDATE_REWARD', () => {
    it('changes the reward named by rewardId from the createForm members', async () => {
      const target = f.cafeRewards[0];
      // No picture is sent, and the points come as text, as in ADD_REWARD.
      const reply = await t.post(
        'UPDATE_REWARD',
        {
          createFormActive: false,
          createFormDescription: 'Taza grande',
          createFormName: 'Café pasado',
          createFormPoints: '11',
          rewardId: target.id,
        },
        owner,
      );
      assert.equal(reply.body.s, 'ok');
      // Found by id because the name has changed. The reward is now inactive and still listed.
      const changed = (await list()).find((r) => r.id === target.id);
      assert.equal(changed?.name, 'Café pasado');
      assert.equal(changed?.description, 'Taza grande');
      assert.equal(changed?.points, 11);
      assert.equal(changed?.active, false);
      // The picture stays.
      assert.ok(changed?.image?.endsWith('/images/rewards/cafe.png'));
    });

    it('ignores the creation names and refuses a body that only has them', async () => {
      // The reward id is valid and the values would do for ADD_REWARD, so the complaint about the
      // name shows that `name` is not read in place of `createFormName`.
      const reply = await t.post(
        'UPDATE_REWARD',
        { name: 'X', description: '', points: '5', active: true, rewardId: f.cafeRewards[0].id },
        owner,
      );
      assert.equal(reply.body.s, 'error');
      assert.equal(reply.body.m, 'Indique el nombre de la recompensa.');
    });

    it("refuses an unknown reward and another store's", async () => {
      // Both ids get the same message, so the reply does not tell the owner whether a reward
      // exists in another store.
      for (const rewardId of [999_999, f.bakeryRewards[0].id]) {
        const before = databaseDigest(t.server);
        const reply = await t.post(
          'UPDATE_REWARD',
          {
            createFormActive: true,
            createFormDescription: '',
            createFormName: 'Robada',
            createFormPoints: '1',
            rewardId,
          },
          owner,
        );
        assert.equal(reply.body.m, 'No se encontró la recompensa.');
        assert.equal(databaseDigest(t.server), before);
      }
    });
  });

  describe('DELETE_REWARD', () => {
    it('deletes the reward; customers who redeemed it keep it, under its name of then', async () => {
      const redeemedOne = f.cafeRewards[0];
      // Finds a customer who redeemed this reward. It is read before the deletion, so the lookup
      // does not depend on what deleting does to `reward_id` in the ledger.
      const holder = t.server.db
        .prepare<[number], { customer_id: number }>('SELECT customer_id FROM ledger WHERE reward_id = ? LIMIT 1')
        .get(redeemedOne.id);
      assert.ok(holder);
      assert.equal((await t.post('DELETE_REWARD', { rewardId: redeemedOne.id }, owner)).body.s, 'ok');
      assert.ok((await list()).every((r) => r.id !== redeemedOne.id));
      const info = await t.post('CUSTOMER_INFO', { customerId: holder.customer_id }, owner);
      // The UPDATE_REWARD test has renamed this reward to 'Café pasado', yet the activity must
      // show 'Café americano': the name is the one at the time of redemption, neither the latest
      // one nor a blank.
      assert.ok(info.body.activity?.some((a) => a.type === 'redeemed' && a.info?.rewardstuffName === 'Café americano'));
      // Deleting a second time is an error, not a silent success.
      assert.equal(
        (await t.post('DELETE_REWARD', { rewardId: redeemedOne.id }, owner)).body.m,
        'No se encontró la recompensa.',
      );
    });

    it("refuses another store's reward", async () => {
      const reply = await t.post('DELETE_REWARD', { rewardId: f.bakeryRewards[0].id }, owner);
      assert.equal(reply.body.m, 'No se encontró la recompensa.');
    });
  });
});
