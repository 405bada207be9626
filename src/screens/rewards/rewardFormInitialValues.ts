import type { CatalogueReward } from '../../services/contract';
import { textOf } from '../../services/replyGuards';

/** What the reward dialog holds while it is open; nothing reaches the slice before the form is submitted. */
export interface RewardFormValues {
  name: string;
  description: string;
  /** The text of the points field: sent to the server as typed. */
  points: string;
  active: boolean;
}

/** The dialog's values at each opening: empty and active for a new reward, the reward's own values otherwise. */
export function rewardFormInitialValues(type: string, info: CatalogueReward | null): RewardFormValues {
  if (type === 'new' || !info) {
    return { name: '', description: '', points: '', active: true };
  }
  return {
    name: textOf(info.name),
    description: textOf(info.description),
    points: textOf(info.points),
    // The checkbox needs a yes or no; a reward without the flag shows unticked.
    active: Boolean(info.active),
  };
}
