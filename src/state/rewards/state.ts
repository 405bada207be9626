import type { CatalogueReward } from '../../services/contract';

export interface RewardsState {
  rewards: CatalogueReward[];
  showModalAddEditReward: boolean;
  /** "new" creates a reward; any other value (the screen uses "edit") updates one. */
  ModalAddEditRewardType: string;
  ModalAddEditRewardInfo: CatalogueReward | null;
}

export const rewardsInitialState: RewardsState = {
  rewards: [],
  showModalAddEditReward: false,
  ModalAddEditRewardType: 'new',
  ModalAddEditRewardInfo: null,
};
