import type { EmployeeRecord } from '../../services/contract';

type Named = Pick<EmployeeRecord, 'first_name' | 'last_name'>;

/** The name an employee's row shows: first and last name, blanks at both ends removed. */
export function employeeFullName(employee: Named): string {
  return `${employee.first_name ?? ''} ${employee.last_name ?? ''}`.trim();
}

/** The delete confirmation names the employee as stored: nothing is trimmed there. */
export function employeeDeleteMessage(employee: Named): string {
  return `Se va a eliminar toda la información de ${employee.first_name ?? ''} ${employee.last_name ?? ''}`;
}
