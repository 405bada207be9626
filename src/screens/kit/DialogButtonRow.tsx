import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLargeText } from './largeText';
import { colors, TOUCH_TARGET } from './theme';

interface Props {
  cancelTitle: string;
  onCancel: () => void;
  actionTitle: string;
  onAction: () => void;
  /** A busy indicator stands in place of the action button. */
  actionBusy?: boolean;
  /** A request of the action is out: the button shows that it waits, and still takes each press. */
  actionWaiting?: boolean;
}

/**
 * The foot of a dialog: the cancel button on the left, the action button on the right, of equal width. With
 * large text each takes the whole width, one above the other, so no title breaks inside a word.
 */
export function DialogButtonRow({
  cancelTitle,
  onCancel,
  actionTitle,
  onAction,
  actionBusy = false,
  actionWaiting = false,
}: Props) {
  const large = useLargeText();
  // Each button fills a slot across: side by side the slots share the row, stacked each is a whole line.
  const slot = large ? styles.line : styles.half;
  return (
    <View style={[styles.row, large && styles.stacked]} testID="dialog-buttons">
      <View style={slot}>
        <DialogButton title={cancelTitle} color={colors.cancel} onPress={onCancel} />
      </View>
      <View style={large ? styles.stackedGap : styles.gap} />
      <View style={slot}>
        {actionBusy ? (
          <View style={styles.busy} accessibilityLabel="Procesando" accessibilityRole="progressbar">
            <ActivityIndicator color={colors.action} />
          </View>
        ) : (
          <DialogButton title={actionTitle} color={colors.action} onPress={onAction} waiting={actionWaiting} />
        )}
      </View>
    </View>
  );
}

interface ButtonProps {
  title: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small busy indicator beside the title; the button stays usable. */
  waiting?: boolean;
}

/** A standard filled button with a white title. */
export function DialogButton({ title, color, onPress, disabled = false, waiting = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: waiting }}
      aria-busy={waiting}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {waiting ? (
        <View style={styles.waitingLine}>
          <ActivityIndicator size="small" color={colors.onAction} style={styles.waiting} />
          <Text style={[styles.buttonText, styles.waitingText]}>{title}</Text>
        </View>
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16 },
  stacked: { flexDirection: 'column' },
  half: { flex: 1, flexDirection: 'row' },
  line: { flexDirection: 'row' },
  gap: { width: 10 },
  stackedGap: { height: 10 },
  button: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { opacity: 0.8 },
  // Stretched to the button's width, so a title that is one long word (an e-mail address) wraps inside it.
  buttonText: { alignSelf: 'stretch', color: colors.onAction, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  waitingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  waitingText: { flexShrink: 1, alignSelf: 'auto' },
  waiting: { marginRight: 8 },
  busy: { flex: 1, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
