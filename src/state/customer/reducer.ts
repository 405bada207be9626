import type { UnknownAction } from '@reduxjs/toolkit';

import { recordsOf } from '../../services/replyGuards';
import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import {
  CLEAR_CUSTOMER,
  CUSTOMER_INFO_ASKED,
  CUSTOMER_INFO_NOT_READ,
  FIELD_UPDATE,
  SET_AMOUNT,
  SET_CUSTOMER,
  SET_CUSTOMER_INFO,
  WRITE_ANSWERED,
  WRITE_SENT,
  type CustomerAction,
} from './actionKinds';
import { customerKey } from './perCustomer';
import { customerInitialState, type CustomerState } from './state';

export function customerReducer(state: CustomerState = customerInitialState, incoming: UnknownAction): CustomerState {
  const action = asSliceAction<CustomerAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case SET_CUSTOMER:
      // Another customer's balance and activity must never show under this one while their reply is awaited.
      if (action.payload.id !== state.customer?.id) {
        return { ...state, customer: action.payload, customerInfo: null, customerInfoFailed: false, activity: [] };
      }
      return { ...state, customer: action.payload };
    case SET_CUSTOMER_INFO:
      // A reply for a customer who is no longer the one held arrived late: it belongs to nobody on screen.
      if (action.payload.customerId !== state.customer?.id) return state;
      // The information and its activity are replaced together; the screen's tabs read activity as a list.
      return {
        ...state,
        customerInfo: action.payload.info,
        customerInfoFailed: false,
        activity: recordsOf(action.payload.info.activity),
      };
    case CUSTOMER_INFO_ASKED:
    case CUSTOMER_INFO_NOT_READ: {
      // Only the held customer's request says whether the screen is waiting for information or offers to retry.
      if (action.payload.customerId !== state.customer?.id) return state;
      // Information already shown stays shown, with nothing to retry, when a later request for it fails.
      if (state.customerInfo !== null) return state;
      const failed = action.type === CUSTOMER_INFO_NOT_READ;
      return failed === state.customerInfoFailed ? state : { ...state, customerInfoFailed: failed };
    }
    case SET_AMOUNT:
      return {
        ...state,
        assignedPoints: { ...state.assignedPoints, [customerKey(action.payload.customerId)]: action.payload.amount },
      };
    case WRITE_SENT:
      return {
        ...state,
        [action.payload.write]: [...state[action.payload.write], customerKey(action.payload.customerId)],
      };
    case WRITE_ANSWERED: {
      const out = state[action.payload.write];
      const at = out.indexOf(customerKey(action.payload.customerId));
      if (at < 0) return state;
      return { ...state, [action.payload.write]: [...out.slice(0, at), ...out.slice(at + 1)] };
    }
    case CLEAR_CUSTOMER:
      return { ...state, customer: null, activity: [] };
    default:
      return state;
  }
}
