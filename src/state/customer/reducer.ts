import type { UnknownAction } from '@reduxjs/toolkit';

import { recordsOf } from '../../services/replyGuards';
import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { CLEAR_CUSTOMER, FIELD_UPDATE, SET_CUSTOMER, SET_CUSTOMER_INFO, type CustomerAction } from './actionKinds';
import { customerInitialState, type CustomerState } from './state';

export function customerReducer(state: CustomerState = customerInitialState, incoming: UnknownAction): CustomerState {
  const action = asSliceAction<CustomerAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case SET_CUSTOMER:
      // Another customer's balance and activity must never show under this one while their reply is awaited.
      if (action.payload.id !== state.customer?.id) {
        return { ...state, customer: action.payload, customerInfo: null, activity: [] };
      }
      return { ...state, customer: action.payload };
    case SET_CUSTOMER_INFO:
      // A reply for a customer who is no longer the one held arrived late: it belongs to nobody on screen.
      if (action.payload.customerId !== state.customer?.id) return state;
      // The information and its activity are replaced together; the screen's tabs read activity as a list.
      return { ...state, customerInfo: action.payload.info, activity: recordsOf(action.payload.info.activity) };
    case CLEAR_CUSTOMER:
      return { ...state, customer: null, activity: [] };
    default:
      return state;
  }
}
