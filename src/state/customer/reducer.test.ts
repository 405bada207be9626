/*
 * Calls customerReducer directly, without a store or server, mostly from one busy state in which
 * Ana is served. Expected results spread that state and name only the fields that should differ,
 * so an unintended change to another field fails too. Where an action must be ignored, the same
 * state object has to come back.
 */
import type { ActivityEntry, CatalogueReward, CustomerInfo } from '../../services/contract';
import { customerCleared, customerInfoSet, customerSet } from './actionKinds';
import { customerReducer } from './reducer';
import { customerInitialState, type CustomerState } from './state';

const entry: ActivityEntry = {
  id: 5,
  type: 'redeemed',
  status: 'requested',
  dateTime: '2024-05-01 10:00:00',
  amount: 50,
};
const reward: CatalogueReward = { id: 3, name: 'Café', points: 50 };
const info: CustomerInfo = { s: 'ok', customerName: 'Ana Pérez', pointsPurchased: 80, activity: [entry] };

/** A slice in the middle of serving Ana: information shown, a dialog open, an amount typed. */
const serving: CustomerState = {
  ...customerInitialState,
  customer: { id: 7, name: 'Ana Pérez' },
  customerInfo: info,
  activity: [entry],
  assignedPoints: { '7': '12' },
  storeRewards: [reward],
  showModalGiveReward: true,
  selectedReward: reward,
  showModalRequestedReward: true,
  requestedReward: entry,
  showModalCustomerInfo: true,
};

// The information stays as well, since the handler touches two fields only. Setting a customer
// with an id afterwards empties it, because that id differs from the undefined one of no customer.
it('"CUSTOMER_CLEAR_CUSTOMER" empties the customer and the activity and keeps the rewards, amount and dialogs', () => {
  expect(customerReducer(serving, { type: customerCleared.type })).toEqual({
    ...serving,
    customer: null,
    activity: [],
  });
});

describe('"CUSTOMER_SET_CUSTOMER"', () => {
  it('with another customer empties the information and activity of the one served before', () => {
    const next = customerReducer(serving, { type: customerSet.type, payload: { id: 8, name: 'Bruno Díaz' } });
    // Ana's typed '12' remains under key '7': amounts belong to their customer and outlive the
    // switch.
    expect(next).toEqual({ ...serving, customer: { id: 8, name: 'Bruno Díaz' }, customerInfo: null, activity: [] });
  });

  it('with the same customer (a fuller record, say) keeps the information and activity', () => {
    // The id is still 7, so the reducer skips the emptying branch and replaces only the record.
    const fuller = { id: 7, name: 'Ana Pérez', qrCode: 'QR-7', email: 'ana@example.com' };
    expect(customerReducer(serving, { type: customerSet.type, payload: fuller })).toEqual({
      ...serving,
      customer: fuller,
    });
  });
});

describe('"CUSTOMER_SET_CUSTOMER_INFO"', () => {
  it('stores the reply whole and its activity for the customer held', () => {
    const reply: CustomerInfo = { s: 'ok', customerName: 'Ana Pérez', activity: [] };
    const next = customerReducer(serving, { type: customerInfoSet.type, payload: { customerId: 7, info: reply } });
    expect(next).toEqual({ ...serving, customerInfo: reply, activity: [] });
    // Checked by identity: the payload itself is stored, not a rebuilt copy.
    expect(next.customerInfo).toBe(reply);
  });

  // With no customer held the id compared is undefined, which never equals 7, so both cases take
  // the same early return.
  it.each([
    ['another customer', { ...serving, customer: { id: 8, name: 'Bruno Díaz' } }],
    ['no customer', { ...serving, customer: null }],
  ])('is discarded while %s is held', (_case, state) => {
    expect(customerReducer(state, { type: customerInfoSet.type, payload: { customerId: 7, info } })).toBe(state);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 3],
  ])('keeps activity a list when the reply has it %s', (_case, activity) => {
    // The cast gets a malformed activity past the type. The stored information keeps it as
    // received, while the separate activity field is normalised to a list.
    const reply = { ...info, activity } as unknown as CustomerInfo;
    const next = customerReducer(serving, { type: customerInfoSet.type, payload: { customerId: 7, info: reply } });
    expect(next.activity).toEqual([]);
    expect(next.customerInfo).toBe(reply);
  });
});

it('keeps only the records of an activity list', () => {
  const reply = { ...info, activity: [null, entry, 'x'] } as unknown as CustomerInfo;
  const next = customerReducer(serving, { type: customerInfoSet.type, payload: { customerId: 7, info: reply } });
  expect(next.activity).toEqual([entry]);
});

it('starts with no write in flight', () => {
  // An undefined state makes the reducer start from its initial state, and the unknown action type
  // matches no case.
  const initial = customerReducer(undefined, { type: '@@INIT' });
  expect(initial).toMatchObject({ addPointsWorking: [], giveRewardWorking: [], confirmRewardWorking: [] });
});
