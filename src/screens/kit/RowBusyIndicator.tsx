import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';

interface Props {
  /** Spanish text read by screen readers: what is under way, e.g. "Eliminando 3 puntos del …". */
  label: string;
  testID?: string;
}

/** Stands in a row where its icon button was while that button's request is out; as large as the button. */
export function RowBusyIndicator({ label, testID }: Props) {
  return (
    <View style={styles.slot} accessibilityLabel={label} accessibilityRole="progressbar" testID={testID}>
      <ActivityIndicator color={colors.danger} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
