import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { confirmReward, fieldUpdate } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { colors } from '../kit/theme';
import { servedCustomer } from './customerValues';

/** Confirms handing over a reward that the customer requested. */
export function RequestedRewardDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Customer.showModalRequestedReward);
  const customer = useAppSelector((state) => state.Customer.customer);
  const entry = useAppSelector((state) => state.Customer.requestedReward);
  const working = useAppSelector((state) => state.Customer.confirmRewardWorking);

  const close = () => dispatch(fieldUpdate({ field: 'showModalRequestedReward', value: false }));
  const confirm = () => {
    const served = servedCustomer(customer);
    if (served) {
      dispatch(confirmReward({ customer: served, redeemedId: entry ? entry.id : 0 }));
    }
    close();
  };

  return (
    <DialogFrame visible={visible} onRequestClose={close} testID="requested-reward-dialog">
      <Text style={styles.line}>Confirmar la entrega del siguiente premio:</Text>
      <Text style={[styles.line, styles.large]}>{textOf(entry?.info?.rewardstuffName)}</Text>
      <Text style={styles.line}>Solicitado por:</Text>
      <Text style={[styles.line, styles.large]}>{textOf(customer?.name)}</Text>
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
  line: { textAlign: 'center', fontSize: 16, color: colors.text, marginVertical: 2 },
  large: { fontSize: 20 },
});
