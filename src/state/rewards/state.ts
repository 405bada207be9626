import type { CatalogueReward, ServerId } from '../../services/contract';

export interface RewardsState {
  rewards: CatalogueReward[];
  showModalAddEditReward: boolean;
  /** "new" creates a reward; any other value (the screen uses "edit") updates one. */
  ModalAddEditRewardType: string;
  ModalAddEditRewardInfo: CatalogueReward | null;
  /** Creates and updates still awaiting their reply: the dialog's button shows it is busy, and still submits. */
  savesInFlight: number;
  /** The reward whose deletion is out, or null: one deletion at a time, each waiting for its reply. */
  deletingRewardId: ServerId | null;
}

export const rewardsInitialState: RewardsState = {
  rewards: [],
  showModalAddEditReward: false,
  ModalAddEditRewardType: 'new',
  ModalAddEditRewardInfo: null,
  savesInFlight: 0,
  deletingRewardId: null,
};
