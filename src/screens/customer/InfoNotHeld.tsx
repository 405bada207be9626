import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, TOUCH_TARGET } from '../kit/theme';
import { INFO_LOADING_TEXT, INFO_NOT_READ_TEXT, RETRY_TEXT } from './customerValues';

interface Props {
  /** The last request for it ended without it; otherwise it is being asked for. */
  failed: boolean;
  /** Asks again; without it (nothing to ask with, or shown elsewhere) no button is rendered. */
  onRetry?: () => void;
  testID?: string;
}

/** Said in place of a balance while the customer's information is not held: being read, or not read. */
export function InfoNotHeld({ failed, onRetry, testID }: Props) {
  if (!failed) {
    return (
      <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.action} />
        <Text style={styles.text}>{INFO_LOADING_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{INFO_NOT_READ_TEXT}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID={testID ? `${testID}-retry` : undefined}
        >
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4, gap: 4 },
  text: { textAlign: 'center', color: colors.mutedText },
  retry: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  retryText: { color: colors.onAction, fontWeight: '600' },
});
