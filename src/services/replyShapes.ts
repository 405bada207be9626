/**
 * The shape of every server record the screens read, one per record of the contract: the action creators put
 * a reply's records into the store only through these, so a member of the wrong kind never reaches a screen
 * (a text drawn as a child must be text, a list a list). See shapedRecord in replyGuards.
 */
import type {
  ActivityEntry,
  ActivityInfo,
  CatalogueReward,
  CustomerInfo,
  CustomerRecord,
  EmployeeRecord,
  LoginReply,
  PointsEntry,
  StoreInfo,
} from './contract';
import { shapedRecords, type MemberRule, type RecordShape } from './replyGuards';

/** A rule for every member of the record type, so a member added to the contract needs a rule here. */
type ShapeOf<T> = { readonly [K in keyof T]-?: MemberRule } & RecordShape;

export const CUSTOMER_SHAPE: ShapeOf<CustomerRecord> = {
  id: 'id',
  name: 'text',
  qrCode: 'text',
  email: 'text',
  phone: 'text',
  governDocId: 'text',
};

export const STORE_INFO_SHAPE: ShapeOf<StoreInfo> = {
  name: 'text',
  useConversion: 'boolean',
  conversionMoney: 'number',
  conversionPoints: 'number',
  currencyCode: 'text',
  currencyName: 'text',
  showDescriptionField: 'boolean',
};

export const POINTS_ENTRY_SHAPE: ShapeOf<PointsEntry> = {
  purchaseId: 'key',
  customerId: 'id',
  customerName: 'text',
  createdAt: 'text',
  points: 'number',
  userName: 'text',
  canDelete: 'boolean',
};

const ACTIVITY_INFO_SHAPE: ShapeOf<ActivityInfo> = { rewardstuffName: 'text', userName: 'text' };

export const ACTIVITY_ENTRY_SHAPE: ShapeOf<ActivityEntry> = {
  id: 'key',
  type: 'text',
  status: 'text',
  dateTime: 'text',
  amount: 'number',
  canDelete: 'boolean',
  info: { record: ACTIVITY_INFO_SHAPE },
};

/** The envelope's `s` and `m` are read by the operation before the reply is kept, so they are not shaped. */
export const CUSTOMER_INFO_SHAPE: ShapeOf<Omit<CustomerInfo, 's' | 'm'>> = {
  qrCode: 'text',
  customerName: 'text',
  pointsPurchased: 'number',
  pointsRedeemed: 'number',
  phoneCode: 'text',
  activity: { list: ACTIVITY_ENTRY_SHAPE },
};

export const REWARD_SHAPE: ShapeOf<CatalogueReward> = {
  id: 'key',
  name: 'text',
  description: 'text',
  points: 'number',
  image: 'text',
  active: 'boolean',
};

export const EMPLOYEE_SHAPE: ShapeOf<EmployeeRecord> = {
  id: 'key',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  mobile: 'text',
};

/** The members of a login reply that become the local data record. */
export const LOGIN_REPLY_SHAPE: ShapeOf<Omit<LoginReply, 's' | 'm'>> = {
  first_name: 'text',
  last_name: 'text',
  token: 'text',
  storeUserType: 'text',
};

/**
 * The `purchases` of a latest points reply as the dashboard keeps them: its entries shaped, or nothing when
 * the member is no list (the dashboard shows nothing as an empty list).
 */
export function lastPointsOf(purchases: unknown): PointsEntry[] | null {
  return Array.isArray(purchases) ? shapedRecords<PointsEntry>(purchases, POINTS_ENTRY_SHAPE) : null;
}
