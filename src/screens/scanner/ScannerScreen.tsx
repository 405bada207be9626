import { useIsFocused } from '@react-navigation/native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { checkScanned, fieldUpdate } from '../../state/scanner/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { announce } from '../../services/notify/announce';
import { Header } from '../kit/Header';
import { LIVE_REGION_PROPS } from '../kit/liveRegion';
import { colors } from '../kit/theme';
import { CameraPermissionView } from './CameraPermissionView';
import { useHardwareReader } from './hardwareReader/useHardwareReader';
import { confirmRead, prepareDecoder } from './scannerPlatform';
import { useReadLock, type CodeRead } from './useReadLock';

export const SCANNER_INSTRUCTION = 'Pon el QR dentro del recuadro y espera a que sea escaneado';

const MARKER_SIZE = 240;
/** The room above and below the reader's message, and at its sides. */
const MESSAGE_GAP = 24;
const MESSAGE_SIDE = 40;

export default function ScannerScreen({ navigation }: AppStackScreenProps<'scanner'>) {
  const dispatch = useAppDispatch();
  const message = useAppSelector((state) => state.Scanner.message);
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();

  // Each opening starts from the instruction, whatever an earlier visit left ("Ok", a failed read's text);
  // set before the first paint, so the old text never shows.
  useLayoutEffect(() => {
    dispatch(fieldUpdate({ field: 'message', value: SCANNER_INSTRUCTION }));
  }, [dispatch]);

  // Runs before the camera can start: it only starts once the permission, read asynchronously, is granted.
  useEffect(() => {
    prepareDecoder();
  }, []);

  // What a reading tells ("Vuelva a escanear.") is said as it changes; the instruction put in place on opening
  // (and whatever an earlier visit left, shown for a moment before it) is not.
  const opening = useRef(true);
  useEffect(() => {
    if (opening.current || message === SCANNER_INSTRUCTION) {
      opening.current = false;
      return;
    }
    announce(message);
  }, [message]);

  // Ask for the camera once when the screen opens; after that only the button asks again.
  const askedOnOpen = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || askedOnOpen.current) return;
    askedOnOpen.current = true;
    void requestPermission();
  }, [permission, requestPermission]);

  // Coming back from the phone's settings may have granted the camera.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  const handOn = useCallback(
    (scanned: CodeRead) => {
      if (scanned.data) confirmRead();
      return dispatch(checkScanned({ scanned, navigation }));
    },
    [dispatch, navigation],
  );
  const onRead = useReadLock(handOn);
  // A hardware reader's code takes the camera's way, through the same lock.
  useHardwareReader({ enabled: isFocused, onCode: (data) => onRead({ data }) });

  return (
    <View style={styles.screen} testID="scanner-screen">
      <View style={styles.cameraArea}>
        {permission?.granted ? (
          <>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
              enableTorch={false}
              flash="off"
              onBarcodeScanned={isFocused ? onRead : undefined}
              testID="scanner-camera"
            />
            <View style={styles.markerLayer}>
              <View style={styles.marker} testID="scanner-marker" />
            </View>
          </>
        ) : (
          <CameraPermissionView permission={permission} requestPermission={() => void requestPermission()} />
        )}
        <View
          style={[styles.headerLayer, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
        >
          <Header title="" goBack />
        </View>
      </View>
      {/* The reader's messages belong to the camera view; without it the permission view says what to do. */}
      {permission?.granted ? (
        <Text
          // Below the camera, above the navigation bar (the screen runs under it) and beside any notch.
          style={[
            styles.message,
            {
              marginBottom: MESSAGE_GAP + insets.bottom,
              marginLeft: MESSAGE_SIDE + insets.left,
              marginRight: MESSAGE_SIDE + insets.right,
            },
          ]}
          testID="scanner-message"
          {...LIVE_REGION_PROPS}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  cameraArea: { flex: 1, overflow: 'hidden' },
  headerLayer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderWidth: 3,
    borderRadius: 16,
    borderColor: colors.action,
  },
  message: {
    color: colors.onCamera,
    fontSize: 16,
    textAlign: 'center',
    marginTop: MESSAGE_GAP,
  },
});
