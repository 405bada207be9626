/** The employees slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { FieldUpdateArgs } from '../fieldUpdate';
import type { EmployeesState } from './state';

export const fieldUpdated = createAction<FieldUpdateArgs<EmployeesState>>('EMPLOYEES_FIELD_UPDATE');
export const employeeCleared = createAction('EMPLOYEES_CLEAR_EMPLOYEE');
