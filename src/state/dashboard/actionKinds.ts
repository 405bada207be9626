/** The dashboard slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { PointsEntry } from '../../services/contract';
import type { KeptReplies } from '../../services/keptDashboard';
import type { FieldUpdateArgs } from '../fieldUpdate';
import type { DashboardState } from './state';

export const fieldUpdated = createAction<FieldUpdateArgs<DashboardState>>('DASHBOARD_FIELD_UPDATE');
/** The one plain action that another slice (the customer's) dispatches into this one. */
export const lastGivenPointsUpdated = createAction<PointsEntry[] | null | undefined>(
  'DASHBOARD_UPDATE_LAST_GIVEN_POINTS',
);
/** The replies kept on the device from the last start, rendered until the fresh ones arrive. */
export const keptRepliesShown = createAction<KeptReplies>('DASHBOARD_SHOW_KEPT_REPLIES');
/** Sign-out: what the dashboard shows of the account that signed out goes with it. */
export const signedOut = createAction('DASHBOARD_SIGNED_OUT');
