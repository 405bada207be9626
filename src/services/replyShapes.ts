/**
 * Every server record the screens read, written once: its schema (how each member is read, see
 * replyGuards), from which the contract takes the record's type. The action creators put a reply's records
 * into the store only through these, so a member of the wrong kind never reaches a screen (a text rendered as a
 * child must be text, a list a list), and the store's own checks (src/faults) read the same schemas.
 */
import {
  boolean,
  id,
  key,
  list,
  maybe,
  number,
  record,
  shapedList,
  shapedRecord,
  text,
  type RecordOf,
} from './replyGuards';

export const CUSTOMER_SHAPE = record({
  id: maybe(id),
  name: maybe(text),
  qrCode: maybe(text),
  email: maybe(text),
  phone: maybe(text),
  governDocId: maybe(text),
});

export const STORE_INFO_SHAPE = record({
  name: maybe(text),
  useConversion: boolean,
  conversionMoney: number,
  conversionPoints: number,
  currencyCode: text,
  currencyName: text,
  showDescriptionField: maybe(boolean),
});

export const POINTS_ENTRY_SHAPE = record({
  purchaseId: key,
  customerId: id,
  customerName: text,
  createdAt: text,
  points: number,
  userName: text,
  canDelete: maybe(boolean),
});

const ACTIVITY_INFO_SHAPE = record({ rewardstuffName: maybe(text), userName: maybe(text) });

export const ACTIVITY_ENTRY_SHAPE = record({
  id: key,
  type: text,
  status: maybe(text),
  dateTime: text,
  amount: number,
  canDelete: maybe(boolean),
  info: maybe(ACTIVITY_INFO_SHAPE),
});

/** The envelope's `s` and `m` are read by the operation before the reply is kept, so they are not shaped. */
export const CUSTOMER_INFO_SHAPE = record({
  qrCode: maybe(text),
  customerName: maybe(text),
  pointsPurchased: maybe(number),
  pointsRedeemed: maybe(number),
  phoneCode: maybe(text),
  activity: maybe(list(ACTIVITY_ENTRY_SHAPE)),
});

export const REWARD_SHAPE = record({
  id: key,
  name: text,
  description: maybe(text),
  points: number,
  image: maybe(text),
  active: maybe(boolean),
});

export const EMPLOYEE_SHAPE = record({
  id: key,
  first_name: maybe(text),
  last_name: maybe(text),
  email: maybe(text),
  mobile: maybe(text),
});

/** The members of a login reply that become the local data record. */
export const LOGIN_REPLY_SHAPE = record({
  first_name: maybe(text),
  last_name: maybe(text),
  token: maybe(text),
  storeUserType: maybe(text),
});

export type CustomerRecordRead = RecordOf<typeof CUSTOMER_SHAPE>;
export type StoreInfoRead = RecordOf<typeof STORE_INFO_SHAPE>;
export type PointsEntryRead = RecordOf<typeof POINTS_ENTRY_SHAPE>;
export type ActivityEntryRead = RecordOf<typeof ACTIVITY_ENTRY_SHAPE>;
export type CustomerInfoRead = RecordOf<typeof CUSTOMER_INFO_SHAPE>;
export type CatalogueRewardRead = RecordOf<typeof REWARD_SHAPE>;
export type EmployeeRecordRead = RecordOf<typeof EMPLOYEE_SHAPE>;

/** The `store` of a store information reply as the dashboard keeps it: shaped, or nothing. */
export function storeInfoOf(store: unknown) {
  return shapedRecord(store, STORE_INFO_SHAPE);
}

/**
 * The `purchases` of a latest points reply as the dashboard keeps them: its entries shaped, or nothing when
 * the member is no list (the dashboard shows nothing as an empty list).
 */
export function lastPointsOf(purchases: unknown) {
  return shapedList(purchases, POINTS_ENTRY_SHAPE) ?? null;
}
