import type { ActivityEntry, CatalogueReward, CustomerInfo, CustomerRecord } from '../../services/contract';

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
};
