/**
 * How toasts look. They carry whole sentences ("No se pudo conectar con el servidor. Revise su conexión e
 * inténtelo de nuevo.", "Se han asignado 12 puntos a …"), so the text wraps over up to three lines instead of
 * being cut after the first, and the panel grows with it.
 */
import { StyleSheet, View } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { LIVE_REGION_PROPS } from '../liveRegion';
import { colors } from '../theme';

/**
 * The toast stands in a live region (in the browser) that stays while its text changes, so each new toast is
 * read; once hidden, the toast that slid away is out of the accessibility tree.
 */
export const toastConfig: ToastConfig = {
  info: ({ text1, text2, onPress, isVisible }) => (
    <View {...LIVE_REGION_PROPS} style={styles.region} testID="toast-region">
      <View
        style={styles.region}
        aria-hidden={!isVisible}
        importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      >
        <BaseToast
          text1={text1}
          text2={text2}
          onPress={onPress}
          style={styles.panel}
          contentContainerStyle={styles.content}
          text1Style={styles.text}
          text1NumberOfLines={3}
        />
      </View>
    </View>
  ),
};

const styles = StyleSheet.create({
  region: { width: '100%', alignItems: 'center' },
  panel: { height: 'auto', minHeight: 60, width: '92%', maxWidth: 420, borderLeftColor: colors.action },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: 'bold', color: colors.text },
});
