import type { FieldUpdateAction } from '../fieldUpdate';
import type { EmployeesState } from './state';

export const FIELD_UPDATE = 'EMPLOYEES_FIELD_UPDATE';
export const CLEAR_EMPLOYEE = 'EMPLOYEES_CLEAR_EMPLOYEE';

export type EmployeesAction = FieldUpdateAction<typeof FIELD_UPDATE, EmployeesState> | { type: typeof CLEAR_EMPLOYEE };
