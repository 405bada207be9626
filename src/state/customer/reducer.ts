import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { CLEAR_CUSTOMER, FIELD_UPDATE, SET_CUSTOMER, SET_CUSTOMER_INFO, type CustomerAction } from './actionKinds';
import { customerInitialState, type CustomerState } from './state';

export function customerReducer(state: CustomerState = customerInitialState, incoming: UnknownAction): CustomerState {
  const action = asSliceAction<CustomerAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case SET_CUSTOMER:
      return { ...state, customer: action.payload };
    case SET_CUSTOMER_INFO:
      return { ...state, customerInfo: action.payload };
    case CLEAR_CUSTOMER:
      return { ...state, customer: null, activity: [] };
    default:
      return state;
  }
}
