import { memo, useId } from 'react';
import { InputAccessoryView, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import type { NumberInputProps } from './numberInputProps';
import { textEntry } from './textEntry';
import { colors, TOUCH_TARGET } from './theme';

export const NUMBER_DONE_TEXT = 'Listo';

/**
 * An iPhone's number pad has no return key, so the field carries a bar above the keyboard with a done button
 * that puts the keyboard away and does the field's action.
 */
export function NumberInput({ onDone, ...props }: NumberInputProps) {
  const barId = useId();
  // The bar keeps one press handler that calls the latest action, so typing does not render it again.
  const done = useLatestCallback(() => {
    Keyboard.dismiss();
    onDone?.();
  });
  return (
    <>
      <TextInput {...textEntry.number} inputAccessoryViewID={barId} {...props} />
      <DoneBar barId={barId} onPress={done} />
    </>
  );
}

const DoneBar = memo(function DoneBar({ barId, onPress }: { barId: string; onPress: () => void }) {
  return (
    <InputAccessoryView nativeID={barId}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="number-done"
        >
          <Text style={styles.buttonText}>{NUMBER_DONE_TEXT}</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { minHeight: TOUCH_TARGET, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.link, fontSize: 17, fontWeight: '600' },
});
