import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { confirmReward, fieldUpdate } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { customerStyles } from './customerStyles';
import { servedCustomer } from './customerValues';

/** Confirms handing over a reward that the customer requested. */
export function RequestedRewardDialog() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Customer.showModalRequestedReward);
  const customer = useAppSelector((state) => state.Customer.customer);
  const entry = useAppSelector((state) => state.Customer.requestedReward);
  const working = useAppSelector((state) => state.Customer.confirmRewardWorking);

  const close = () => dispatch(fieldUpdate({ field: 'showModalRequestedReward', value: false }));
  const confirm = () => {
    const served = servedCustomer(customer);
    // Read at the press itself: the second tap of a double tap comes before "Confirmar" turns busy.
    const inFlight = store.getState().Customer.confirmRewardWorking;
    if (served && !inFlight) {
      dispatch(confirmReward({ customer: served, redeemedId: entry ? entry.id : 0 }));
    }
    close();
  };

  return (
    <DialogFrame visible={visible} onRequestClose={close} testID="requested-reward-dialog">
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
