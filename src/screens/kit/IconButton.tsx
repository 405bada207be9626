import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from './MaterialIcons';
import { TOUCH_TARGET } from './theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  icon: IconName;
  /** Spanish label read by screen readers. */
  label: string;
  color: string;
  size?: number;
  onPress?: () => void;
  /** Takes no press (a request it would send again is out). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon that can be pressed, with a touch target of at least 44 × 44. */
export function IconButton({ icon, label, color, size = 28, onPress, disabled = false, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.target, (pressed || disabled) && styles.pressed, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={size} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
