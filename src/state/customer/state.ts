import type { ActivityEntry, CatalogueReward, CustomerInfo, CustomerRecord, ServerId } from '../../services/contract';

/** The writes whose in-flight state is kept per customer (see perCustomer). */
export type CustomerWrite = 'addPointsWorking' | 'giveRewardWorking' | 'confirmRewardWorking';

export interface CustomerState {
  customer: CustomerRecord | null;
  customerInfo: CustomerInfo | null;
  /** The last request for the held customer's information ended without it: the screen offers to ask again. */
  customerInfoFailed: boolean;
  activity: ActivityEntry[];
  /** The amount typed, per customer (by customerKey). */
  assignedPoints: Partial<Record<string, string>>;
  storeRewards: CatalogueReward[];
  showModalConfirm: boolean;
  showModalGiveReward: boolean;
  selectedReward: CatalogueReward | null;
  showModalRequestedReward: boolean;
  requestedReward: ActivityEntry | null;
  showModalCustomerInfo: boolean;
  /**
   * The customers (by customerKey) whose write of each kind is in flight: the held customer's screen shows a
   * busy indicator in place of the button and ignores presses meanwhile.
   */
  addPointsWorking: string[];
  giveRewardWorking: string[];
  confirmRewardWorking: string[];
  /** The purchase whose points are being deleted, while its request is out; null otherwise. */
  deletingPurchaseId: ServerId | null;
}

export const customerInitialState: CustomerState = {
  customer: null,
  customerInfo: null,
  customerInfoFailed: false,
  activity: [],
  assignedPoints: {},
  storeRewards: [],
  showModalConfirm: false,
  showModalGiveReward: false,
  selectedReward: null,
  showModalRequestedReward: false,
  requestedReward: null,
  showModalCustomerInfo: false,
  addPointsWorking: [],
  giveRewardWorking: [],
  confirmRewardWorking: [],
  deletingPurchaseId: null,
};
