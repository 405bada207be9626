import type { PointsEntry } from '../../services/contract';
import type { KeptReplies } from '../../services/keptDashboard';
import type { FieldUpdateAction } from '../fieldUpdate';
import type { DashboardState } from './state';

export const FIELD_UPDATE = 'DASHBOARD_FIELD_UPDATE';
/** The one plain action that another slice (the customer's) dispatches into this one. */
export const UPDATE_LAST_GIVEN_POINTS = 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS';

/** The replies kept on the device from the last start, rendered until the fresh ones arrive. */
export const SHOW_KEPT_REPLIES = 'DASHBOARD_SHOW_KEPT_REPLIES';
/** Sign-out: what the dashboard shows of the account that signed out goes with it. */
export const SIGNED_OUT = 'DASHBOARD_SIGNED_OUT';

export type DashboardAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, DashboardState>
  | { type: typeof UPDATE_LAST_GIVEN_POINTS; payload: PointsEntry[] | null | undefined }
  | { type: typeof SHOW_KEPT_REPLIES; payload: KeptReplies }
  | { type: typeof SIGNED_OUT };
