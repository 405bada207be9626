/**
 * Rendered in a screen's place when its code could not be fetched (the connection is down and the browser has
 * not kept it): the connection text, "Reintentar", which fetches the screen again, and the way back.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Header } from '../screens/kit/Header';
import { actionButtonStyles } from '../screens/kit/actionButtonStyles';
import { colors } from '../screens/kit/theme';
import { CONNECTION_FAILURE_TEXT } from '../services/notify/notify';
import { RETRY_TEXT } from './ErrorBoundary';

export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="screen-unavailable">
      {navigation.canGoBack() ? <Header title="" goBack /> : null}
      <View style={styles.body}>
        <Text style={styles.text}>{CONNECTION_FAILURE_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={actionButtonStyles.button}>
          <Text style={actionButtonStyles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: colors.text, marginBottom: 20 },
});
