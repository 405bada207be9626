import { StyleSheet, Text, TextInput } from 'react-native';

import { createCustomer, fieldUpdate } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { dialogStyles } from '../kit/dialogStyles';
import { colors } from '../kit/theme';

type FormField = 'createFirstName' | 'createLastName' | 'createGovernDocId' | 'createPhone' | 'createEmail';

/** The fields in the order they are shown, with their placeholders. */
const FIELDS: readonly { field: FormField; placeholder: string }[] = [
  { field: 'createFirstName', placeholder: 'Nombres' },
  { field: 'createLastName', placeholder: 'Apellidos' },
  { field: 'createGovernDocId', placeholder: 'Documento de Identidad' },
  { field: 'createPhone', placeholder: 'Teléfono' },
  { field: 'createEmail', placeholder: 'Email' },
];

interface Props {
  navigation: AppNavigation;
}

/** Registers a new customer. The typed values live in the slice and outlast a cancelled dialog. */
export function CreateCustomerDialog({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Dashboard.showCreateUserModal);
  const createWorking = useAppSelector((state) => state.Dashboard.createWorking);

  const close = () => dispatch(fieldUpdate({ field: 'showCreateUserModal', value: false }));
  const create = () => {
    // Read at the press itself: the second tap of a double tap comes before the busy indicator is drawn.
    const form = store.getState().Dashboard;
    if (form.createWorking) return;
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
    <DialogFrame visible={visible} onRequestClose={close} testID="create-customer-dialog">
      <Text style={dialogStyles.title}>Crear Cliente</Text>
      {FIELDS.map(({ field, placeholder }) => (
        <FormInput key={field} field={field} placeholder={placeholder} />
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

/** One field, subscribed to its own value only, so a keystroke draws this field alone. */
function FormInput({ field, placeholder }: { field: FormField; placeholder: string }) {
  const dispatch = useAppDispatch();
  const value = useAppSelector((state) => state.Dashboard[field]);
  return (
    <TextInput
      style={[dialogStyles.inputBox, styles.input]}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      value={value}
      onChangeText={(text) => dispatch(fieldUpdate({ field, value: text }))}
      accessibilityLabel={placeholder}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 17 },
});
