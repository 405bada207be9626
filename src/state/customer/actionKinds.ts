import type { CustomerInfo, CustomerRecord, ServerId } from '../../services/contract';
import type { FieldUpdateAction } from '../fieldUpdate';
import type { CustomerState } from './state';

export const FIELD_UPDATE = 'CUSTOMER_FIELD_UPDATE';
export const SET_CUSTOMER = 'CUSTOMER_SET_CUSTOMER';
export const SET_CUSTOMER_INFO = 'CUSTOMER_SET_CUSTOMER_INFO';
export const CLEAR_CUSTOMER = 'CUSTOMER_CLEAR_CUSTOMER';

/** An information reply together with the customer it was asked for, so a late reply can be told apart. */
export interface CustomerInfoPayload {
  customerId: ServerId;
  info: CustomerInfo;
}

export type CustomerAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, CustomerState>
  | { type: typeof SET_CUSTOMER; payload: CustomerRecord }
  | { type: typeof SET_CUSTOMER_INFO; payload: CustomerInfoPayload }
  | { type: typeof CLEAR_CUSTOMER };
