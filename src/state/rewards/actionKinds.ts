import type { FieldUpdateAction } from '../fieldUpdate';
import type { RewardsState } from './state';

export const FIELD_UPDATE = 'REWARDS_FIELD_UPDATE';
export const SAVE_SENT = 'REWARDS_SAVE_SENT';
export const SAVE_ANSWERED = 'REWARDS_SAVE_ANSWERED';

export type RewardsAction =
  FieldUpdateAction<typeof FIELD_UPDATE, RewardsState> | { type: typeof SAVE_SENT } | { type: typeof SAVE_ANSWERED };
