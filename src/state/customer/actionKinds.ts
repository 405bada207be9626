/** The customer slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { CustomerInfo, CustomerRecord, ServerId } from '../../services/contract';
import type { FieldUpdateArgs } from '../fieldUpdate';
import type { CustomerState, CustomerWrite } from './state';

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

export const fieldUpdated = createAction<FieldUpdateArgs<CustomerState>>('CUSTOMER_FIELD_UPDATE');
export const customerSet = createAction<CustomerRecord>('CUSTOMER_SET_CUSTOMER');
export const customerInfoSet = createAction<CustomerInfoPayload>('CUSTOMER_SET_CUSTOMER_INFO');
export const customerCleared = createAction('CUSTOMER_CLEAR_CUSTOMER');
export const customerInfoAsked = createAction<{ customerId: ServerId }>('CUSTOMER_INFO_ASKED');
export const customerInfoNotRead = createAction<{ customerId: ServerId }>('CUSTOMER_INFO_NOT_READ');
export const amountSet = createAction<AmountPayload>('CUSTOMER_SET_AMOUNT');
export const writeSent = createAction<WritePayload>('CUSTOMER_WRITE_SENT');
export const writeAnswered = createAction<WritePayload>('CUSTOMER_WRITE_ANSWERED');
