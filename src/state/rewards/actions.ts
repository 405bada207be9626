/** Action creators of the rewards slice; each returns a thunk and never reads the store's state. */
import type {
  AddRewardRequest,
  ReplyEnvelope,
  ServerId,
  Unchecked,
  UpdateRewardRequest,
} from '../../services/contract';
import { ENDPOINT } from '../../services/endpoints';
import { textOf } from '../../services/replyGuards';
import { REWARD_SHAPE } from '../../services/replyShapes';
import { requestListOrReport } from '../../services/requestOrReport';
import { addRewardCheck, deleteRewardCheck, updateRewardCheck } from '../../services/writes/landedChecks/ownerChecks';
import { writeOrReport } from '../../services/writes/writeOrReport';
import type { AppThunk } from '../store';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { fieldUpdated, saveAnswered, saveSent } from './actionKinds';
import type { RewardsState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<RewardsState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

export function getRewards(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const rewards = await requestListOrReport(
      services,
      ENDPOINT.GET_REWARDS,
      (reply) => reply.rewardstuffs,
      REWARD_SHAPE,
    );
    if (!rewards) return;
    services.lastRead.noteOwnerRewards(rewards);
    dispatch(fieldUpdate({ field: 'rewards', value: rewards }));
  };
}

/** Create and update end alike: on success the dialog closes and a fresh list is asked for; no toast. */
function finishSave(reply: Unchecked<ReplyEnvelope> | undefined, refusedTitle: string): AppThunk {
  return (dispatch, _getState, services) => {
    if (!reply) return;
    if (reply.s === 'ok') {
      dispatch(fieldUpdate({ field: 'showModalAddEditReward', value: false }));
      dispatch(getRewards());
    } else {
      services.notify.showAlert(refusedTitle, textOf(reply.m));
    }
  };
}

/** Counts the save as out until its reply (or failure) comes, so the dialog can show that it waits. */
function counted<R>(send: () => Promise<R>): AppThunk<Promise<R>> {
  return async (dispatch) => {
    dispatch(saveSent());
    const reply = await send();
    dispatch(saveAnswered());
    return reply;
  };
}

/** `points` is the points field's text, sent as a JSON string. */
export function addReward({ name, description, points, active }: AddRewardRequest): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await dispatch(
      counted(() => {
        const sent = { name, description, points, active };
        return writeOrReport(services, sent, ENDPOINT.ADD_REWARD, addRewardCheck(sent));
      }),
    );
    dispatch(finishSave(reply, 'No se puede crear la recompensa'));
  };
}

/** Sends only the five members the update names, whatever else the argument holds. */
export function updateReward({
  createFormActive,
  createFormDescription,
  createFormName,
  createFormPoints,
  rewardId,
}: UpdateRewardRequest): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await dispatch(
      counted(() => {
        const sent = { createFormActive, createFormDescription, createFormName, createFormPoints, rewardId };
        return writeOrReport(services, sent, ENDPOINT.UPDATE_REWARD, updateRewardCheck(sent));
      }),
    );
    dispatch(finishSave(reply, 'No se puede actualizar la recompensa'));
  };
}

export function deleteReward({ rewardId }: { rewardId: ServerId }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(fieldUpdate({ field: 'deletingRewardId', value: rewardId }));
    const reply = await writeOrReport(services, { rewardId }, ENDPOINT.DELETE_REWARD, deleteRewardCheck(rewardId));
    dispatch(fieldUpdate({ field: 'deletingRewardId', value: null }));
    if (!reply) return;
    if (reply.s === 'ok') dispatch(getRewards());
    else services.notify.showAlert('No se puede eliminar la recompensa', textOf(reply.m));
  };
}
