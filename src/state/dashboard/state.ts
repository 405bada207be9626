import type { CustomerRecord, PointsEntry, StoreInfo } from '../../services/contract';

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
};
