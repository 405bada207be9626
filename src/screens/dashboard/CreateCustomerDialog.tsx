/*
 * Shows a form whose texts live in the dashboard slice rather than in the component. Each field
 * reads and writes its own slice key, and pressing "Crear" takes all five from the store at once
 * and hands them to the createCustomer action. That press neither closes the dialog nor lowers the
 * busy flag, so both are left to what follows the action.
 */
import { StyleSheet, Text } from 'react-native';

import { createCustomer, fieldUpdate } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles } from '../kit/dialogStyles';
import { SliceTextField } from '../kit/SliceTextField';
import type { textEntry } from '../kit/textEntry';

/**
 * These are keys of the dashboard slice, which lets one name serve for reading a field, updating
 * it and as its React key.
 */
type FormField = 'createFirstName' | 'createLastName' | 'createGovernDocId' | 'createPhone' | 'createEmail';

/** The fields in the order they are shown, with their placeholders. */
const FIELDS: readonly { field: FormField; placeholder: string; entry: keyof typeof textEntry }[] = [
  { field: 'createFirstName', placeholder: 'Nombres', entry: 'personName' },
  { field: 'createLastName', placeholder: 'Apellidos', entry: 'personName' },
  { field: 'createGovernDocId', placeholder: 'Documento de Identidad', entry: 'document' },
  { field: 'createPhone', placeholder: 'Teléfono', entry: 'phone' },
  { field: 'createEmail', placeholder: 'Email', entry: 'email' },
];

/**
 * Not used for moving between screens here, only passed on with the createCustomer action.
 */
interface Props {
  navigation: AppNavigation;
}

/** Registers a new customer. The typed values live in the slice and outlast a cancelled dialog. */
export function CreateCustomerDialog({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Dashboard.showCreateUserModal);
  const createWorking = useAppSelector((state) => state.Dashboard.createWorking);

  // Lowers the visibility flag alone; the typed texts are not touched.
  const close = () => dispatch(fieldUpdate({ field: 'showCreateUserModal', value: false }));
  const create = () => {
    // Read at the press itself: the second tap of a double tap comes before the busy indicator is rendered.
    const form = store.getState().Dashboard;
    // The flag comes from the store, not from the rendered `createWorking`, which may still be
    // false at a second tap.
    if (form.createWorking) return;
    // Has to come before the request is dispatched: the store changes at once, so a second tap
    // already finds the flag set and returns above.
    dispatch(fieldUpdate({ field: 'createWorking', value: true }));
    dispatch(
      createCustomer({
        email: form.createEmail,
        firstName: form.createFirstName,
        governDocId: form.createGovernDocId,
        lastName: form.createLastName,
        phone: form.createPhone,
        navigation,
      }),
    );
  };

  return (
    <DialogFrame visible={visible} title="Crear Cliente" onRequestClose={close} testID="create-customer-dialog">
      <Text style={dialogStyles.title}>Crear Cliente</Text>
      {FIELDS.map(({ field, placeholder, entry }) => (
        <SliceTextField
          key={field}
          placeholder={placeholder}
          entry={entry}
          style={[dialogStyles.inputBox, styles.input]}
          select={(state) => state.Dashboard[field]}
          update={(text) => fieldUpdate({ field, value: text })}
        />
      ))}
      <DialogButtonRow
        cancelTitle="Cancelar"
        onCancel={close}
        actionTitle="Crear"
        onAction={create}
        actionBusy={createWorking}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 17 },
});
