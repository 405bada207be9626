/*
 * Draws the dialog that redeems a catalogue reward and dispatches giveReward for it. The reward is
 * read from the store's `selectedReward`; visibility, the customer, the busy state and both button
 * handlers come from useConfirmDialog, keyed by this dialog's own flag and outstanding-request
 * field. The callback given to that hook joins the two halves, pairing the customer it receives
 * with the selected reward's id.
 */
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { giveReward } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { customerStyles } from './customerStyles';
import { nameOrLoading } from './customerValues';
import { RemoteImage } from './RemoteImage';
import { useConfirmDialog } from './useConfirmDialog';

/** Confirms redeeming the chosen catalogue reward for the customer. */
export function GiveRewardDialog() {
  const dispatch = useAppDispatch();
  const reward = useAppSelector((state) => state.Customer.selectedReward);
  const { visible, customer, working, close, confirm } = useConfirmDialog(
    'showModalGiveReward',
    'giveRewardWorking',
    (served) => {
      // Without a selected reward nothing is dispatched, since there would be no id to send.
      if (reward) dispatch(giveReward({ rewardstuffId: reward.id, customer: served }));
    },
  );

  // The reward block depends on the selection, but the buttons do not: with none selected,
  // "Confirmar" still shows. A reward without an image keeps its name and points.
  return (
    <DialogFrame visible={visible} title="Canjear recompensa" onRequestClose={close} testID="give-reward-dialog">
      <Text style={customerStyles.dialogLine}>Se entregará a </Text>
      <Text style={[customerStyles.dialogLine, customerStyles.dialogStrong]}>{nameOrLoading(customer)}</Text>
      <Text style={customerStyles.dialogLine}>la siguiente recompensa:</Text>
      {reward ? (
        <>
          <Text style={[customerStyles.dialogLine, customerStyles.dialogStrong]}>{textOf(reward.name)}</Text>
          {reward.image ? <RemoteImage uri={reward.image} size={100} accessibilityLabel={textOf(reward.name)} /> : null}
          <Text style={[customerStyles.dialogLine, styles.points]}>{textOf(reward.points)}</Text>
          <Text style={customerStyles.dialogLine}>puntos</Text>
        </>
      ) : null}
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
  points: { fontWeight: 'bold', fontSize: 30 },
});
