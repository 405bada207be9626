import type { ActivityEntry, CatalogueReward, CustomerInfo, CustomerRecord, ServerId } from '../../services/contract';

export interface CustomerState {
  customer: CustomerRecord | null;
  customerInfo: CustomerInfo | null;
  activity: ActivityEntry[];
  assignedPoints: string;
  storeRewards: CatalogueReward[];
  showModalConfirm: boolean;
  showModalGiveReward: boolean;
  selectedReward: CatalogueReward | null;
  showModalRequestedReward: boolean;
  requestedReward: ActivityEntry | null;
  showModalCustomerInfo: boolean;
  /** In flight: the screen shows a busy indicator in place of the button and ignores presses meanwhile. */
  addPointsWorking: boolean;
  giveRewardWorking: boolean;
  confirmRewardWorking: boolean;
  /** The purchase whose points are being deleted, while its request is out; null otherwise. */
  deletingPurchaseId: ServerId | null;
}

export const customerInitialState: CustomerState = {
  customer: null,
  customerInfo: null,
  activity: [],
  assignedPoints: '',
  storeRewards: [],
  showModalConfirm: false,
  showModalGiveReward: false,
  selectedReward: null,
  showModalRequestedReward: false,
  requestedReward: null,
  showModalCustomerInfo: false,
  addPointsWorking: false,
  giveRewardWorking: false,
  confirmRewardWorking: false,
  deletingPurchaseId: null,
};
