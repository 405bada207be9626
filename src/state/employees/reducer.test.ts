/*
 * Calls the reducer directly on a slice with every field filled in, to show which ones the
 * clearing action resets and which it leaves.
 */
import { employeeCleared } from './actionKinds';
import { employeesReducer } from './reducer';
import { employeesInitialState, type EmployeesState } from './state';

it('"EMPLOYEES_CLEAR_EMPLOYEE" empties the six form fields and keeps the list, the dialog, its mode and busy flag', () => {
  const editing: EmployeesState = {
    employees: [{ id: 4, first_name: 'Eva' }],
    showModalAddEditEmployee: true,
    modalAddEditEmployeeType: 'edit',
    modalAddEditEmployeeWorking: true,
    name: 'Eva',
    lastName: 'Rojas',
    mobile: '999',
    email: 'eva@tienda.pe',
    password: 'secreta',
    idEmployee: 4,
    deletingEmployeeId: 5,
  };

  const cleared = employeesReducer(editing, { type: employeeCleared.type });

  // The six form fields come from the initial slice; the fields listed after it are those that
  // must survive.
  expect(cleared).toEqual({
    ...employeesInitialState,
    employees: editing.employees,
    showModalAddEditEmployee: true,
    modalAddEditEmployeeType: 'edit',
    modalAddEditEmployeeWorking: true,
    deletingEmployeeId: 5,
  });
  // The list must be the same object, not an equal copy.
  expect(cleared.employees).toBe(editing.employees);
});
