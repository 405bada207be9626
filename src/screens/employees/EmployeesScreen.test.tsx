/*
 * Exercises the employees screen through rendered rows, dialog fields and alert buttons, against a
 * scripted server and a real store. Each test starts with a fresh harness whose server answers the
 * list request with two employees; a test that needs another answer scripts it before rendering.
 * Checks then look at three places: what is on screen, the exact request bodies, and the recorded
 * alerts. The groups cover the list and its deletions, the dialog for creating and editing, and
 * what leaving the screen does to an open dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { EmployeeRecord } from '../../services/contract';
import { ENDPOINT_PATHS } from '../../services/contract';
import { fieldUpdate } from '../../state/employees/actions';
import { useAppSelector } from '../../state/store';
import { listSettled, renderRoute } from '../../test/renderWithProviders';
import { gate } from '../../test/scriptedServer';
import { lastAlert } from '../../test/recorders';
import { endScreenTest, pressAlertButton } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import EmployeesScreen from './EmployeesScreen';

const ANA: EmployeeRecord = { id: 11, first_name: 'Ana', last_name: 'Pérez', email: 'ana@x.test', mobile: '600111' };
/**
 * The empty last name is deliberate test data: it tells the trimmed name in the row ('Luis') from
 * the untrimmed one in the delete message ('Luis ').
 */
const LUIS: EmployeeRecord = { id: 12, first_name: 'Luis', last_name: '', email: 'luis@x.test', mobile: '600222' };

let test: SliceTest;

// The list reply has to be scripted before any rendering, because the screen asks for the list as
// soon as it opens.
beforeEach(async () => {
  test = await startSliceTest();
  test.server.reply(ENDPOINT_PATHS.GET_EMPLOYEES, { json: { s: 'ok', employees: [ANA, LUIS] } });
});

// The arrow function defers reading the variable until a test has ended; by then it holds that
// test's harness.
afterEach(() => endScreenTest(test));

/**
 * Waits for the reply to reach the screen and then for the list to finish rendering its cells, so
 * that tests can press rows straight away.
 */
async function showScreen() {
  const rendered = renderRoute('employees', EmployeesScreen, { store: test.store });
  await screen.findByText('Ana Pérez');
  await listSettled();
  return rendered;
}

describe('employees list', () => {
  it('asks for the list once and shows each row with the name trimmed, e-mail and phone', async () => {
    await showScreen();
    // Luis has no last name: his row shows the first name alone.
    expect(screen.getByText('Luis')).toBeTruthy();
    expect(screen.getByText('ana@x.test')).toBeTruthy();
    expect(screen.getByText('600222')).toBeTruthy();
    // Counted after the list has settled, so a second request made by a later render would show up
    // here.
    expect(test.server.requestsTo(ENDPOINT_PATHS.GET_EMPLOYEES)).toHaveLength(1);
    expect(test.server.requestsTo(ENDPOINT_PATHS.GET_EMPLOYEES)[0].rawBody).toBe('{}');
  });

  it('keeps the list of an earlier visit until the reply; empty, it shows the empty text and the blank footer', async () => {
    test.server.reply(ENDPOINT_PATHS.GET_EMPLOYEES, { json: { s: 'ok', employees: [] } });
    // Stands in for an earlier visit: the slice already holds an employee when the screen opens.
    test.store.dispatch(fieldUpdate({ field: 'employees', value: [LUIS] }));
    renderRoute('employees', EmployeesScreen, { store: test.store });
    // Checked with no await since rendering, so the old row is seen before the empty reply can
    // replace it.
    expect(screen.getByText('Luis')).toBeTruthy();
    expect(
      await screen.findByText('Aún no tienes empleados creados, usa el botón superior derecho para crearlos.'),
    ).toBeTruthy();
    expect(screen.getByTestId('employees-footer')).toBeTruthy();
  });

  it.each([
    [ANA, 'Se va a eliminar toda la información de Ana Pérez'],
    // Not trimmed here: the message ends with the first name and one space.
    [LUIS, 'Se va a eliminar toda la información de Luis '],
  ])('confirms the delete of %j naming the employee untrimmed', async (employee, message) => {
    await showScreen();
    fireEvent.press(screen.getByTestId(`employee-delete-${employee.id}`));
    const alert = lastAlert(test.log.effects);
    expect(alert).toMatchObject({ kind: 'alert', title: 'Eliminar empleado', message });
    // The comparison of kind narrows the type so that buttons can be read. Were there no alert,
    // the expression would give a value other than the expected array and the test would fail.
    expect(alert?.kind === 'alert' && alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', undefined],
    ]);
  });

  it('sends nothing on "Cancelar" and the record id on "Eliminar"', async () => {
    test.server.reply(ENDPOINT_PATHS.DELETE_EMPLOYEE, { json: { s: 'ok' } });
    // Two replies in order: the first serves the opening of the screen, the second the refresh
    // after the deletion, in which employee 12 is gone.
    test.server.reply(
      ENDPOINT_PATHS.GET_EMPLOYEES,
      { json: { s: 'ok', employees: [ANA, LUIS] } },
      { json: { s: 'ok', employees: [ANA] } },
    );
    await showScreen();
    // The same row is pressed twice, first cancelled and then confirmed. The single request found
    // below thus proves two things: cancelling sent nothing, and it did not block a second try.
    fireEvent.press(screen.getByTestId('employee-delete-12'));
    pressAlertButton(test.log.effects, 'Cancelar');
    fireEvent.press(screen.getByTestId('employee-delete-12'));
    pressAlertButton(test.log.effects, 'Eliminar');
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.DELETE_EMPLOYEE)).toHaveLength(1));
    expect(test.server.requestsTo(ENDPOINT_PATHS.DELETE_EMPLOYEE)[0].rawBody).toBe('{"employeeId":12}');
    // The row leaves with the refreshed list (the reply, then the list's rendering of its cells).
    await act(() => test.log.idle());
    await listSettled();
    // The query form returns null for a missing row, where the get form would throw.
    expect(screen.queryByTestId('employee-row-12')).toBeNull();
  });
});

/** Writes down what every rendering of the screen saw, to catch a dialog rendered before its fields were set. */
function DialogProbe({ seen }: { seen: { shown: boolean; name: string; email: string }[] }) {
  const shown = useAppSelector((state) => state.Employees.showModalAddEditEmployee);
  const name = useAppSelector((state) => state.Employees.name);
  const email = useAppSelector((state) => state.Employees.email);
  // Pushed in the render body, not in an effect, so each rendering leaves an entry, including one
  // that is replaced at once.
  seen.push({ shown, name, email });
  return null;
}

describe('employee dialog', () => {
  it('opens from a row already filled, with an empty password, in one rendering', async () => {
    const seen: { shown: boolean; name: string; email: string }[] = [];
    // The probe is rendered beside the screen on the same store, which showScreen cannot do; hence
    // its two waits are repeated below.
    const { store } = renderRoute(
      'employees',
      (props) => (
        <>
          <EmployeesScreen {...props} />
          <DialogProbe seen={seen} />
        </>
      ),
      { store: test.store },
    );
    await screen.findByText('Ana Pérez');
    await listSettled();
    fireEvent.press(screen.getByTestId('employee-row-11'));

    expect(screen.getByText('Editar Empleado')).toBeTruthy();
    expect(screen.getByLabelText('Nombres').props.value).toBe('Ana');
    expect(screen.getByLabelText('Apellidos').props.value).toBe('Pérez');
    expect(screen.getByLabelText('Teléfono').props.value).toBe('600111');
    expect(screen.getByLabelText('Email').props.value).toBe('ana@x.test');
    // Opening a row never fills the password, so an edit begins with it blank.
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    expect(store.getState().Employees.idEmployee).toBe(11);
    // Exactly one rendering with the dialog shown, already carrying Ana's data. If the updates of
    // the press were rendered one by one, an entry with shown true and name '' would come first,
    // since the flag is set before the name.
    expect(seen.filter((s) => s.shown)).toEqual([{ shown: true, name: 'Ana', email: 'ana@x.test' }]);
  });

  it('saves without a typed password: busy indicator until the reply, then closed and emptied', async () => {
    // Holds the server's reply back until the gate opens, which gives the test time to look at the
    // busy state.
    const held = gate();
    test.server.reply(ENDPOINT_PATHS.UPDATE_EMPLOYEE, { json: { s: 'ok' }, holdUntil: held.promise });
    const { store } = await showScreen();
    fireEvent.press(screen.getByTestId('employee-row-11'));
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '600999');
    fireEvent.press(screen.getByText('Guardar'));

    // While the request is out, the indicator labelled 'Procesando' stands in place of the
    // button's text.
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.getByLabelText('Procesando')).toBeTruthy();
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_EMPLOYEE)).toHaveLength(1));
    // Compared as text, so the order of keys counts too: email comes first here although the
    // dialog passes name first. The changed phone is sent with the untouched fields and id 11.
    expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_EMPLOYEE)[0].rawBody).toBe(
      '{"email":"ana@x.test","id":11,"lastName":"Pérez","mobile":"600999","name":"Ana","password":""}',
    );

    // Must come after the busy checks; from here the reply may arrive and close the dialog.
    held.open();
    await waitFor(() => expect(store.getState().Employees.showModalAddEditEmployee).toBe(false));
    // Success has to reset the working flag as well as the fields, because the next submit would
    // otherwise be turned down.
    expect(store.getState().Employees).toMatchObject({ modalAddEditEmployeeWorking: false, name: '', idEmployee: '' });
    expect(screen.queryByText('Editar Empleado')).toBeNull();
  });

  it('"cancelar" closes and empties an edit, so the add button opens "Crear Empleado" empty', async () => {
    await showScreen();
    fireEvent.press(screen.getByTestId('employee-row-11'));
    // Types into the one field that opening a row does not fill, so a leftover password would be
    // noticed in the next form.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreta');
    fireEvent.press(screen.getByText('cancelar'));
    expect(screen.queryByText('Editar Empleado')).toBeNull();

    // The add button does not empty the fields itself; the blanks checked below come from the
    // cancel before it.
    fireEvent.press(screen.getByLabelText('Agregar empleado'));
    expect(screen.getByText('Crear Empleado')).toBeTruthy();
    for (const placeholder of ['Nombres', 'Apellidos', 'Teléfono', 'Email', 'Contraseña']) {
      expect(screen.getByLabelText(placeholder).props.value).toBe('');
    }
    // A string matches the whole text by default, so this finds the button and not the title
    // 'Crear Empleado'.
    expect(screen.getByText('Crear')).toBeTruthy();
  });

  it('creates with the five typed fields; a refusal keeps them and brings the button back', async () => {
    test.server.reply(ENDPOINT_PATHS.ADD_EMPLOYEE, { json: { s: 'error', m: 'El email ya existe' } });
    const { store } = await showScreen();
    fireEvent.press(screen.getByLabelText('Agregar empleado'));
    fireEvent.changeText(screen.getByLabelText('Nombres'), 'Eva');
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@x.test');
    fireEvent.press(screen.getByText('Crear'));

    // The button's text is gone while the request is out, so its return marks the refusal as
    // handled.
    await screen.findByText('Crear');
    // Fields left alone are sent as empty strings, not left out, and a new employee has no id in
    // the body.
    expect(test.server.requestsTo(ENDPOINT_PATHS.ADD_EMPLOYEE)[0].rawBody).toBe(
      '{"email":"ana@x.test","lastName":"","mobile":"","name":"Eva","password":""}',
    );
    // The server's m becomes the alert's message, under the app's own title.
    expect(lastAlert(test.log.effects)).toMatchObject({ title: 'No se puede crear', message: 'El email ya existe' });
    expect(screen.getByLabelText('Nombres').props.value).toBe('Eva');
    expect(store.getState().Employees.showModalAddEditEmployee).toBe(true);
  });
});

describe('leaving the screen', () => {
  it('with the dialog open closes it and empties the fields, so the next opening does not show it', async () => {
    const { unmount } = await showScreen();
    // The press lands on the name's Text and is taken by the edit Pressable around it.
    fireEvent.press(screen.getByText('Ana Pérez'));
    expect(test.store.getState().Employees.name).toBe('Ana');
    // Unmounting stands for leaving. With nothing left on screen, the checks go to the store,
    // which outlives the screen.
    unmount();
    expect(test.store.getState().Employees.showModalAddEditEmployee).toBe(false);
    expect(test.store.getState().Employees.name).toBe('');
  });
});
