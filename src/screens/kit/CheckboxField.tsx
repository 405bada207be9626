import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';

interface Props {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  testID?: string;
}

/**
 * A checkbox with its text beside it, one control: the whole line switches it, and screen readers read it as a
 * checkbox named by that text, ticked or not. The kit's own rather than expo-checkbox, whose browser input is
 * left without a name.
 */
export function CheckboxField({ label, value, onValueChange, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.box, value && styles.ticked]}>{value ? <View style={styles.tick} /> : null}</View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET, alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: colors.cancel,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.cancel },
  // A tick drawn as the two lower sides of a narrow box, turned: no glyph, so the font needs none.
  tick: {
    width: 7,
    height: 13,
    marginTop: -3,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: colors.onAction,
    transform: [{ rotate: '45deg' }],
  },
  text: { marginLeft: 12, fontSize: 16, color: colors.text, paddingVertical: 10 },
});
