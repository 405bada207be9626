import { createReducer, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import type { ServerId } from '../../services/contract';
import { recordsOf } from '../../services/replyGuards';
import { applyFieldUpdate } from '../fieldUpdate';
import {
  amountSet,
  customerCleared,
  customerInfoAsked,
  customerInfoNotRead,
  customerInfoSet,
  customerSet,
  fieldUpdated,
  writeAnswered,
  writeSent,
} from './actionKinds';
import { customerKey } from './perCustomer';
import { customerInitialState, type CustomerState } from './state';

/**
 * Only the held customer's request says whether the screen is waiting for information or offers to retry.
 * Information already shown stays shown, with nothing to retry, when a later request for it fails.
 */
function infoAwaited(failed: boolean) {
  return (state: Draft<CustomerState>, { payload }: PayloadAction<{ customerId: ServerId }>) => {
    if (payload.customerId !== state.customer?.id || state.customerInfo !== null) return;
    state.customerInfoFailed = failed;
  };
}

export const customerReducer = createReducer(customerInitialState, (builder) => {
  builder
    .addCase(fieldUpdated, applyFieldUpdate)
    .addCase(customerSet, (state, { payload }) => {
      // Another customer's balance and activity must never show under this one while their reply is awaited.
      if (payload.id !== state.customer?.id) {
        state.customerInfo = null;
        state.customerInfoFailed = false;
        state.activity = [];
      }
      state.customer = payload;
    })
    .addCase(customerInfoSet, (state, { payload }) => {
      // A reply for a customer who is no longer the one held arrived late: it belongs to nobody on screen.
      if (payload.customerId !== state.customer?.id) return;
      // The information and its activity are replaced together; the screen's tabs read activity as a list.
      state.customerInfo = payload.info;
      state.customerInfoFailed = false;
      state.activity = recordsOf(payload.info.activity);
    })
    .addCase(customerInfoAsked, infoAwaited(false))
    .addCase(customerInfoNotRead, infoAwaited(true))
    .addCase(amountSet, (state, { payload }) => {
      state.assignedPoints[customerKey(payload.customerId)] = payload.amount;
    })
    .addCase(writeSent, (state, { payload }) => {
      state[payload.write].push(customerKey(payload.customerId));
    })
    .addCase(writeAnswered, (state, { payload }) => {
      const out = state[payload.write];
      const at = out.indexOf(customerKey(payload.customerId));
      if (at >= 0) out.splice(at, 1);
    })
    .addCase(customerCleared, (state) => {
      state.customer = null;
      state.activity = [];
    });
});
