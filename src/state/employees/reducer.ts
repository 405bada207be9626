import { createReducer } from '@reduxjs/toolkit';

import { applyFieldUpdate } from '../fieldUpdate';
import { employeeCleared, fieldUpdated } from './actionKinds';
import { employeesInitialState } from './state';

export const employeesReducer = createReducer(employeesInitialState, (builder) => {
  builder.addCase(fieldUpdated, applyFieldUpdate).addCase(employeeCleared, (state) => {
    // Only the form fields: the list, the dialog's visibility, mode and busy flag stay.
    Object.assign(state, { name: '', lastName: '', mobile: '', email: '', password: '', idEmployee: '' });
  });
});
