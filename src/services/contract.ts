/**
 * The loyalty server's contract: every record the server sends, every request body the app posts and every
 * reply it reads, spelled as the server spells them. The records' types are those of their schemas
 * (replyShapes), which read every reply; this module holds types and the endpoints' paths only, so the
 * development server may import it too.
 */
import type {
  ActivityEntryRead,
  CatalogueRewardRead,
  CustomerInfoRead,
  CustomerRecordRead,
  EmployeeRecordRead,
  PointsEntryRead,
  StoreInfoRead,
} from './replyShapes';

/** Identifiers are passed back to the server exactly in the form it sent them. */
export type ServerId = number | string;

/** Every reply is a JSON object; `s` is "ok" on success, otherwise `m` is a message fit to show to staff. */
export interface ReplyEnvelope {
  s?: string;
  m?: string;
}

// ---------------------------------------------------------------------------------------------------------
// Records

export type StoreInfo = StoreInfoRead;

/** One entry of the store's latest points given; `createdAt` is formatted by the server for people. */
export type PointsEntry = PointsEntryRead;

/** A customer as a search returns it; the app also builds partial ones (id and name only, or after sign-up). */
export type CustomerRecord = CustomerRecordRead;

/**
 * `type` is "purchase" or "redeemed"; `status` "requested" marks a redemption whose hand-over staff still has
 * to confirm; `dateTime` is "YYYY-MM-DD HH:mm:ss", so text order is time order.
 */
export type ActivityEntry = ActivityEntryRead;

/** The whole successful reply of CUSTOMER_INFO, kept as received; `phoneCode` has no leading "+". */
export type CustomerInfo = ReplyEnvelope & CustomerInfoRead;

export type CatalogueReward = CatalogueRewardRead;

/** An employee (staff account); members other than these are carried along unread. */
export type EmployeeRecord = EmployeeRecordRead;

// ---------------------------------------------------------------------------------------------------------
// Requests (members in the order in which they are sent) and replies, per endpoint

export type EmptyRequest = Record<string, never>;

export interface LoginRequest {
  email: string;
  password: string;
}
export interface LoginReply extends ReplyEnvelope {
  first_name?: string;
  last_name?: string;
  token?: string;
  storeUserType?: string;
}

export interface PassRecoveryRequest {
  email: string;
}

export interface CustomerSearchRequest {
  /** null before anything was typed. */
  search: string | null;
}
export interface CustomerSearchReply extends ReplyEnvelope {
  customers?: CustomerRecord[];
}

export interface CustomerInfoRequest {
  customerId: ServerId;
}

export interface RewardsReply extends ReplyEnvelope {
  rewardstuffs?: CatalogueReward[];
}

export interface LastPointsReply extends ReplyEnvelope {
  purchases?: PointsEntry[] | null;
}

export interface StoreInfoReply extends ReplyEnvelope {
  store?: StoreInfo | null;
}

export interface AddPointsRequest {
  /** The amount field's text exactly as typed. */
  amount: string;
  /**
   * The held customer record's `id`. A record without one (a search match or a registration reply that
   * lacked it) leaves it out, and the server's refusal is shown.
   */
  customerId?: ServerId;
  description: string;
}
export interface AddPointsReply extends ReplyEnvelope {
  /** The points the server assigned. */
  amount?: number;
}

export interface GiveRewardRequest {
  rewardstuffId: ServerId;
  /** Left out when the held record has no `id`, as in AddPointsRequest. */
  customerId?: ServerId;
}
export interface GiveRewardReply extends ReplyEnvelope {
  redeemed?: { name: string; points: number };
}

export interface ConfirmRewardRequest {
  /** Left out when the held record has no `id`, as in AddPointsRequest. */
  customerId?: ServerId;
  redeemedId: ServerId;
}

export interface DeletePointsRequest {
  purchaseId: ServerId;
}
export interface DeletePointsReply extends ReplyEnvelope {
  deletedPoints?: number;
}

export interface AddCustomerRequest {
  email: string;
  firstName: string;
  governDocId: string;
  lastName: string;
  phone: string;
}
export interface AddCustomerReply extends ReplyEnvelope {
  cid?: ServerId;
}

export interface EmployeesReply extends ReplyEnvelope {
  employees?: EmployeeRecord[];
}

export interface AddEmployeeRequest {
  email: string;
  lastName: string;
  mobile: string;
  name: string;
  password: string;
}

export interface DeleteEmployeeRequest {
  employeeId: ServerId;
}

export interface UpdateEmployeeRequest {
  email: string;
  id: ServerId;
  lastName: string;
  mobile: string;
  name: string;
  /** The empty text keeps the current password. */
  password: string;
}

export interface AddRewardRequest {
  name: string;
  description: string;
  /** The points field's text: a JSON string, not a number. */
  points: string;
  active: boolean;
}

export interface DeleteRewardRequest {
  rewardId: ServerId;
}

export interface UpdateRewardRequest {
  createFormActive: boolean;
  createFormDescription: string;
  createFormName: string;
  createFormPoints: string;
  rewardId: ServerId;
}

/** For each endpoint name, what it is sent and what its reply holds. */
export interface EndpointContract {
  REST_LOGIN: { request: LoginRequest; reply: LoginReply };
  PASS_RECOVERY: { request: PassRecoveryRequest; reply: ReplyEnvelope };
  CUSTOMER_SEARCH: { request: CustomerSearchRequest; reply: CustomerSearchReply };
  CUSTOMER_INFO: { request: CustomerInfoRequest; reply: CustomerInfo };
  STORE_REWARDS: { request: EmptyRequest; reply: RewardsReply };
  LAST_POINTS: { request: EmptyRequest; reply: LastPointsReply };
  STORE_INFO: { request: EmptyRequest; reply: StoreInfoReply };
  ADD_POINTS: { request: AddPointsRequest; reply: AddPointsReply };
  GIVE_REWARD: { request: GiveRewardRequest; reply: GiveRewardReply };
  CONFIRM_REWARD: { request: ConfirmRewardRequest; reply: ReplyEnvelope };
  DELETE_POINTS: { request: DeletePointsRequest; reply: DeletePointsReply };
  ADD_CUSTOMER: { request: AddCustomerRequest; reply: AddCustomerReply };
  GET_EMPLOYEES: { request: EmptyRequest; reply: EmployeesReply };
  ADD_EMPLOYEE: { request: AddEmployeeRequest; reply: ReplyEnvelope };
  DELETE_EMPLOYEE: { request: DeleteEmployeeRequest; reply: ReplyEnvelope };
  UPDATE_EMPLOYEE: { request: UpdateEmployeeRequest; reply: ReplyEnvelope };
  GET_REWARDS: { request: EmptyRequest; reply: RewardsReply };
  ADD_REWARD: { request: AddRewardRequest; reply: ReplyEnvelope };
  DELETE_REWARD: { request: DeleteRewardRequest; reply: ReplyEnvelope };
  UPDATE_REWARD: { request: UpdateRewardRequest; reply: ReplyEnvelope };
}

export type EndpointName = keyof EndpointContract;

/**
 * A reply as it comes from the server: a JSON object whose members, named as the contract names them, are not
 * read yet; they may be missing or of any kind. Each operation reads the members it uses with replyGuards'
 * readers or a record's schema (replyShapes), so a member used unread does not compile.
 */
export type Unchecked<R> = { readonly [K in keyof R]?: unknown };

/** What the request function resolves with for an endpoint: its reply, unread. */
export type ReplyOf<N extends EndpointName> = Unchecked<EndpointContract[N]['reply']>;

/** Paths under the server's base address. STORE_REWARDS and GET_REWARDS are one address. */
export const ENDPOINT_PATHS = {
  REST_LOGIN: '/login/client',
  PASS_RECOVERY: '/login/client/recovery-password',
  CUSTOMER_SEARCH: '/client/customer/search',
  CUSTOMER_INFO: '/client/customer/info',
  STORE_REWARDS: '/client/get-all-rewards',
  LAST_POINTS: '/client/last-given-points',
  STORE_INFO: '/client/get-store-info',
  ADD_POINTS: '/client/customer/add-points',
  GIVE_REWARD: '/client/customer/give-reward',
  CONFIRM_REWARD: '/client/customer/confirm-reward-requested',
  DELETE_POINTS: '/client/customer/delete-points',
  ADD_CUSTOMER: '/client/customer/add',
  GET_EMPLOYEES: '/client/get-all-employees',
  ADD_EMPLOYEE: '/client/employee/add',
  DELETE_EMPLOYEE: '/client/employee/delete',
  UPDATE_EMPLOYEE: '/client/employee/update',
  GET_REWARDS: '/client/get-all-rewards',
  ADD_REWARD: '/client/reward/add',
  DELETE_REWARD: '/client/reward/delete',
  UPDATE_REWARD: '/client/reward/update',
} as const satisfies Record<EndpointName, `/${string}`>;
