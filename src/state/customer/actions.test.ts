/*
 * Runs the customer slice's thunks in a test store against a scripted server and checks three
 * things: the bodies sent, the resulting slice, and the ordered log of actions, requests, toasts
 * and alerts. A test calls begin first, which fills the shared t with Ana held and default refresh
 * replies; it then scripts the reply under test, dispatches a thunk and compares. Replies that
 * must arrive late are held behind a gate, so another customer can be opened in between. The exact
 * order of the log labels is part of what is checked, so moving a dispatch inside a thunk breaks
 * these tests.
 */
import {
  ENDPOINT_PATHS as PATH,
  type ActivityEntry,
  type CustomerInfo,
  type CustomerRecord,
} from '../../services/contract';
import type { AppServicesOptions } from '../../services/appServices';
import { CONNECTION_FAILURE_TEXT, OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { waitUntil } from '../../test/recorders';
import { gate, type ScriptedReply } from '../../test/scriptedServer';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import type { AppThunk } from '../store';
import { addPoints, confirmReward, deletePoints, getCustomerInfo, getRewards, giveReward, setAmount } from './actions';
import { setCustomer } from './shownCustomer';
import { heldAmount, heldWriteOut } from './perCustomer';
import { customerInitialState, type CustomerState } from './state';

// A customer as a points entry gives it: only id and name.
const ANA = { id: 7, name: 'Ana Pérez' } satisfies CustomerRecord;
/**
 * The second customer, opened while something of Ana's is still out. What matters is the differing
 * id: the reducer compares ids, 8 against 7, to decide whether information belongs to the customer
 * held.
 */
const BRUNO = { id: 8, name: 'Bruno Díaz', qrCode: 'QR-8' } satisfies CustomerRecord;

const purchase: ActivityEntry = { id: 90, type: 'purchase', dateTime: '2024-05-01 10:00:00', amount: 25 };
/**
 * The name ends up in customerName, which is how the tests tell whose information the slice holds.
 * Passing an empty activity makes a reply distinguishable from the default one with a single
 * purchase.
 */
const infoOf = (name: string, activity: ActivityEntry[] = [purchase]): CustomerInfo => ({
  s: 'ok',
  qrCode: `QR-${name}`,
  customerName: name,
  pointsPurchased: 100,
  pointsRedeemed: 20,
  phoneCode: '51',
  activity,
});
const LAST_POINTS_REPLY = {
  s: 'ok',
  purchases: [
    { purchaseId: 1, customerId: 7, customerName: 'Ana Pérez', createdAt: 'hoy', points: 25, userName: 'Eva' },
  ],
};

/**
 * Reassigned by begin in each test, so nothing may read it while the describe blocks are still
 * being collected.
 */
let t: SliceTest;

/**
 * Overrides are spread last, so a test can replace even the held customer. The two default replies
 * serve the refreshes that successful writes start; a test that scripts the same path afterwards
 * gets its own reply instead.
 */
async function begin(customer: Partial<CustomerState> = {}, services: AppServicesOptions = {}): Promise<void> {
  t = await startSliceTest({ Customer: { ...customerInitialState, customer: ANA, ...customer } }, services);
  t.server.reply(PATH.CUSTOMER_INFO, { json: infoOf('Ana Pérez') });
  t.server.reply(PATH.LAST_POINTS, { json: LAST_POINTS_REPLY });
}

/**
 * Reads the state anew on each call. A result kept from before a dispatch is the old state object,
 * which the "changes nothing" tests use for comparison by identity.
 */
const slice = () => t.store.getState().Customer;

afterEach(() => endSliceTest(t));

describe('getCustomerInfo', () => {
  it('keeps the whole reply as the information and its activity as the list', async () => {
    await begin();
    // The additional field shows that checking the reply's shape does not strip fields the shape
    // does not name.
    const reply = { ...infoOf('Ana Pérez'), extra: 'carried along' };
    t.server.reply(PATH.CUSTOMER_INFO, { json: reply });

    await t.store.dispatch(getCustomerInfo({ customerId: 7 }));

    expect(t.bodiesTo(PATH.CUSTOMER_INFO)).toEqual(['{"customerId":7}']);
    expect(slice().customerInfo).toEqual(reply);
    expect(slice().activity).toEqual([purchase]);
    expect(t.log.labels()).toEqual([
      'CUSTOMER_INFO_ASKED @7',
      'request /client/customer/info',
      'CUSTOMER_SET_CUSTOMER_INFO',
    ]);
  });

  it('keeps what the slice holds and shows nothing when the reply is not "ok"', async () => {
    await begin({ customerInfo: infoOf('Ana Pérez'), activity: [purchase] });
    const before = slice();
    t.server.reply(PATH.CUSTOMER_INFO, { json: { s: 'error', m: 'No existe' } });

    await t.store.dispatch(getCustomerInfo({ customerId: 7 }));

    // Identity holds because information is already shown: both the asked and the not-read
    // handlers return early when customerInfo is not null, so the reducer hands back the same
    // state object.
    expect(slice()).toBe(before);
    expect(t.log.labels()).toEqual([
      'CUSTOMER_INFO_ASKED @7',
      'request /client/customer/info',
      'CUSTOMER_INFO_NOT_READ @7',
    ]);
  });

  // The slice starts with one purchase, so an empty list afterwards proves the old activity was
  // replaced and not merely left alone.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'ninguna'],
    ['a record', { id: 1 }],
  ])('sets activity to an empty list when the reply has it %s', async (_case, activity) => {
    await begin({ activity: [purchase] });
    t.server.reply(PATH.CUSTOMER_INFO, { json: { ...infoOf('Ana Pérez'), activity } });

    await t.store.dispatch(getCustomerInfo({ customerId: 7 }));

    expect(slice().activity).toEqual([]);
    expect(slice().customerInfo?.customerName).toBe('Ana Pérez');
  });

  it('discards a reply for the customer served before when it arrives after the new one', async () => {
    await begin();
    const anaHeld = gate();
    // One path serves both customers, so the reply is chosen from the request's body: Ana's waits
    // for the gate, Bruno's is answered at once.
    t.server.reply(PATH.CUSTOMER_INFO, (request) =>
      (request.body as { customerId: number }).customerId === ANA.id
        ? { json: infoOf('Ana Pérez'), holdUntil: anaHeld.promise }
        : { json: infoOf('Bruno Díaz', []) },
    );

    const anaInfo = t.store.dispatch(getCustomerInfo({ customerId: ANA.id }));
    // Ana's request must have reached the server before the switch; otherwise the test would not
    // fix the order it is about.
    await waitUntil(() => t.server.requestsTo(PATH.CUSTOMER_INFO).length === 1);
    t.store.dispatch(setCustomer({ customer: BRUNO }));
    await t.store.dispatch(getCustomerInfo({ customerId: BRUNO.id }));
    // Opened only after Bruno's information is stored. Ana's reply then carries customerId 7 while
    // 8 is held, and the reducer drops it.
    anaHeld.open();
    await anaInfo;

    expect(slice().customer).toBe(BRUNO);
    expect(slice().customerInfo?.customerName).toBe('Bruno Díaz');
    expect(slice().activity).toEqual([]);
  });
});

describe('getRewards', () => {
  const coffee = { id: 3, name: 'Café', points: 50 };

  // The thunk looks at rewardstuffs and never at s, so an "error" reply that carries a list still
  // replaces the catalogue.
  it.each([['ok'], ['error']])('replaces the catalogue with the reply\'s list when s is "%s"', async (s) => {
    await begin({ storeRewards: [{ id: 1, name: 'Vieja', points: 1 }] });
    t.server.reply(PATH.STORE_REWARDS, { json: { s, rewardstuffs: [coffee] } });

    await t.store.dispatch(getRewards());

    expect(t.bodiesTo(PATH.STORE_REWARDS)).toEqual(['{}']);
    expect(slice().storeRewards).toEqual([coffee]);
  });

  it('leaves out list elements that are not records', async () => {
    await begin();
    t.server.reply(PATH.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: [coffee, null] } });

    await t.store.dispatch(getRewards());

    expect(slice().storeRewards).toEqual([coffee]);
  });

  // Unlike activity, which falls back to an empty list, an unusable rewardstuffs makes the thunk
  // return before it dispatches, so the catalogue survives.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { id: 3 }],
  ])('keeps the catalogue as it was when rewardstuffs is %s', async (_case, rewardstuffs) => {
    await begin({ storeRewards: [coffee] });
    t.server.reply(PATH.STORE_REWARDS, { json: { s: 'ok', rewardstuffs } });

    await t.store.dispatch(getRewards());

    expect(slice().storeRewards).toEqual([coffee]);
  });
});

describe('addPoints', () => {
  const typed = { amount: '12.50', customerId: ANA.id, description: '', customer: ANA };

  it('sends the amount as typed, toasts the points the server assigned, refreshes both lists, then empties the field', async () => {
    // Amounts are keyed by the customer's id as a string, so id 7 is found under '7'.
    await begin({ assignedPoints: { '7': '12.50' } });
    t.server.reply(PATH.ADD_POINTS, { json: { s: 'ok', amount: 25 } });

    await t.store.dispatch(addPoints(typed));

    expect(t.bodiesTo(PATH.ADD_POINTS)).toEqual(['{"amount":"12.50","customerId":7,"description":""}']);
    // The thunk starts both refreshes without awaiting them. When it resolves, their requests are
    // logged but their replies are not, and the field has already been emptied: exactly eight
    // labels.
    expect(t.log.labels()).toEqual([
      'CUSTOMER_WRITE_SENT addPointsWorking @7',
      'request /client/customer/add-points',
      'CUSTOMER_WRITE_ANSWERED addPointsWorking @7',
      'toast Se han asignado 25 puntos a Ana Pérez',
      'CUSTOMER_INFO_ASKED @7',
      'request /client/customer/info',
      'request /client/last-given-points',
      'CUSTOMER_SET_AMOUNT @7=""',
    ]);

    // Lets the refreshes that nobody awaited finish before their results are read.
    await t.log.idle();
    expect(t.bodiesTo(PATH.CUSTOMER_INFO)).toEqual(['{"customerId":7}']);
    expect(t.bodiesTo(PATH.LAST_POINTS)).toEqual(['{}']);
    // Skips the eight labels checked above and sorts the rest, because the two refresh replies may
    // be handled in either order.
    expect(t.log.labels().slice(8).sort()).toEqual([
      'CUSTOMER_SET_CUSTOMER_INFO',
      'DASHBOARD_UPDATE_LAST_GIVEN_POINTS',
    ]);
    expect(t.store.getState().Dashboard.lastPoints).toEqual(LAST_POINTS_REPLY.purchases);
    expect(slice().customerInfo?.customerName).toBe('Ana Pérez');
    expect(heldAmount(slice())).toBe('');
  });

  it('sends the reason text when one was typed', async () => {
    await begin();
    t.server.reply(PATH.ADD_POINTS, { json: { s: 'ok', amount: 3 } });

    await t.store.dispatch(addPoints({ ...typed, amount: '3', description: 'Compra de pan' }));

    expect(t.bodiesTo(PATH.ADD_POINTS)).toEqual(['{"amount":"3","customerId":7,"description":"Compra de pan"}']);
  });

  it('shows a refusal as the alert title alone, refreshes nothing and still empties the field', async () => {
    await begin({ assignedPoints: { '7': '12.50' } });
    t.server.reply(PATH.ADD_POINTS, { json: { s: 'error', m: 'Monto inválido' } });

    await t.store.dispatch(addPoints(typed));

    // The server's text is passed as the title and no second argument is given, hence the
    // undefined message.
    expect(t.log.effects).toContainEqual({ kind: 'alert', title: 'Monto inválido', message: undefined });
    expect(t.log.labels()).toEqual([
      'CUSTOMER_WRITE_SENT addPointsWorking @7',
      'request /client/customer/add-points',
      'CUSTOMER_WRITE_ANSWERED addPointsWorking @7',
      'alert Monto inválido',
      'CUSTOMER_SET_AMOUNT @7=""',
    ]);
    expect(heldAmount(slice())).toBe('');
  });

  it('holds its in-flight flag while the reply is awaited', async () => {
    await begin();
    const held = gate();
    t.server.reply(PATH.ADD_POINTS, { json: { s: 'ok', amount: 1 }, holdUntil: held.promise });

    const done = t.store.dispatch(addPoints(typed));
    // Waiting for the request to arrive makes sure the flag is read while the write is truly out,
    // not before it was sent.
    await waitUntil(() => t.server.requestsTo(PATH.ADD_POINTS).length === 1);
    expect(heldWriteOut(slice(), 'addPointsWorking')).toBe(true);
    held.open();
    await done;

    expect(heldWriteOut(slice(), 'addPointsWorking')).toBe(false);
  });

  // The first case was read and reports an error, even though its s is "ok"; the other two leave
  // it unknown whether the write landed. Only the timeout case gets the connection text.
  it.each<[string, ScriptedReply, string]>([
    ['an "Error" reply', { json: { s: 'ok', amount: 25, Error: 'boom' } }, OPERATION_FAILURE_TEXT],
    ['a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, OPERATION_FAILURE_TEXT],
    ['no reply in time', { never: true }, CONNECTION_FAILURE_TEXT],
  ])('after %s keeps the typed amount, clears its flag and shows the one failure toast', async (_case, reply, text) => {
    // The short timeout lets the reply that never comes fail within the test's own time limit.
    await begin({ assignedPoints: { '7': '12.50' } }, { requestTimeoutMs: 150 });
    t.server.reply(PATH.ADD_POINTS, reply);
    // The activity as the screen read it; a write whose reply was not read is checked against it.
    await t.store.dispatch(getCustomerInfo({ customerId: 7 }));
    // Drops the labels of the preparatory read, so that the list below starts with the write
    // itself.
    t.log.effects.length = 0;

    await t.store.dispatch(addPoints(typed));

    // True for the body that is not JSON, which has no json field, and for the reply that never
    // comes. Those two trigger one more information request to look for the purchase; the "Error"
    // reply does not.
    const unread = reply.json === undefined || reply.never;
    // Here the toast precedes CUSTOMER_WRITE_ANSWERED, the reverse of the success order:
    // writeOrReport reports the failure itself, before whileFlagged takes the flag down.
    expect(t.log.labels()).toEqual([
      'CUSTOMER_WRITE_SENT addPointsWorking @7',
      'request /client/customer/add-points',
      // No new purchase in the activity: it did not land.
      ...(unread ? ['request /client/customer/info'] : []),
      `toast ${text}`,
      'CUSTOMER_WRITE_ANSWERED addPointsWorking @7',
    ]);
    // Without a reply the thunk returns before the setAmount that would empty the field.
    expect(heldAmount(slice())).toBe('12.50');
  });
});

describe('a write still out when another customer is opened', () => {
  it.each<[string, ScriptedReply]>([
    ['succeeds', { json: { s: 'ok', amount: 5 } }],
    ['is refused', { json: { s: 'error', m: 'Monto inválido' } }],
  ])('shows none of its busy state on the other customer and, when it %s, leaves their amount', async (_c, reply) => {
    await begin({ assignedPoints: { '7': '50' } });
    const held = gate();
    t.server.reply(PATH.ADD_POINTS, { ...reply, holdUntil: held.promise });

    const done = t.store.dispatch(addPoints({ amount: '50', customerId: ANA.id, description: '', customer: ANA }));
    await waitUntil(() => t.server.requestsTo(PATH.ADD_POINTS).length === 1);
    t.store.dispatch(setCustomer({ customer: BRUNO }));
    // Bruno has no entry under '8', so the field reads as empty although Ana's '50' is still
    // stored under '7'.
    expect(heldAmount(slice())).toBe('');
    expect(heldWriteOut(slice(), 'addPointsWorking')).toBe(false);
    // Typed while Ana's write is out. Her reply later empties key '7' only, so this '30' under key
    // '8' must survive both outcomes.
    t.store.dispatch(setAmount({ customerId: BRUNO.id, amount: '30' }));
    held.open();
    await done;

    expect(heldAmount(slice())).toBe('30');
    expect(heldWriteOut(slice(), 'addPointsWorking')).toBe(false);
    // Back to the first customer: their amount was used up by the reply, whatever it said.
    t.store.dispatch(setCustomer({ customer: ANA }));
    expect(heldAmount(slice())).toBe('');
  });

  // The const assertion keeps the flag names as literal types, which heldWriteOut needs to index
  // the slice.
  it.each([
    ['giveRewardWorking', () => giveReward({ rewardstuffId: 3, customer: ANA }), PATH.GIVE_REWARD],
    ['confirmRewardWorking', () => confirmReward({ customer: ANA, redeemedId: 44 }), PATH.CONFIRM_REWARD],
  ] as const)('keeps %s to its own customer', async (write, operation, path) => {
    await begin();
    const held = gate();
    t.server.reply(path, { json: { s: 'ok' }, holdUntil: held.promise });

    const done = t.store.dispatch(operation());
    await waitUntil(() => t.server.requestsTo(path).length === 1);
    expect(heldWriteOut(slice(), write)).toBe(true);
    t.store.dispatch(setCustomer({ customer: BRUNO }));
    expect(heldWriteOut(slice(), write)).toBe(false);
    t.store.dispatch(setCustomer({ customer: ANA }));
    // The flag comes back with Ana because her key stayed in the list all along; switching
    // customers changes which key is looked up, not the list.
    expect(heldWriteOut(slice(), write)).toBe(true);
    held.open();
    await done;
    expect(heldWriteOut(slice(), write)).toBe(false);
  });
});

describe('giveReward, confirmReward and deletePoints refresh the information first, whatever s says', () => {
  // One row per write, so the three tests below run the same scenario for each. Operations are
  // functions, giving every test a fresh thunk.
  interface Case {
    operation: () => AppThunk<Promise<void>>;
    path: string;
    body: string;
    /** The in-flight mark set while the request is out, as the log shows it set and taken down. */
    flag: [raised: string, lowered: string];
    okReply: object;
    /** What follows the information request on success. */
    onOk: string[];
  }
  const cases: Record<string, Case> = {
    giveReward: {
      operation: () => giveReward({ rewardstuffId: 3, customer: ANA }),
      path: PATH.GIVE_REWARD,
      body: '{"rewardstuffId":3,"customerId":7}',
      flag: ['CUSTOMER_WRITE_SENT giveRewardWorking @7', 'CUSTOMER_WRITE_ANSWERED giveRewardWorking @7'],
      okReply: { s: 'ok', redeemed: { name: 'Café', points: 50 } },
      onOk: ['toast Ana Pérez ha canjeado el premio: Café, por 50 puntos.'],
    },
    confirmReward: {
      operation: () => confirmReward({ customer: ANA, redeemedId: 44 }),
      path: PATH.CONFIRM_REWARD,
      body: '{"customerId":7,"redeemedId":44}',
      flag: ['CUSTOMER_WRITE_SENT confirmRewardWorking @7', 'CUSTOMER_WRITE_ANSWERED confirmRewardWorking @7'],
      okReply: { s: 'ok' },
      onOk: ['toast Se ha confirmado la entrega del premio'],
    },
    deletePoints: {
      // Deletion marks the purchase being deleted in a single field instead of a list of customer
      // keys, so its flag labels are field updates. The body carries only purchaseId; the customer
      // serves the landed check and the refresh.
      operation: () => deletePoints({ purchaseId: 90, customer: ANA }),
      path: PATH.DELETE_POINTS,
      body: '{"purchaseId":90}',
      flag: ['CUSTOMER_FIELD_UPDATE deletingPurchaseId=90', 'CUSTOMER_FIELD_UPDATE deletingPurchaseId=null'],
      okReply: { s: 'ok', deletedPoints: 25 },
      onOk: ['request /client/last-given-points', 'toast Se eliminó los puntos.'],
    },
  };
  const names = Object.keys(cases);

  // The three labels shared by both answered outcomes: flag up, request, flag down. The failure
  // test cannot use it, since there a toast falls between the request and the lowered flag.
  const sent = ({ path, flag: [raised, lowered] }: Case) => [raised, `request ${path}`, lowered];

  it.each(names)('%s on success', async (name) => {
    const c = cases[name];
    await begin();
    t.server.reply(c.path, { json: c.okReply });

    await t.store.dispatch(c.operation());

    expect(t.bodiesTo(c.path)).toEqual([c.body]);
    // The information request comes before anything in onOk, because refreshThenReport starts the
    // refresh first and does not wait for it. The stored information therefore shows only after
    // the log is idle.
    expect(t.log.labels()).toEqual([...sent(c), 'CUSTOMER_INFO_ASKED @7', 'request /client/customer/info', ...c.onOk]);
    await t.log.idle();
    expect(t.bodiesTo(PATH.CUSTOMER_INFO)).toEqual(['{"customerId":7}']);
    expect(slice().customerInfo?.customerName).toBe('Ana Pérez');
  });

  it.each(names)('%s on refusal shows the message alone after the refresh has started', async (name) => {
    const c = cases[name];
    await begin();
    t.server.reply(c.path, { json: { s: 'error', m: 'No se pudo' } });

    await t.store.dispatch(c.operation());

    // A refusal differs from success only in its last step: the alert replaces the success
    // callback, so deletePoints does not ask for the last given points either.
    expect(t.log.labels()).toEqual([
      ...sent(c),
      'CUSTOMER_INFO_ASKED @7',
      'request /client/customer/info',
      'alert No se pudo',
    ]);
    await t.log.idle();
    expect(slice().customerInfo?.customerName).toBe('Ana Pérez');
  });

  it.each(names)('%s after a failed request refreshes nothing and clears its flag', async (name) => {
    const c = cases[name];
    await begin();
    // No s at all, only an Error: the write yields no reply to the thunk, which returns before
    // refreshThenReport.
    t.server.reply(c.path, { json: { Error: 'boom' } });

    await t.store.dispatch(c.operation());

    const failureToast = `toast ${OPERATION_FAILURE_TEXT}`;
    expect(t.log.labels()).toEqual([c.flag[0], `request ${c.path}`, failureToast, c.flag[1]]);
    // Comparing the whole slice also proves that the key was removed from its list, or
    // deletingPurchaseId set back to null.
    expect(slice()).toEqual({ ...customerInitialState, customer: ANA });
  });
});

it.each([
  ['getCustomerInfo', () => getCustomerInfo({ customerId: 7 }), PATH.CUSTOMER_INFO, ['CUSTOMER_INFO_NOT_READ @7']],
  ['getRewards', () => getRewards(), PATH.STORE_REWARDS, []],
])(
  '%s after a failed request changes nothing and shows the one failure toast',
  async (_name, operation, path, marks) => {
    // Information must already be held for the identity check below: with customerInfo null, the
    // not-read action would set customerInfoFailed and produce a new state.
    await begin({ customerInfo: infoOf('Ana Pérez'), activity: [purchase], storeRewards: [] });
    const before = slice();
    t.server.reply(path, { raw: 'not json' });

    await t.store.dispatch(operation());

    expect(slice()).toBe(before);
    // Only the information thunk announces itself before its request; getRewards dispatches
    // nothing unless a list arrives.
    const asked = path === PATH.CUSTOMER_INFO ? ['CUSTOMER_INFO_ASKED @7'] : [];
    expect(t.log.labels()).toEqual([...asked, `request ${path}`, `toast ${OPERATION_FAILURE_TEXT}`, ...marks]);
  },
);
