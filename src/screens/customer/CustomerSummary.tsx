import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCustomerInfo } from '../../state/customer/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { colors } from '../kit/theme';
import { balanceOf, infoNotRead } from './customerValues';
import { InfoNotHeld } from './InfoNotHeld';

/**
 * The customer's code and balance, or a notice when no customer is held. While the customer's information is
 * not held the balance is unknown, and it says so (being read, or not read with "Reintentar"), never 0.
 */
export const CustomerSummary = memo(function CustomerSummary() {
  const dispatch = useAppDispatch();
  const hasCustomer = useAppSelector((state) => state.Customer.customer !== null);
  const customerId = useAppSelector((state) => state.Customer.customer?.id);
  const code = useAppSelector((state) => state.Customer.customerInfo?.qrCode ?? '');
  const balance = useAppSelector((state) => balanceOf(state.Customer.customerInfo));
  // A record without `id` has no information to ask for: it can only be "not read".
  const askable = customerId !== undefined && customerId !== null;
  const failed = useAppSelector((state) => infoNotRead(state.Customer));
  const retry = useCallback(() => {
    if (askable) void dispatch(getCustomerInfo({ customerId }));
  }, [askable, customerId, dispatch]);

  if (!hasCustomer) {
    return (
      <View style={styles.summary}>
        <Text style={styles.notice}>No se encontró información del cliente</Text>
      </View>
    );
  }
  return (
    <View style={styles.summary} testID="customer-summary">
      <Text style={styles.code} testID="customer-code">
        {code}
      </Text>
      {balance === null ? (
        <InfoNotHeld failed={failed} onRetry={askable ? retry : undefined} testID="customer-info-not-held" />
      ) : (
        <>
          <Text style={styles.balance} testID="customer-balance">
            {balance}
          </Text>
          <Text style={styles.unit}>puntos</Text>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  notice: { textAlign: 'center', color: colors.mutedText },
  code: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  balance: { fontSize: 36, textAlign: 'center', color: colors.text },
  unit: { fontSize: 12, textAlign: 'center', color: colors.mutedText },
});
