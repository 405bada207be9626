/**
 * How toasts look. They carry whole sentences ("No se pudo conectar con el servidor. Revise su conexión e
 * inténtelo de nuevo.", "Se han asignado 12 puntos a …"), so the text wraps over up to three lines instead of
 * being cut after the first, and the panel grows with it.
 */
import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from './theme';

export const toastConfig: ToastConfig = {
  info: ({ text1, text2, onPress }) => (
    <BaseToast
      text1={text1}
      text2={text2}
      onPress={onPress}
      style={styles.panel}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text1NumberOfLines={3}
    />
  ),
};

const styles = StyleSheet.create({
  panel: { height: 'auto', minHeight: 60, width: '92%', maxWidth: 420, borderLeftColor: colors.action },
  content: { paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, fontWeight: 'bold', color: colors.text },
});
