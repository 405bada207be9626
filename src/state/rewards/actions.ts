/** Action creators of the rewards slice; each returns a deferred action and never reads the store's state. */
import type { DeferredAction } from '../store';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { FIELD_UPDATE } from './actionKinds';
import type { RewardsState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<RewardsState>): DeferredAction {
  return (dispatch) => {
    dispatch({ type: FIELD_UPDATE, payload: args });
  };
}
