import type { CustomerInfo, CustomerRecord, ServerId } from '../../services/contract';
import type { FieldUpdateAction } from '../fieldUpdate';
import type { CustomerState, CustomerWrite } from './state';

export const FIELD_UPDATE = 'CUSTOMER_FIELD_UPDATE';
export const SET_CUSTOMER = 'CUSTOMER_SET_CUSTOMER';
export const SET_CUSTOMER_INFO = 'CUSTOMER_SET_CUSTOMER_INFO';
export const CLEAR_CUSTOMER = 'CUSTOMER_CLEAR_CUSTOMER';
export const CUSTOMER_INFO_ASKED = 'CUSTOMER_INFO_ASKED';
export const CUSTOMER_INFO_NOT_READ = 'CUSTOMER_INFO_NOT_READ';
export const SET_AMOUNT = 'CUSTOMER_SET_AMOUNT';
export const WRITE_SENT = 'CUSTOMER_WRITE_SENT';
export const WRITE_ANSWERED = 'CUSTOMER_WRITE_ANSWERED';

/** An information reply together with the customer it was asked for, so a late reply can be told apart. */
export interface CustomerInfoPayload {
  customerId: ServerId;
  info: CustomerInfo;
}

/** The amount typed for one customer. */
export interface AmountPayload {
  customerId: ServerId | undefined;
  amount: string;
}

/** A write for one customer sent, or its request ended (answered or failed). */
export interface WritePayload {
  write: CustomerWrite;
  customerId: ServerId | undefined;
}

export type CustomerAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, CustomerState>
  | { type: typeof SET_CUSTOMER; payload: CustomerRecord }
  | { type: typeof SET_CUSTOMER_INFO; payload: CustomerInfoPayload }
  | { type: typeof CLEAR_CUSTOMER }
  | { type: typeof CUSTOMER_INFO_ASKED | typeof CUSTOMER_INFO_NOT_READ; payload: { customerId: ServerId } }
  | { type: typeof SET_AMOUNT; payload: AmountPayload }
  | { type: typeof WRITE_SENT | typeof WRITE_ANSWERED; payload: WritePayload };
