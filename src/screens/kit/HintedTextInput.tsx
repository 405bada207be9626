import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useLargeText } from './largeText';
import { colors } from './theme';

interface Props extends Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> {
  /** What the field asks for: its hint inside it, and its name for screen readers. */
  hint: string;
}

/**
 * A one-line text field named by its hint. At ordinary sizes the hint stands inside the empty field; with
 * large text a long hint ("Documento de Identidad") is wider than the field itself, so it stands above the
 * field as a label that wraps, and the field is left blank. Screen readers say the field's name either way;
 * the label above is hidden from them, so the name is not said twice.
 */
export function HintedTextInput({ hint, ...field }: Props) {
  const large = useLargeText();
  const input = (
    <TextInput
      placeholder={large ? undefined : hint}
      placeholderTextColor={colors.placeholder}
      {...field}
      accessibilityLabel={hint}
    />
  );
  if (!large) return input;
  return (
    <View>
      <Text style={styles.label} aria-hidden>
        {hint}
      </Text>
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: colors.mutedText, marginTop: 8 },
});
