/*
 * Drives the employees thunks against a scripted server and checks three things: the exact body
 * sent, the order of actions, requests and notices in the log, and the slice at the end. Create
 * and update share one set of tests through the `saves` table, as both end the same way. A
 * successful write starts a list refresh that it does not await, so those tests look at the slice
 * twice: once when the thunk ends and again after `t.log.idle()`.
 */
import { ENDPOINT_PATHS as PATH, type EmployeeRecord } from '../../services/contract';
import { OPERATION_FAILURE_TEXT } from '../../services/notify/notify';
import { endSliceTest, startSliceTest, type SliceTest } from '../../test/sliceHarness';
import type { AppThunk } from '../store';
import { addEmployee, deleteEmployee, getEmployees, updateEmployee, type EmployeeForm } from './actions';
import { employeesInitialState, type EmployeesState } from './state';

const EVA: EmployeeRecord = { id: 4, first_name: 'Eva', last_name: 'Rojas', email: 'eva@tienda.pe', mobile: '999' };
const LUIS: EmployeeRecord = { id: 5, first_name: 'Luis', last_name: 'Soto', email: 'luis@tienda.pe', mobile: '988' };

const typed: EmployeeForm = { name: 'Eva', lastName: 'Rojas', mobile: '999', email: 'eva@tienda.pe', password: '' };

/** The dialog open and busy, as the dialog leaves it just before it calls create or update. */
const dialogBusy: Partial<EmployeesState> = {
  employees: [EVA],
  showModalAddEditEmployee: true,
  modalAddEditEmployeeWorking: true,
  ...typed,
  idEmployee: 4,
};

let t: SliceTest;

/**
 * The given fields are laid over the initial slice. A list reply is scripted from the start
 * because a successful write asks for the list too; a test that needs another one scripts the same
 * path again.
 */
async function begin(employees: Partial<EmployeesState> = {}): Promise<void> {
  t = await startSliceTest({ Employees: { ...employeesInitialState, ...employees } });
  t.server.reply(PATH.GET_EMPLOYEES, { json: { s: 'ok', employees: [EVA, LUIS] } });
}

const slice = () => t.store.getState().Employees;

afterEach(() => endSliceTest(t));

describe('getEmployees', () => {
  it('replaces the list with the reply\'s on "ok"', async () => {
    await begin({ employees: [EVA] });

    await t.store.dispatch(getEmployees());

    expect(t.bodiesTo(PATH.GET_EMPLOYEES)).toEqual(['{}']);
    expect(slice().employees).toEqual([EVA, LUIS]);
  });

  it('leaves out list elements that are not records', async () => {
    await begin();
    t.server.reply(PATH.GET_EMPLOYEES, { json: { s: 'ok', employees: [EVA, null, 3, LUIS] } });

    await t.store.dispatch(getEmployees());

    expect(slice().employees).toEqual([EVA, LUIS]);
  });

  // In the first row the list itself is well formed, so `s` alone must be enough to reject it.
  it.each([
    ['s is not "ok"', { s: 'error', employees: [LUIS] }],
    ['employees is missing', { s: 'ok' }],
    ['employees is null', { s: 'ok', employees: null }],
    ['employees is a record', { s: 'ok', employees: { id: 5 } }],
  ])('keeps the list and shows nothing when %s', async (_case, reply) => {
    await begin({ employees: [EVA] });
    const before = slice();
    t.server.reply(PATH.GET_EMPLOYEES, { json: reply });

    await t.store.dispatch(getEmployees());

    // Identity shows that no action replaced the slice, and the log below holds the request alone:
    // no toast and no alert.
    expect(slice()).toBe(before);
    expect(t.log.labels()).toEqual(['request /client/get-all-employees']);
  });
});

/**
 * What differs between the two saves. `save` builds a new thunk for each test, `body` is the exact
 * JSON text expected, and `done` and `refusedTitle` are the toast and the alert title.
 */
interface SaveCase {
  save: () => AppThunk<Promise<void>>;
  path: string;
  body: string;
  done: string;
  refusedTitle: string;
}
/**
 * Bodies are compared as text, so key order counts: it is that of the `sent` object in each
 * action, with `id` right after `email`, and not the order of `EmployeeForm`.
 */
const saves: Record<string, SaveCase> = {
  addEmployee: {
    save: () => addEmployee(typed),
    path: PATH.ADD_EMPLOYEE,
    body: '{"email":"eva@tienda.pe","lastName":"Rojas","mobile":"999","name":"Eva","password":""}',
    done: 'Empleado creado.',
    refusedTitle: 'No se puede crear',
  },
  updateEmployee: {
    // The password field left alone is sent empty, beside the record's id.
    save: () => updateEmployee({ ...typed, id: 4 }),
    path: PATH.UPDATE_EMPLOYEE,
    body: '{"email":"eva@tienda.pe","id":4,"lastName":"Rojas","mobile":"999","name":"Eva","password":""}',
    done: 'Se ha actualizado la información del empleado.',
    refusedTitle: 'No se puede actualizar',
  },
};
const saveNames = Object.keys(saves);

describe.each(saveNames)('%s', (name) => {
  const c = saves[name];

  it('sends the form texts in order, then clears the busy flag, toasts, refreshes, closes and empties the dialog', async () => {
    await begin(dialogBusy);
    t.server.reply(c.path, { json: { s: 'ok' } });

    await t.store.dispatch(c.save());

    expect(t.bodiesTo(c.path)).toEqual([c.body]);
    // The refresh request is logged before the dialog closes because `getEmployees` is dispatched
    // first, and its reply is not waited for.
    expect(t.log.labels()).toEqual([
      `request ${c.path}`,
      'EMPLOYEES_FIELD_UPDATE modalAddEditEmployeeWorking=false',
      `toast ${c.done}`,
      'request /client/get-all-employees',
      'EMPLOYEES_FIELD_UPDATE showModalAddEditEmployee=false',
      'EMPLOYEES_CLEAR_EMPLOYEE',
    ]);
    // The list changes only when the refresh reply arrives, after the toast.
    expect(slice().employees).toEqual([EVA]);
    // Lets the refresh finish. The slice must then equal the initial one apart from the list,
    // which proves at once that the dialog is closed, its busy flag down and its fields empty.
    await t.log.idle();
    expect(slice()).toEqual({ ...employeesInitialState, employees: [EVA, LUIS] });
  });

  it('on refusal clears the busy flag and shows the titled alert over the open dialog, which keeps its texts', async () => {
    await begin(dialogBusy);
    t.server.reply(c.path, { json: { s: 'error', m: 'El correo ya existe' } });

    await t.store.dispatch(c.save());

    expect(t.log.labels()).toEqual([
      `request ${c.path}`,
      'EMPLOYEES_FIELD_UPDATE modalAddEditEmployeeWorking=false',
      `alert ${c.refusedTitle} | El correo ya existe`,
    ]);
    // The busy flag is the one field that differs from the start, so the typed texts and the open
    // dialog survive a refusal.
    expect(slice()).toEqual({ ...employeesInitialState, ...dialogBusy, modalAddEditEmployeeWorking: false });
  });

  it('after a failed request clears the busy flag, shows the failure toast and keeps everything typed', async () => {
    await begin(dialogBusy);
    // An `Error` member makes the request a failed one even though `s` says "ok".
    t.server.reply(c.path, { json: { s: 'ok', Error: 'SQL' } });

    await t.store.dispatch(c.save());

    // Here the toast precedes the flag, the reverse of a success: the failure is reported inside
    // the write, before `finishSave` runs.
    expect(t.log.labels()).toEqual([
      `request ${c.path}`,
      `toast ${OPERATION_FAILURE_TEXT}`,
      'EMPLOYEES_FIELD_UPDATE modalAddEditEmployeeWorking=false',
    ]);
    expect(slice()).toEqual({ ...employeesInitialState, ...dialogBusy, modalAddEditEmployeeWorking: false });
  });
});

// Nothing is checked or dropped on the device: empty fields go out as "" and the refusal is left
// to the server.
it('addEmployee sends a form left empty as five empty texts', async () => {
  await begin();
  t.server.reply(PATH.ADD_EMPLOYEE, { json: { s: 'error', m: 'Faltan datos' } });

  await t.store.dispatch(addEmployee({ name: '', lastName: '', mobile: '', email: '', password: '' }));

  expect(t.bodiesTo(PATH.ADD_EMPLOYEE)).toEqual(['{"email":"","lastName":"","mobile":"","name":"","password":""}']);
});

describe('deleteEmployee', () => {
  it('toasts, then refreshes; the employee leaves the list when the refresh reply arrives', async () => {
    // 'a medias' stands for a half-typed form. Deleting must not empty it, unlike a successful
    // save, which clears the fields.
    await begin({ employees: [EVA, LUIS], showModalAddEditEmployee: false, name: 'a medias' });
    t.server.reply(PATH.DELETE_EMPLOYEE, { json: { s: 'ok' } });
    // Replaces the list reply scripted by `begin`, so that the refresh comes back without the
    // deleted employee.
    t.server.reply(PATH.GET_EMPLOYEES, { json: { s: 'ok', employees: [LUIS] } });

    await t.store.dispatch(deleteEmployee({ employeeId: 4 }));

    expect(t.bodiesTo(PATH.DELETE_EMPLOYEE)).toEqual(['{"employeeId":4}']);
    // The row's busy sign is up while the request is out, and down before the toast.
    expect(t.log.labels()).toEqual([
      'EMPLOYEES_FIELD_UPDATE deletingEmployeeId=4',
      'request /client/employee/delete',
      'EMPLOYEES_FIELD_UPDATE deletingEmployeeId=null',
      'toast Empleado eliminado.',
      'request /client/get-all-employees',
    ]);
    // Awaiting the thunk covers the deletion only. The row with id 4 is still listed here and goes
    // once the refresh has been answered.
    expect(slice().employees).toEqual([EVA, LUIS]);
    await t.log.idle();
    expect(slice()).toEqual({ ...employeesInitialState, employees: [LUIS], name: 'a medias' });
  });

  // The two rows differ in order as well as in notice: a refusal lowers the busy sign and then
  // alerts, while a failed request toasts first and lowers it afterwards.
  it.each([
    [
      'a refusal',
      { s: 'error', m: 'Tiene ventas' },
      ['EMPLOYEES_FIELD_UPDATE deletingEmployeeId=null', 'alert No se puede eliminar | Tiene ventas'],
    ],
    [
      'a failed request',
      { Error: 'x' },
      [`toast ${OPERATION_FAILURE_TEXT}`, 'EMPLOYEES_FIELD_UPDATE deletingEmployeeId=null'],
    ],
  ])('after %s leaves the list as it was', async (_case, reply, shown) => {
    await begin({ employees: [EVA, LUIS] });
    const before = slice();
    t.server.reply(PATH.DELETE_EMPLOYEE, { json: reply });

    await t.store.dispatch(deleteEmployee({ employeeId: 4 }));

    expect(t.log.labels()).toEqual([
      'EMPLOYEES_FIELD_UPDATE deletingEmployeeId=4',
      'request /client/employee/delete',
      ...shown,
    ]);
    // Equality and not identity: `deletingEmployeeId` went from null to 4 and back, so the slice
    // is a new object with the same contents.
    expect(slice()).toEqual(before);
  });
});
