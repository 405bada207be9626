import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/store';
import { colors } from '../kit/theme';
import { balanceOf } from './customerValues';

/** The customer's code and balance, or a notice when no customer is held. */
export const CustomerSummary = memo(function CustomerSummary() {
  const hasCustomer = useAppSelector((state) => state.Customer.customer !== null);
  const code = useAppSelector((state) => state.Customer.customerInfo?.qrCode ?? '');
  const balance = useAppSelector((state) => balanceOf(state.Customer.customerInfo));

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
      <Text style={styles.balance} testID="customer-balance">
        {balance}
      </Text>
      <Text style={styles.unit}>puntos</Text>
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
