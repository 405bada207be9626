import type { CustomerRecord, PointsEntry, ServerId, StoreInfo } from '../../services/contract';
import type { KeptReplies } from '../../services/keptDashboard';

export interface DashboardState {
  userLogged: boolean;
  searchText: string | null;
  searchWorking: boolean;
  showModalResults: boolean;
  searchResults: CustomerRecord[];
  storeInfo: StoreInfo | null | undefined;
  showMenuModal: boolean;
  lastPoints: PointsEntry[] | null | undefined;
  showCreateUserModal: boolean;
  createEmail: string;
  createFirstName: string;
  createLastName: string;
  createGovernDocId: string;
  createPhone: string;
  createWorking: boolean;
  /** The latest-points entry whose deletion is out, or null: one deletion at a time. */
  deletingPurchaseId: ServerId | null;
}

export const dashboardInitialState: DashboardState = {
  userLogged: false,
  searchText: null,
  searchWorking: false,
  showModalResults: false,
  searchResults: [],
  storeInfo: {
    useConversion: false,
    conversionMoney: 0,
    conversionPoints: 0,
    currencyCode: '',
    currencyName: '',
  },
  showMenuModal: false,
  lastPoints: [],
  showCreateUserModal: false,
  createEmail: '',
  createFirstName: '',
  createLastName: '',
  createGovernDocId: '',
  createPhone: '',
  createWorking: false,
  deletingPurchaseId: null,
};

/** The slice rendering the kept replies it is given (each one present replaces its field). */
export function dashboardShowing(state: DashboardState, kept: KeptReplies): DashboardState {
  const next = { ...state };
  if (kept.storeInfo !== undefined) next.storeInfo = kept.storeInfo;
  if (kept.lastPoints !== undefined) next.lastPoints = kept.lastPoints;
  return next;
}

/**
 * The slice at the first render when the sign-in could be read before it (the browser): signed in, with the
 * replies kept for this staff member, so the dashboard is rendered whole at once instead of after a busy
 * indicator. The start-up check that follows finds the same record and sends the two requests.
 */
export function signedInAtStart(kept: KeptReplies | null): DashboardState {
  return dashboardShowing({ ...dashboardInitialState, userLogged: true }, kept ?? {});
}
