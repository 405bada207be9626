/*
 * Lets staff type an amount for the held customer and ask for it to be assigned. The amount lives
 * in the store, not in the component: typing dispatches setAmount, and the field shows what
 * heldAmount reads back. Pressing the button or the keyboard's done key runs the same checks and
 * then only raises the flag for the confirmation; the assignment itself is not sent from here.
 * While it is out, the working flag blocks the button and turns its label into a spinner.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldUpdate, setAmount } from '../../state/customer/actions';
import { heldAmount, heldWriteOut } from '../../state/customer/perCustomer';
import { useAppDispatch, useAppSelector, useNotify } from '../../state/store';
import { NumberInput } from '../kit/NumberInput';
import { colors, TOUCH_TARGET } from '../kit/theme';

/** "en " and the currency when the store converts money into points, "puntos" otherwise; in capitals. */
export function amountButtonLabel(useConversion: boolean | undefined, currencyName: string | undefined): string {
  // With conversion on and the currency "Soles" the result is "EN SOLES"; with conversion off, or
  // while the store's information is absent, it is "PUNTOS".
  return (useConversion ? `en ${currencyName ?? ''}` : 'puntos').toUpperCase();
}

/**
 * The amount field and the button joined under it. Only this component reads the amount, so typing re-renders
 * it alone, never the tabs beside it.
 */
export const AmountPanel = memo(function AmountPanel() {
  const dispatch = useAppDispatch();
  const notify = useNotify();
  const customerId = useAppSelector((state) => state.Customer.customer?.id);
  const assignedPoints = useAppSelector((state) => heldAmount(state.Customer));
  const working = useAppSelector((state) => heldWriteOut(state.Customer, 'addPointsWorking'));
  const useConversion = useAppSelector((state) => state.Dashboard.storeInfo?.useConversion);
  const currencyName = useAppSelector((state) => state.Dashboard.storeInfo?.currencyName);

  // Sends the customer's id with each edit, so the amount is tied to the customer it was typed
  // for. The id is undefined while no customer is held.
  const onChangeText = useCallback(
    (amount: string) => dispatch(setAmount({ customerId, amount })),
    [customerId, dispatch],
  );

  const onPress = useCallback(() => {
    // The disabled prop stops only the button; the done key calls this function directly and needs
    // its own check.
    if (working) return;
    // Only an empty field is turned down here; any other text, "0" included, goes on to the
    // confirmation.
    if (assignedPoints === '') {
      notify.showAlert('Tiene que indicar una cantidad');
      return;
    }
    dispatch(fieldUpdate({ field: 'showModalConfirm', value: true }));
  }, [assignedPoints, dispatch, notify, working]);

  // Serves as the visible text and as the accessible name, except while working, when the name
  // says that points are being assigned.
  const label = amountButtonLabel(useConversion, currencyName);
  return (
    <View style={styles.panel}>
      <NumberInput
        style={styles.field}
        // The keyboard's done key (Enter in the browser) is the button, with its checks.
        onDone={onPress}
        placeholder="Cantidad"
        placeholderTextColor={colors.placeholder}
        value={assignedPoints}
        onChangeText={onChangeText}
        accessibilityLabel="Cantidad"
        testID="amount-field"
      />
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onPress}
        disabled={working}
        accessibilityRole="button"
        accessibilityLabel={working ? 'Asignando puntos' : label}
        accessibilityState={{ disabled: working, busy: working }}
        testID="amount-button"
      >
        {working ? <ActivityIndicator color={colors.onAction} /> : <Text style={styles.buttonText}>{label}</Text>}
      </Pressable>
    </View>
  );
});

/**
 * The field rounds only its top corners and the button only its bottom ones, so together they read
 * as one box.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  field: {
    borderWidth: 2,
    borderColor: colors.action,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    fontSize: 28,
    textAlign: 'center',
    paddingVertical: 8,
    minHeight: TOUCH_TARGET + 10,
    color: colors.text,
  },
  button: {
    backgroundColor: colors.action,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onAction, fontSize: 16, fontWeight: 'bold' },
});
