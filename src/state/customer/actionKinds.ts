import type { CustomerInfo, CustomerRecord } from '../../services/contract';
import type { FieldUpdateAction } from '../fieldUpdate';
import type { CustomerState } from './state';

export const FIELD_UPDATE = 'CUSTOMER_FIELD_UPDATE';
export const SET_CUSTOMER = 'CUSTOMER_SET_CUSTOMER';
export const SET_CUSTOMER_INFO = 'CUSTOMER_SET_CUSTOMER_INFO';
export const CLEAR_CUSTOMER = 'CUSTOMER_CLEAR_CUSTOMER';

export type CustomerAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, CustomerState>
  | { type: typeof SET_CUSTOMER; payload: CustomerRecord }
  | { type: typeof SET_CUSTOMER_INFO; payload: CustomerInfo }
  | { type: typeof CLEAR_CUSTOMER };
