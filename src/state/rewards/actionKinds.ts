/** The rewards slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { FieldUpdateArgs } from '../fieldUpdate';
import type { RewardsState } from './state';

export const fieldUpdated = createAction<FieldUpdateArgs<RewardsState>>('REWARDS_FIELD_UPDATE');
export const saveSent = createAction('REWARDS_SAVE_SENT');
export const saveAnswered = createAction('REWARDS_SAVE_ANSWERED');
