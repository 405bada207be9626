/**
 * Rendered instead of the app when this build's deployment addresses are refused at start-up: the refusal, which
 * names the setting, and what the person who installed the app can do. It needs no network and no store, and
 * renders only in the brand's colours, since nothing else of the app could be loaded.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR_BACKGROUND, COLOR_BUTTON_ACTION, COLOR_BUTTON_CANCEL } from '../config/brandColors';
import { takeNewBuildOnceReady } from './serviceWorker/newBuild';

export const START_REFUSED_TITLE = 'La aplicación no puede iniciarse';
export const START_REFUSED_HINT =
  'Esta instalación se preparó con una dirección que no es válida. Pida a quien la instaló una versión preparada con la dirección del servidor de la tienda.';

export function DeploymentSettingErrorScreen({ message }: { message: string }) {
  // In the browser, a build made with the right address replaces this one as soon as it is deployed.
  useEffect(takeNewBuildOnceReady, []);
  return (
    <View style={styles.screen} testID="deployment-setting-error">
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          {START_REFUSED_TITLE}
        </Text>
        <Text style={styles.message} accessibilityRole="alert" selectable>
          {message}
        </Text>
        <Text style={styles.hint}>{START_REFUSED_HINT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: COLOR_BACKGROUND },
  panel: { borderLeftWidth: 4, borderLeftColor: COLOR_BUTTON_ACTION, paddingLeft: 16 },
  title: { fontSize: 20, fontWeight: '600', color: COLOR_BUTTON_CANCEL, marginBottom: 12 },
  message: { fontSize: 15, color: COLOR_BUTTON_CANCEL, marginBottom: 12 },
  hint: { fontSize: 15, color: COLOR_BUTTON_CANCEL },
});
