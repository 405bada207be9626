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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon that can be pressed, with a touch target of at least 44 × 44. */
export function IconButton({ icon, label, color, size = 28, onPress, style, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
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
