/** Action creators of the login slice; each returns a deferred action and never reads the store's state. */
import type { DeferredAction } from '../store';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { FIELD_UPDATE } from './actionKinds';
import type { LoginState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<LoginState>): DeferredAction {
  return (dispatch) => {
    dispatch({ type: FIELD_UPDATE, payload: args });
  };
}
