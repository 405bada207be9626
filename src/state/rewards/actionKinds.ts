import type { FieldUpdateAction } from '../fieldUpdate';
import type { RewardsState } from './state';

export const FIELD_UPDATE = 'REWARDS_FIELD_UPDATE';

export type RewardsAction = FieldUpdateAction<typeof FIELD_UPDATE, RewardsState>;
