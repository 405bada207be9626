/** Action creators of the employees slice; each returns a thunk and never reads the store's state. */
import type { ReplyEnvelope, ServerId, Unchecked } from '../../services/contract';
import { ENDPOINT } from '../../services/endpoints';
import { textOf } from '../../services/replyGuards';
import { EMPLOYEE_SHAPE } from '../../services/replyShapes';
import { requestListOrReport } from '../../services/requestOrReport';
import {
  addEmployeeCheck,
  deleteEmployeeCheck,
  updateEmployeeCheck,
} from '../../services/writes/landedChecks/ownerChecks';
import { writeOrReport } from '../../services/writes/writeOrReport';
import type { AppThunk } from '../store';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { employeeCleared, fieldUpdated } from './actionKinds';
import type { EmployeesState } from './state';

/**
 * The argument pairs each field name with its own value type, so `employees` takes a list of
 * records and a busy flag takes a boolean, checked at compile time.
 */
export function fieldUpdate(args: FieldUpdateArgs<EmployeesState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

export function clearEmployeeFields(): AppThunk {
  return (dispatch) => {
    dispatch(employeeCleared());
  };
}

export function getEmployees(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const employees = await requestListOrReport(
      services,
      ENDPOINT.GET_EMPLOYEES,
      (reply) => reply.employees,
      EMPLOYEE_SHAPE,
    );
    // An empty array is truthy, so an empty list still replaces the one shown; only the lack of a
    // list leaves the slice alone.
    if (employees) dispatch(fieldUpdate({ field: 'employees', value: employees }));
  };
}

/** The employee dialog's six texts as the screen passes them. */
export interface EmployeeForm {
  name: string;
  lastName: string;
  mobile: string;
  email: string;
  password: string;
}

/**
 * Create and update end alike: the dialog's busy flag (raised by the dialog) comes down first; on success the
 * toast, a fresh list, the dialog closed and emptied; on refusal an alert over the dialog, which keeps its texts.
 */
function finishSave(
  reply: Unchecked<ReplyEnvelope> | undefined,
  texts: { done: string; refusedTitle: string },
): AppThunk {
  return (dispatch, _getState, services) => {
    dispatch(fieldUpdate({ field: 'modalAddEditEmployeeWorking', value: false }));
    // No reply means the request failed and the user has already been told by `writeOrReport`. The
    // flag is down by now, so the dialog stays open with its texts and can be sent again.
    if (!reply) return;
    if (reply.s === 'ok') {
      services.notify.showToast(texts.done);
      // Not awaited: the dialog closes while the refresh is still out, and the old list stays on
      // screen until its reply arrives.
      dispatch(getEmployees());
      // Closing comes before emptying, so no state in between has the dialog open with blank
      // fields.
      dispatch(fieldUpdate({ field: 'showModalAddEditEmployee', value: false }));
      dispatch(clearEmployeeFields());
    } else {
      services.notify.showAlert(texts.refusedTitle, textOf(reply.m));
    }
  };
}

export function addEmployee({ name, lastName, mobile, email, password }: EmployeeForm): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    // The same object is sent and given to the check, so both work from the same values. Its key
    // order is the order in the body, which the tests compare as text.
    const sent = { email, lastName, mobile, name, password };
    const reply = await writeOrReport(services, sent, ENDPOINT.ADD_EMPLOYEE, addEmployeeCheck(sent));
    dispatch(finishSave(reply, { done: 'Empleado creado.', refusedTitle: 'No se puede crear' }));
  };
}

export function updateEmployee({
  name,
  lastName,
  mobile,
  email,
  password,
  id,
}: EmployeeForm & { id: ServerId }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    // `id` names the record to change; the other five fields are all sent, whether edited or not,
    // and an untouched password goes as "".
    const sent = { email, id, lastName, mobile, name, password };
    const reply = await writeOrReport(services, sent, ENDPOINT.UPDATE_EMPLOYEE, updateEmployeeCheck(sent));
    dispatch(
      finishSave(reply, {
        done: 'Se ha actualizado la información del empleado.',
        refusedTitle: 'No se puede actualizar',
      }),
    );
  };
}

export function deleteEmployee({ employeeId }: { employeeId: ServerId }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    // Raised here, unlike the save flag, which the dialog raises itself. It holds the id and not a
    // boolean, so the screen can tell which row is busy.
    dispatch(fieldUpdate({ field: 'deletingEmployeeId', value: employeeId }));
    const reply = await writeOrReport(
      services,
      { employeeId },
      ENDPOINT.DELETE_EMPLOYEE,
      deleteEmployeeCheck(employeeId),
    );
    // Lowered before the reply is looked at, so success, refusal and failure all free the row.
    dispatch(fieldUpdate({ field: 'deletingEmployeeId', value: null }));
    if (!reply) return;
    if (reply.s === 'ok') {
      services.notify.showToast('Empleado eliminado.');
      // The row is not removed locally; it disappears when the refreshed list replaces the old
      // one.
      dispatch(getEmployees());
    } else {
      services.notify.showAlert('No se puede eliminar', textOf(reply.m));
    }
  };
}
