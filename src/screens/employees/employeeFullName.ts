import type { EmployeeRecord } from '../../services/contract';
import { textOf } from '../../services/replyGuards';

type Named = Pick<EmployeeRecord, 'first_name' | 'last_name'>;

/** The name an employee's row shows: first and last name, blanks at both ends removed. */
export function employeeFullName(employee: Named): string {
  return `${textOf(employee.first_name)} ${textOf(employee.last_name)}`.trim();
}

/** The delete confirmation names the employee as stored: nothing is trimmed there. */
export function employeeDeleteMessage(employee: Named): string {
  return `Se va a eliminar toda la información de ${textOf(employee.first_name)} ${textOf(employee.last_name)}`;
}
