import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { fieldUpdate, giveReward } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { colors } from '../kit/theme';
import { nameOrLoading, servedCustomer } from './customerValues';
import { RemoteImage } from './RemoteImage';

/** Confirms redeeming the chosen catalogue reward for the customer. */
export function GiveRewardDialog() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Customer.showModalGiveReward);
  const customer = useAppSelector((state) => state.Customer.customer);
  const reward = useAppSelector((state) => state.Customer.selectedReward);
  const working = useAppSelector((state) => state.Customer.giveRewardWorking);

  const close = () => dispatch(fieldUpdate({ field: 'showModalGiveReward', value: false }));
  const confirm = () => {
    const served = servedCustomer(customer);
    if (reward && served) {
      dispatch(giveReward({ rewardstuffId: reward.id, customer: served }));
    }
    close();
  };

  return (
    <DialogFrame visible={visible} onRequestClose={close} testID="give-reward-dialog">
      <Text style={styles.line}>Se entregará a </Text>
      <Text style={[styles.line, styles.strong]}>{nameOrLoading(customer)}</Text>
      <Text style={styles.line}>la siguiente recompensa:</Text>
      {reward ? (
        <>
          <Text style={[styles.line, styles.strong]}>{textOf(reward.name)}</Text>
          {reward.image ? <RemoteImage uri={reward.image} size={100} accessibilityLabel={textOf(reward.name)} /> : null}
          <Text style={[styles.line, styles.points]}>{textOf(reward.points)}</Text>
          <Text style={styles.line}>puntos</Text>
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
  line: { textAlign: 'center', fontSize: 16, color: colors.text, marginVertical: 2 },
  strong: { fontWeight: 'bold', fontSize: 22 },
  points: { fontWeight: 'bold', fontSize: 30 },
});
