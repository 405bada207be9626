import type { EmployeeRecord, ServerId } from '../../services/contract';

export interface EmployeesState {
  employees: EmployeeRecord[];
  showModalAddEditEmployee: boolean;
  /** "new" creates an employee; any other value (the screen uses "edit") updates one. */
  modalAddEditEmployeeType: string;
  modalAddEditEmployeeWorking: boolean;
  name: string;
  lastName: string;
  mobile: string;
  email: string;
  password: string;
  /** The `id` of the employee being edited, as the record holds it. */
  idEmployee: ServerId | '';
  /** The employee whose deletion is out, or null: one deletion at a time, each waiting for its reply. */
  deletingEmployeeId: ServerId | null;
}

export const employeesInitialState: EmployeesState = {
  employees: [],
  showModalAddEditEmployee: false,
  modalAddEditEmployeeType: 'new',
  modalAddEditEmployeeWorking: false,
  name: '',
  lastName: '',
  mobile: '',
  email: '',
  password: '',
  idEmployee: '',
  deletingEmployeeId: null,
};
