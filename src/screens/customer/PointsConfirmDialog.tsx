import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { CustomerRecord, StoreInfo } from '../../services/contract';
import type { AddPointsArgs } from '../../state/customer/actions';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { textEntry } from '../kit/textEntry';
import { colors } from '../kit/theme';
import { customerStyles } from './customerStyles';
import { nameOrLoading } from './customerValues';
import { pointsPreview } from './pointsPreview';
import { useLargeText } from '../kit/largeText';

interface Props {
  visible: boolean;
  /** Closes the dialog (sets its flag to false). */
  onClose: () => void;
  /** The amount field's text. */
  amount: string;
  storeInfo: StoreInfo | null | undefined;
  customer: CustomerRecord | null;
  addPoints: (args: AddPointsArgs) => void;
  /** An assignment for this customer is outstanding: "Asignar" waits. */
  working: boolean;
}

/** Shows the points the customer will receive for the amount, asks for a reason when the store wants one. */
export function PointsConfirmDialog({ visible, onClose, amount, storeInfo, customer, addPoints, working }: Props) {
  const large = useLargeText();
  // The reason belongs to one opening of the dialog: both buttons empty it, and only they close the dialog.
  const [reason, setReason] = useState('');
  const askReason = storeInfo?.showDescriptionField === true;

  const cancel = () => {
    onClose();
    setReason('');
  };
  const assign = () => {
    // A record without `id` is sent all the same (without it): the server's refusal then shows.
    if (customer) {
      addPoints({ amount, customerId: customer.id ?? undefined, description: reason, customer });
    }
    onClose();
    setReason('');
  };

  return (
    <DialogFrame visible={visible} title="Asignar puntos" onRequestClose={cancel} testID="points-confirm-dialog">
      <Text style={customerStyles.dialogLine}>cliente: </Text>
      <Text style={[customerStyles.dialogLine, customerStyles.dialogStrong]}>{nameOrLoading(customer)}</Text>
      <Text style={customerStyles.dialogLine}>
        recibirá <Text style={customerStyles.dialogStrong}>{pointsPreview(amount, storeInfo)}</Text> puntos
      </Text>
      {askReason ? (
        <TextInput
          style={styles.reason}
          multiline
          // Large text: room for the whole hint, which takes more lines.
          numberOfLines={large ? 5 : 3}
          placeholder="Motivo de la entrega de puntos o documento de referencia"
          placeholderTextColor={colors.placeholder}
          {...textEntry.sentences}
          value={reason}
          onChangeText={setReason}
          accessibilityLabel="Motivo de la entrega de puntos o documento de referencia"
          testID="points-reason-field"
        />
      ) : null}
      <DialogButtonRow
        cancelTitle="cancelar"
        onCancel={cancel}
        actionTitle="Asignar"
        onAction={assign}
        actionBusy={working}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  reason: {
    borderWidth: 1,
    borderColor: colors.link,
    borderRadius: 6,
    minHeight: 72,
    padding: 8,
    marginTop: 10,
    textAlignVertical: 'top',
    fontSize: 15,
    color: colors.text,
  },
});
