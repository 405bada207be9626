/**
 * Records and replies shared by the fault suites: good records as the server sends them, lists whose entries
 * hold members of every wrong kind, and an HTML error page as a proxy in front of the server gives it.
 */
import type {
  ActivityEntry,
  CatalogueReward,
  CustomerInfo,
  CustomerRecord,
  EmployeeRecord,
  EndpointName,
  PointsEntry,
  StoreInfo,
} from '../services/contract';

/** A customer as a search gives it; the operations need its `id`. */
export const ANA: CustomerRecord & { id: number } = {
  id: 7,
  name: 'Ana Pérez',
  qrCode: 'QR-7',
  email: 'ana@correo.pe',
  phone: '999111222',
};
export const STORE: StoreInfo = {
  name: 'Bodega Solmara',
  useConversion: true,
  conversionMoney: 10,
  conversionPoints: 1,
  currencyCode: 'PEN',
  currencyName: 'Soles',
  showDescriptionField: true,
};
export const ENTRY: PointsEntry = {
  purchaseId: 31,
  customerId: 7,
  customerName: 'Ana Pérez',
  createdAt: '01/05/2024 10:00',
  points: 25,
  userName: 'Eva',
  canDelete: true,
};
export const PURCHASE: ActivityEntry = {
  id: 90,
  type: 'purchase',
  dateTime: '2024-05-01 10:00:00',
  amount: 25,
  canDelete: true,
  info: { userName: 'Eva' },
};
export const REQUESTED: ActivityEntry = {
  id: 91,
  type: 'redeemed',
  status: 'requested',
  dateTime: '2024-05-02 10:00:00',
  amount: 50,
  info: { rewardstuffName: 'Café', userName: 'Eva' },
};
export const INFO: CustomerInfo = {
  s: 'ok',
  qrCode: 'QR-7',
  customerName: 'Ana Pérez',
  pointsPurchased: 120,
  pointsRedeemed: 50,
  phoneCode: '51',
  activity: [PURCHASE, REQUESTED],
};
export const REWARD: CatalogueReward = {
  id: 3,
  name: 'Café',
  description: 'Un café',
  points: 50,
  image: '',
  active: true,
};
export const EMPLOYEE: EmployeeRecord = {
  id: 4,
  first_name: 'Eva',
  last_name: 'Ríos',
  email: 'eva@x.pe',
  mobile: '98',
};

/** Replies of the endpoints that refreshes reach, so only the endpoint under test answers badly. */
export const GOOD: Partial<Record<EndpointName, unknown>> = {
  CUSTOMER_INFO: INFO,
  LAST_POINTS: { s: 'ok', purchases: [ENTRY] },
  STORE_INFO: { s: 'ok', store: STORE },
  GET_REWARDS: { s: 'ok', rewardstuffs: [REWARD] },
  GET_EMPLOYEES: { s: 'ok', employees: [EMPLOYEE] },
};

export const WRONG_CUSTOMERS = [
  5,
  null,
  'x',
  [],
  { id: {}, name: {}, qrCode: [], email: 5, phone: true, governDocId: {} },
];
export const WRONG_ACTIVITY = [
  7,
  null,
  { id: [], type: 5, dateTime: {}, amount: {}, info: 'x' },
  { id: 92, type: 'redeemed', status: {}, dateTime: 20240501, amount: '50', canDelete: 'yes', info: null },
  { id: 93, type: 'purchase', dateTime: '2024-05-03 10:00:00', amount: 5, info: { userName: {}, rewardstuffName: [] } },
];
export const WRONG_REWARDS = [
  1,
  null,
  { id: {}, name: 5 },
  { id: 6, name: {}, description: [], points: {}, image: 7, active: 'x' },
];
export const WRONG_EMPLOYEES = [
  null,
  'x',
  { id: [], first_name: {} },
  { id: 9, first_name: 5, last_name: {}, email: [], mobile: {} },
];
export const WRONG_ENTRIES = [
  3,
  null,
  { purchaseId: {}, customerId: 7 },
  { purchaseId: 32, customerId: {}, customerName: {}, createdAt: 5, points: 'x', userName: [], canDelete: 'x' },
];

export const HTML_502 =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
