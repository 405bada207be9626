/*
 * Draws the dialog that confirms delivery of a reward already requested, and dispatches
 * confirmReward for it. The request entry comes from the store, while useConfirmDialog supplies
 * the customer, the dialog's state and its button handlers. What is sent is the entry's own id, as
 * `redeemedId`, paired with the customer the hook passes to the callback.
 */
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { confirmReward } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { customerStyles } from './customerStyles';
import { useConfirmDialog } from './useConfirmDialog';

/** Confirms handing over a reward that the customer requested. */
export function RequestedRewardDialog() {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => state.Customer.requestedReward);
  const { visible, customer, working, close, confirm } = useConfirmDialog(
    'showModalRequestedReward',
    'confirmRewardWorking',
    (served) => {
      // With no request held there is nothing to confirm: no request with a made-up id.
      if (entry) dispatch(confirmReward({ customer: served, redeemedId: entry.id }));
    },
  );

  // Both texts tolerate missing data: the optional chaining hands textOf undefined when the entry,
  // its `info` or the customer is absent, so rendering does not throw while the dialog has nothing
  // to show.
  return (
    <DialogFrame visible={visible} title="Confirmar la entrega" onRequestClose={close} testID="requested-reward-dialog">
      <Text style={customerStyles.dialogLine}>Confirmar la entrega del siguiente premio:</Text>
      <Text style={[customerStyles.dialogLine, styles.large]}>{textOf(entry?.info?.rewardstuffName)}</Text>
      <Text style={customerStyles.dialogLine}>Solicitado por:</Text>
      <Text style={[customerStyles.dialogLine, styles.large]}>{textOf(customer?.name)}</Text>
      <DialogButtonRow
        cancelTitle="Cancelar"
        onCancel={close}
        actionTitle="Confirmar"
        onAction={confirm}
        actionBusy={working}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  large: { fontSize: 20 },
});
