import { type PermissionResponse } from 'expo-camera';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { DialogButton } from '../kit/DialogButtonRow';
import { colors } from '../kit/theme';
import { CAN_OPEN_SETTINGS, PERMISSION_SETTINGS_TEXT, refusalIsFinal } from './scannerPlatform';

export const PERMISSION_PENDING_TEXT = 'Para leer el código QR del cliente, la aplicación necesita usar la cámara.';
export const PERMISSION_DENIED_TEXT = 'No hay permiso para usar la cámara, así que no se puede leer el código QR.';

interface Props {
  /** Null while the permission has not been read yet. */
  permission: PermissionResponse | null;
  requestPermission: () => void;
}

/**
 * What stands in place of the camera view while the app may not use the camera. After a refusal it offers to
 * ask again while asking can still bring up the prompt; once it cannot, it says where the camera is allowed
 * instead (and on phones opens the settings).
 */
export function CameraPermissionView({ permission, requestPermission }: Props) {
  const denied = permission?.status === 'denied';
  const final = denied && refusalIsFinal(permission);
  return (
    <View style={styles.box} testID="scanner-permission">
      <Text style={styles.text}>{denied ? PERMISSION_DENIED_TEXT : PERMISSION_PENDING_TEXT}</Text>
      {denied && !final ? (
        <View style={styles.buttonRow}>
          <DialogButton title="Permitir cámara" color={colors.action} onPress={requestPermission} />
        </View>
      ) : null}
      {final ? <Text style={[styles.text, styles.spaced]}>{PERMISSION_SETTINGS_TEXT}</Text> : null}
      {final && CAN_OPEN_SETTINGS ? (
        <View style={styles.buttonRow}>
          <DialogButton title="Abrir ajustes" color={colors.action} onPress={() => void Linking.openSettings()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, gap: 16 },
  text: { color: colors.onCamera, fontSize: 16, textAlign: 'center' },
  spaced: { marginTop: 8 },
  // The kit's button takes the row's width and keeps a full touch target.
  buttonRow: { flexDirection: 'row' },
});
