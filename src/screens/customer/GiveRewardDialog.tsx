import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../services/replyGuards';
import { fieldUpdate, giveReward } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { DialogButtonRow } from '../kit/DialogButtonRow';
import { DialogFrame } from '../kit/DialogFrame';
import { customerStyles } from './customerStyles';
import { nameOrLoading, servedCustomer } from './customerValues';
import { RemoteImage } from './RemoteImage';

/** Confirms redeeming the chosen catalogue reward for the customer. */
export function GiveRewardDialog() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Customer.showModalGiveReward);
  const customer = useAppSelector((state) => state.Customer.customer);
  const reward = useAppSelector((state) => state.Customer.selectedReward);
  const working = useAppSelector((state) => state.Customer.giveRewardWorking);

  const close = () => dispatch(fieldUpdate({ field: 'showModalGiveReward', value: false }));
  const confirm = () => {
    const served = servedCustomer(customer);
    // Read at the press itself: the second tap of a double tap comes before "Confirmar" turns busy.
    const inFlight = store.getState().Customer.giveRewardWorking;
    if (reward && served && !inFlight) {
      dispatch(giveReward({ rewardstuffId: reward.id, customer: served }));
    }
    close();
  };

  return (
    <DialogFrame visible={visible} onRequestClose={close} testID="give-reward-dialog">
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
