/** Action creators of the employees slice; each returns a deferred action and never reads the store's state. */
import type { DeferredAction } from '../store';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { FIELD_UPDATE } from './actionKinds';
import type { EmployeesState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<EmployeesState>): DeferredAction {
  return (dispatch) => {
    dispatch({ type: FIELD_UPDATE, payload: args });
  };
}
