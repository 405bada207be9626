/**
 * Which customer the customer screen shows: set by the lists and the scanner that open one, cleared before
 * another is set. A module of its own, so the dashboard's start carries these and not the customer screen's
 * requests and writes (actions.ts).
 */
import type { CustomerRecord } from '../../services/contract';
import type { AppThunk } from '../store';
import { customerCleared, customerSet } from './actionKinds';

export function setCustomer({ customer }: { customer: CustomerRecord }): AppThunk {
  return (dispatch) => {
    dispatch(customerSet(customer));
  };
}

export function clearCustomer(): AppThunk {
  return (dispatch) => {
    dispatch(customerCleared());
  };
}
