import type { UnknownAction } from '@reduxjs/toolkit';

import { applyFieldUpdate, asSliceAction } from '../fieldUpdate';
import { CLEAR_EMPLOYEE, FIELD_UPDATE, type EmployeesAction } from './actionKinds';
import { employeesInitialState, type EmployeesState } from './state';

export function employeesReducer(
  state: EmployeesState = employeesInitialState,
  incoming: UnknownAction,
): EmployeesState {
  const action = asSliceAction<EmployeesAction>(incoming);
  switch (action.type) {
    case FIELD_UPDATE:
      return applyFieldUpdate(state, action.payload);
    case CLEAR_EMPLOYEE:
      // Only the form fields: the list, the dialog's visibility, mode and busy flag stay.
      return { ...state, name: '', lastName: '', mobile: '', email: '', password: '', idEmployee: '' };
    default:
      return state;
  }
}
