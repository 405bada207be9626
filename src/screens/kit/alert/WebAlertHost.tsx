/**
 * The browser build's alert dialog: react-native-web has no platform alert, so alerts wait in a queue and this
 * host renders the first one over everything, in a window of its own so it lies above any open dialog.
 * Keyboard: focus starts on the first button; Escape is the cancel button; Enter, pressed anywhere but on a
 * button (a focused button takes Enter itself), is the primary button.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '../../../services/notify/alert/alertTypes';
import { webAlertQueue } from '../../../services/notify/alert/webAlertQueue';
import { alertButtons } from '../../../services/notify/alert/alertButtons';
import { buttonForKey } from './alertKeys';
import { colors, TOUCH_TARGET } from '../theme';

export function WebAlertHost() {
  const alert = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current, webAlertQueue.current);
  const buttonNodes = useRef<(HTMLElement | null)[]>([]);
  const buttons = useMemo(() => (alert ? alertButtons(alert.buttons) : []), [alert]);

  const press = useCallback((button: AlertButton) => {
    // Closed before the button acts, as a platform alert is, so an alert the button shows comes next.
    webAlertQueue.dismissFirst();
    button.onPress?.();
  }, []);

  const pressByKey = useCallback(
    (key: string) => {
      const index = buttonForKey(buttons, key);
      if (index !== null) press(buttons[index]);
    },
    [buttons, press],
  );

  useEffect(() => {
    if (!alert) return undefined;
    // After the window has been laid out, or its focus trap takes the focus back.
    const timer = setTimeout(() => buttonNodes.current[0]?.focus(), 0);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      if (buttonNodes.current.some((node) => node !== null && node === document.activeElement)) return;
      event.preventDefault();
      pressByKey('Enter');
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [alert, pressByKey]);

  if (!alert) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => pressByKey('Escape')}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="alertdialog" aria-label={alert.title} testID="web-alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={(node) => {
                  // In the browser a pressable's node is its DOM element.
                  buttonNodes.current[index] = node as unknown as HTMLElement | null;
                }}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 16, color: colors.mutedText, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  // The text colour, not the brand's action colour: orange text on white is too faint to read.
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  cancelText: { color: colors.cancel },
});
