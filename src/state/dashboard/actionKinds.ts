import type { PointsEntry } from '../../services/contract';
import type { FieldUpdateAction } from '../fieldUpdate';
import type { DashboardState } from './state';

export const FIELD_UPDATE = 'DASHBOARD_FIELD_UPDATE';
/** The one plain action that another slice (the customer's) dispatches into this one. */
export const UPDATE_LAST_GIVEN_POINTS = 'DASHBOARD_UPDATE_LAST_GIVEN_POINTS';

export type DashboardAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, DashboardState>
  | { type: typeof UPDATE_LAST_GIVEN_POINTS; payload: PointsEntry[] | null | undefined };
