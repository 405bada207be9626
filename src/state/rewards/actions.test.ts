/*
 * Runs the thunks of the rewards slice against a scripted server and checks request bodies, the
 * order of logged steps and the resulting catalogue. `begin` builds the store and scripts a
 * default catalogue reply, because a successful save or delete asks for the list again. That
 * refresh is not awaited by the thunk that starts it, so tests look at the list twice: once when
 * the thunk resolves and once after `log.idle()`. Creating and updating share one set of tests,
 * fed from the `saves` table.
 */
import { ENDPOINT_PATHS as PATH, type CatalogueReward } from '../../services/contract';
import { OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import { customerInitialState } from '../customer/state';
import type { AppThunk } from '../store';
import { addReward, deleteReward, getRewards, updateReward } from './actions';
import { rewardsInitialState, type RewardsState } from './state';

const COFFEE: CatalogueReward = { id: 3, name: 'Café', description: 'Un café', points: 50, active: true };
const CAKE: CatalogueReward = { id: 4, name: 'Torta', description: 'Una porción', points: 120, active: false };

let t: SliceTest;

async function begin(rewards: Partial<RewardsState> = {}): Promise<void> {
  // The customer slice gets its own copy of the rewards, so a test can show that the owner's
  // refresh does not touch it.
  t = await startSliceTest({
    Rewards: { ...rewardsInitialState, ...rewards },
    Customer: { ...customerInitialState, storeRewards: [COFFEE] },
  });
  t.server.reply(PATH.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [COFFEE, CAKE] } });
}

const slice = () => t.store.getState().Rewards;

afterEach(() => endSliceTest(t));

describe('getRewards', () => {
  it('replaces the catalogue on "ok" and leaves the customer side\'s copy alone', async () => {
    await begin({ rewards: [COFFEE] });

    await t.store.dispatch(getRewards());

    expect(t.bodiesTo(PATH.GET_REWARDS)).toEqual(['{}']);
    expect(slice().rewards).toEqual([COFFEE, CAKE]);
    expect(t.store.getState().Customer.storeRewards).toEqual([COFFEE]);
  });

  it('leaves out list elements that are not records', async () => {
    await begin();
    // Scripted after `begin`, this reply is served in place of the default one.
    t.server.reply(PATH.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [null, CAKE, 'x'] } });

    await t.store.dispatch(getRewards());

    // Of the three elements only `CAKE` is a record; `null` and the text are dropped without
    // failing the whole list.
    expect(slice().rewards).toEqual([CAKE]);
  });

  it.each([
    ['s is not "ok"', { s: 'error', rewardstuffs: [CAKE] }],
    ['rewardstuffs is missing', { s: 'ok' }],
    ['rewardstuffs is a text', { s: 'ok', rewardstuffs: 'ninguna' }],
  ])('keeps the catalogue and shows nothing when %s', async (_case, reply) => {
    await begin({ rewards: [COFFEE] });
    // Kept for an identity check: `toBe` passes only if no update replaced the slice, which is
    // stricter than equal contents.
    const before = slice();
    t.server.reply(PATH.GET_REWARDS, { json: reply });

    await t.store.dispatch(getRewards());

    expect(slice()).toBe(before);
    // The request is the sole entry: no field update, alert or toast.
    expect(t.log.labels()).toEqual(['request /client/get-all-rewards']);
  });
});

interface SaveCase {
  /**
   * A function, so that each test creates its own thunk.
   */
  save: () => AppThunk<Promise<void>>;
  path: string;
  body: string;
  refusedTitle: string;
}
const saves: Record<string, SaveCase> = {
  addReward: {
    save: () => addReward({ name: 'Torta', description: 'Una porción', points: '', active: false }),
    path: PATH.ADD_REWARD,
    // An empty points field is sent as the empty text.
    body: '{"name":"Torta","description":"Una porción","points":"","active":false}',
    refusedTitle: 'No se puede crear la recompensa',
  },
  updateReward: {
    save: () => {
      // What a form hands over may hold more; only the update's own five names are sent.
      const fromForm = {
        name: 'x',
        rewardId: 3,
        createFormPoints: '60',
        createFormName: 'Café grande',
        createFormDescription: 'Un café',
        createFormActive: true,
      };
      // The body follows the order in which `updateReward` builds its object, not the order here:
      // `rewardId` comes second in the form but last in the JSON. The extra `name` is dropped.
      return updateReward(fromForm);
    },
    path: PATH.UPDATE_REWARD,
    body: '{"createFormActive":true,"createFormDescription":"Un café","createFormName":"Café grande","createFormPoints":"60","rewardId":3}',
    refusedTitle: 'No se puede actualizar la recompensa',
  },
};

// Runs the same tests for both saves, as they end alike and differ in path, body and refusal
// title.
describe.each(Object.keys(saves))('%s', (name) => {
  const c = saves[name];
  const open: Partial<RewardsState> = { rewards: [COFFEE], showModalAddEditReward: true };

  it('sends its members in order, closes the dialog at once, then refreshes, with no toast', async () => {
    await begin(open);
    t.server.reply(c.path, { json: { s: 'ok' } });

    await t.store.dispatch(c.save());

    expect(t.bodiesTo(c.path)).toEqual([c.body]);
    expect(t.log.labels()).toEqual([
      'REWARDS_SAVE_SENT',
      `request ${c.path}`,
      'REWARDS_SAVE_ANSWERED',
      'REWARDS_FIELD_UPDATE showModalAddEditReward=false',
      'request /client/get-all-rewards',
    ]);
    // The save has resolved but the refresh is still out, so the old list of one is still in
    // place.
    expect(slice().rewards).toEqual([COFFEE]);
    // Waits for the refresh that `finishSave` started without awaiting it.
    await t.log.idle();
    expect(slice().rewards).toEqual([COFFEE, CAKE]);
    expect(t.store.getState().Customer.storeRewards).toEqual([COFFEE]);
  });

  // A refusal is shown after the save is counted as answered; a failure is shown before, because
  // the toast is raised while the request is still being handled.
  it.each([
    [
      'a refusal',
      { s: 'error', m: 'Nombre repetido' },
      ['REWARDS_SAVE_ANSWERED', `alert ${c.refusedTitle} | Nombre repetido`],
    ],
    ['a failed request', { Error: 'x' }, [`toast ${OPERATION_FAILURE_TEXT}`, 'REWARDS_SAVE_ANSWERED']],
  ])('after %s keeps the dialog open and the list as it was', async (_case, reply, shown) => {
    await begin(open);
    // Compared by contents, not identity: the count of saves goes up and down again, which yields
    // a new state object.
    const before = slice();
    t.server.reply(c.path, { json: reply });

    await t.store.dispatch(c.save());

    expect(t.log.labels()).toEqual(['REWARDS_SAVE_SENT', `request ${c.path}`, ...shown]);
    // The count of saves out is back to none; nothing else changed.
    expect(slice()).toEqual(before);
  });
});

describe('deleteReward', () => {
  it('sends rewardId and changes nothing until the refresh reply arrives', async () => {
    await begin({ rewards: [COFFEE, CAKE] });
    t.server.reply(PATH.DELETE_REWARD, { json: { s: 'ok' } });
    // The refreshed list lacks id 3, so the row's disappearance can be traced to this reply and
    // not to the delete itself.
    t.server.reply(PATH.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [CAKE] } });

    await t.store.dispatch(deleteReward({ rewardId: 3 }));

    expect(t.bodiesTo(PATH.DELETE_REWARD)).toEqual(['{"rewardId":3}']);
    // The row's busy sign is up while the request is out.
    expect(t.log.labels()).toEqual([
      'REWARDS_FIELD_UPDATE deletingRewardId=3',
      'request /client/reward/delete',
      'REWARDS_FIELD_UPDATE deletingRewardId=null',
      'request /client/get-all-rewards',
    ]);
    // The deleted reward is still listed: nothing is removed ahead of the server's list.
    expect(slice().rewards).toEqual([COFFEE, CAKE]);
    await t.log.idle();
    expect(slice().rewards).toEqual([CAKE]);
  });

  // In both cases `deletingRewardId` returns to null, so the row does not stay busy, and no
  // refresh is requested.
  it.each([
    [
      'a refusal',
      { s: 'error', m: 'Tiene canjes' },
      ['REWARDS_FIELD_UPDATE deletingRewardId=null', 'alert No se puede eliminar la recompensa | Tiene canjes'],
    ],
    [
      'a failed request',
      { Error: 'x' },
      [`toast ${OPERATION_FAILURE_TEXT}`, 'REWARDS_FIELD_UPDATE deletingRewardId=null'],
    ],
  ])('after %s leaves the list as it was', async (_case, reply, shown) => {
    await begin({ rewards: [COFFEE, CAKE] });
    const before = slice();
    t.server.reply(PATH.DELETE_REWARD, { json: reply });

    await t.store.dispatch(deleteReward({ rewardId: 3 }));

    expect(t.log.labels()).toEqual([
      'REWARDS_FIELD_UPDATE deletingRewardId=3',
      'request /client/reward/delete',
      ...shown,
    ]);
    // Holds only if the busy mark is cleared as well, since `before` was taken while it was null.
    expect(slice()).toEqual(before);
  });
});
