/** Action creators of the customer slice; each returns a thunk and never reads the store's state. */
import type { CustomerRecord, ReplyEnvelope, ServerId, Unchecked } from '../../services/contract';
import { ENDPOINT } from '../../services/endpoints';
import { recordOr, recordsOf, shapedList, shapedRecord, textOf } from '../../services/replyGuards';
import { CUSTOMER_INFO_SHAPE, REWARD_SHAPE } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import {
  addPointsCheck,
  confirmRewardCheck,
  deleteActivityPointsCheck,
  giveRewardCheck,
} from '../../services/writes/landedChecks/customerChecks';
import { writeOrReport } from '../../services/writes/writeOrReport';
import type { AppThunk } from '../store';
import { getLastGivenPoints } from '../dashboard/lastGivenPoints';
import type { FieldUpdateArgs } from '../fieldUpdate';
import {
  amountSet,
  customerInfoAsked,
  customerInfoNotRead,
  customerInfoSet,
  fieldUpdated,
  writeAnswered,
  writeSent,
  type AmountPayload,
} from './actionKinds';
import type { CustomerState, CustomerWrite } from './state';

/** The dashboard's refresh of its latest points entries, which the customer's writes change. */
export { getLastGivenPoints };

export function fieldUpdate(args: FieldUpdateArgs<CustomerState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

/** The amount field's text for one customer (the one held when it was typed). */
export function setAmount(payload: AmountPayload): AppThunk {
  return (dispatch) => {
    dispatch(amountSet(payload));
  };
}

export function getCustomerInfo({ customerId }: { customerId: ServerId }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(customerInfoAsked({ customerId }));
    const reply = await requestOrReport(services, { customerId }, ENDPOINT.CUSTOMER_INFO);
    const info = reply?.s === 'ok' ? shapedRecord(reply, CUSTOMER_INFO_SHAPE) : null;
    // The reducer keeps either outcome only while this customer is still the one held. Information already
    // shown stays shown when a later request for it fails.
    if (!info) {
      dispatch(customerInfoNotRead({ customerId }));
      return;
    }
    services.lastRead.noteActivity(customerId, recordsOf(info.activity));
    dispatch(customerInfoSet({ customerId, info }));
  };
}

export function getRewards(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await requestOrReport(services, {}, ENDPOINT.STORE_REWARDS);
    const rewards = shapedList(reply?.rewardstuffs, REWARD_SHAPE);
    // A reply without a list leaves the catalogue shown as it was.
    if (!rewards) return;
    dispatch(fieldUpdate({ field: 'storeRewards', value: rewards }));
  };
}

/**
 * Marks the customer's write of this kind as out while its request is under way, failed requests included;
 * another customer opened meanwhile shows none of it.
 */
function whileFlagged<R>(
  write: CustomerWrite,
  customerId: ServerId | undefined,
  send: () => Promise<R>,
): AppThunk<Promise<R>> {
  return async (dispatch) => {
    dispatch(writeSent({ write, customerId }));
    const reply = await send();
    dispatch(writeAnswered({ write, customerId }));
    return reply;
  };
}

/**
 * Redemption, confirmation and deletion change the balance or the activity whatever the server answered, so
 * the information is asked for first; then success is reported, or the refusal shown as the alert's title.
 */
function refreshThenReport(customer: CustomerRecord, reply: Unchecked<ReplyEnvelope>, onSuccess: () => void): AppThunk {
  return (dispatch, _getState, services) => {
    // A record without `id` has no information to ask for (the screen asks for none either).
    if (customer.id !== undefined && customer.id !== null) dispatch(getCustomerInfo({ customerId: customer.id }));
    if (reply.s === 'ok') onSuccess();
    else services.notify.showAlert(textOf(reply.m));
  };
}

export interface AddPointsArgs {
  /** The amount field's text as typed; the server turns it into points. */
  amount: string;
  /** The held record's `id`; a record without one sends none and the server's refusal shows. */
  customerId: ServerId | undefined;
  /** The reason text, empty when the field is not shown; always sent. */
  description: string;
  customer: CustomerRecord;
}

export function addPoints({ amount, customerId, description, customer }: AddPointsArgs): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await dispatch(
      whileFlagged('addPointsWorking', customerId, () =>
        writeOrReport(services, { amount, customerId, description }, ENDPOINT.ADD_POINTS, addPointsCheck(customerId)),
      ),
    );
    // After a failed request the typed amount stays, so the staff member can try again.
    if (!reply) return;
    if (reply.s === 'ok') {
      services.notify.showToast('Se han asignado ' + textOf(reply.amount) + ' puntos a ' + textOf(customer.name));
      if (customerId !== undefined) dispatch(getCustomerInfo({ customerId }));
      dispatch(getLastGivenPoints());
    } else {
      services.notify.showAlert(textOf(reply.m));
    }
    // The amount typed for this customer; another customer's stays as typed.
    dispatch(setAmount({ customerId, amount: '' }));
  };
}

export function giveReward({
  rewardstuffId,
  customer,
}: {
  rewardstuffId: ServerId;
  customer: CustomerRecord;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await dispatch(
      whileFlagged('giveRewardWorking', customer.id, () =>
        writeOrReport(
          services,
          { rewardstuffId, customerId: customer.id },
          ENDPOINT.GIVE_REWARD,
          giveRewardCheck(customer.id),
        ),
      ),
    );
    if (!reply) return;
    const redeemed = recordOr(reply.redeemed, undefined);
    dispatch(
      refreshThenReport(customer, reply, () =>
        services.notify.showToast(
          textOf(customer.name) +
            ' ha canjeado el premio: ' +
            textOf(redeemed?.name) +
            ', por ' +
            textOf(redeemed?.points) +
            ' puntos.',
        ),
      ),
    );
  };
}

export function confirmReward({
  customer,
  redeemedId,
}: {
  customer: CustomerRecord;
  redeemedId: ServerId;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await dispatch(
      whileFlagged('confirmRewardWorking', customer.id, () =>
        writeOrReport(
          services,
          { customerId: customer.id, redeemedId },
          ENDPOINT.CONFIRM_REWARD,
          confirmRewardCheck(customer.id, redeemedId),
        ),
      ),
    );
    if (!reply) return;
    dispatch(
      refreshThenReport(customer, reply, () => services.notify.showToast('Se ha confirmado la entrega del premio')),
    );
  };
}

export function deletePoints({
  purchaseId,
  customer,
}: {
  purchaseId: ServerId;
  customer: CustomerRecord;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(fieldUpdate({ field: 'deletingPurchaseId', value: purchaseId }));
    const reply = await writeOrReport(
      services,
      { purchaseId },
      ENDPOINT.DELETE_POINTS,
      deleteActivityPointsCheck(customer.id, purchaseId),
    );
    dispatch(fieldUpdate({ field: 'deletingPurchaseId', value: null }));
    if (!reply) return;
    dispatch(
      refreshThenReport(customer, reply, () => {
        dispatch(getLastGivenPoints());
        services.notify.showToast('Se eliminó los puntos.');
      }),
    );
  };
}
