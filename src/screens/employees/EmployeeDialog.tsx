/*
 * Shows one form for both creating and editing an employee, with the Employees slice as its only
 * storage. The slice decides whether the dialog is visible, which mode it is in and whether a
 * request is out; each field reads and writes its own slice entry. Whoever opens the dialog must
 * therefore set the mode, and for an edit the fields and the id, beforehand. Submitting collects
 * the values from the store and dispatches the add or the update, while cancelling hides the
 * dialog and empties the fields.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { addEmployee, clearEmployeeFields, fieldUpdate, updateEmployee } from '../../state/employees/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles, inputBox } from '../kit/dialogStyles';
import { SliceTextField } from '../kit/SliceTextField';
import type { textEntry } from '../kit/textEntry';

/**
 * These names are keys of the Employees slice: each one selects the value to show and names the
 * field to update.
 */
type FormField = 'name' | 'lastName' | 'mobile' | 'email' | 'password';

/**
 * The order here is the order on screen. The entry picks the keyboard and input settings from
 * textEntry, so both name fields share one.
 */
const FIELDS: readonly { field: FormField; placeholder: string; entry: keyof typeof textEntry }[] = [
  { field: 'name', placeholder: 'Nombres', entry: 'personName' },
  { field: 'lastName', placeholder: 'Apellidos', entry: 'personName' },
  { field: 'mobile', placeholder: 'Teléfono', entry: 'phone' },
  { field: 'email', placeholder: 'Email', entry: 'email' },
  { field: 'password', placeholder: 'Contraseña', entry: 'password' },
];

/** Creates or edits an employee; everything it shows and types lives in the employees slice. */
export function EmployeeDialog() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Employees.showModalAddEditEmployee);
  // Anything but 'new' counts as an edit, here for the titles and in submit for the action sent.
  const isNew = useAppSelector((state) => state.Employees.modalAddEditEmployeeType === 'new');
  const working = useAppSelector((state) => state.Employees.modalAddEditEmployeeWorking);

  // Clearing matters as much as hiding: the fields outlive the dialog in the store, and opening it
  // for a new employee does not empty them.
  const cancel = useCallback(() => {
    dispatch(fieldUpdate({ field: 'showModalAddEditEmployee', value: false }));
    dispatch(clearEmployeeFields());
  }, [dispatch]);

  const submit = () => {
    // Read at the press, so the button does not render again on every keystroke, and so the second tap of a
    // double tap, which comes before the busy indicator is rendered, sends nothing.
    const {
      name,
      lastName,
      mobile,
      email,
      password,
      idEmployee,
      modalAddEditEmployeeType,
      modalAddEditEmployeeWorking,
    } = store.getState().Employees;
    if (modalAddEditEmployeeWorking) return;
    // Raised before the request is dispatched, so the check above already holds for the next tap.
    // The button's busy look follows at the next render.
    dispatch(fieldUpdate({ field: 'modalAddEditEmployeeWorking', value: true }));
    if (modalAddEditEmployeeType === 'new') {
      dispatch(addEmployee({ name, lastName, mobile, email, password }));
    } else {
      // Just the update carries an id, the one stored when the row was opened. The password goes
      // along as it stands, an empty string if none was typed.
      dispatch(updateEmployee({ name, lastName, mobile, email, password, id: idEmployee }));
    }
  };

  return (
    <DialogFrame
      visible={visible}
      title={isNew ? 'Crear Empleado' : 'Editar Empleado'}
      onRequestClose={cancel}
      testID="employee-dialog"
    >
      <Text style={dialogStyles.title}>{isNew ? 'Crear Empleado' : 'Editar Empleado'}</Text>
      {FIELDS.map(({ field, placeholder, entry }) => (
        <SliceTextField
          key={field}
          placeholder={placeholder}
          entry={entry}
          style={[inputBox, styles.field]}
          select={(state) => state.Employees[field]}
          update={(text) => fieldUpdate({ field, value: text })}
        />
      ))}
      <DialogButtonRow
        cancelTitle="cancelar"
        onCancel={cancel}
        actionTitle={isNew ? 'Crear' : 'Guardar'}
        onAction={submit}
        actionBusy={working}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
