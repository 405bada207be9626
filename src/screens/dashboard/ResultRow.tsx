/*
 * Draws one found customer as a pressable card and hands the whole record to onChoose when
 * pressed. The row is memoized and compares its props by reference, so it skips a render only if
 * the caller keeps both the record and the callback the same between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomerRecord } from '../../services/contract';
import MaterialIcons from '../kit/MaterialIcons';
import { colors, fonts } from '../kit/theme';

interface Props {
  customer: CustomerRecord;
  /**
   * Should be a stable function, such as one from useCallback: a new one at each render would draw
   * every visible row again.
   */
  onChoose: (customer: CustomerRecord) => void;
}

/** One match of a search in the results dialog. */
export const ResultRow = memo(function ResultRow({ customer, onChoose }: Props) {
  // Name and code lines are always drawn. Email and identity document get a line only when
  // present, so a customer without either shows two lines.
  return (
    // Named by what it shows: the name, the code and the details that tell two customers of one name apart.
    <Pressable
      accessibilityRole="button"
      onPress={() => onChoose(customer)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="result-row"
    >
      <View style={styles.details}>
        <Text style={styles.name}>{customer.name}</Text>
        <Text style={styles.line}>
          Cod. Cliente: <Text style={styles.code}>{customer.qrCode}</Text>
        </Text>
        {customer.email ? <Text style={styles.line}>Email: {customer.email}</Text> : null}
        {customer.governDocId ? <Text style={styles.line}>Doc. Identidad : {customer.governDocId}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={30} color={colors.action} aria-hidden />
    </Pressable>
  );
});

/**
 * The details take the width left beside the chevron, so a long name wraps instead of pushing the
 * icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.6 },
  details: { flex: 1 },
  name: { fontSize: 17, color: colors.text, marginBottom: 2 },
  line: { fontSize: 14, color: colors.mutedText },
  code: { fontWeight: 'bold', fontFamily: fonts.condensed, color: colors.text },
});
