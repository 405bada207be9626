/*
 * Shows the dashboard menu while showMenuModal is true in the store. The close button, the
 * dialog's own close request and every entry go through the same close function, which sets that
 * flag to false; an entry then navigates or signs out. The owner's entries depend on the local
 * record instead of the store, so a changed record shows only at the next render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { runningUpdateId } from '../../app/updates/runningUpdate';
import { codeVersion, loginPageFooterMessage, LOGO } from '../../config/brand';
import { getCurrentLocalData } from '../../services/localData';
import { fieldUpdate, logout } from '../../state/dashboard/actions';
import type { AppNavigation, RouteName } from '../../state/navigation';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { DialogFrame } from '../kit/DialogFrame';
import { IconButton } from '../kit/IconButton';
import { useLargeText } from '../kit/largeText';
import { colors, TOUCH_TARGET } from '../kit/theme';

interface Props {
  navigation: AppNavigation;
}

/** The dashboard's menu, a narrow panel at the top left. The owner's entries follow the signed-in record. */
export function MenuDialog({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const large = useLargeText();
  const visible = useAppSelector((state) => state.Dashboard.showMenuModal);
  // Read at every render: the record changes with each sign-in and sign-out.
  const isOwner = getCurrentLocalData()?.storeUserType === 'owner';
  // May be empty, in which case the footer shows the version number alone, without the separating
  // dot.
  const updateId = runningUpdateId();

  const close = () => dispatch(fieldUpdate({ field: 'showMenuModal', value: false }));
  // Closes first: the dashboard can stay mounted beneath the new screen, and a flag left true
  // would keep the menu open there.
  const goTo = (route: RouteName) => {
    close();
    navigation.navigate(route);
  };
  // Navigation is handed to logout because signing out ends by resetting the stack to the login
  // screen, so no navigate call is needed here.
  const signOut = () => {
    close();
    dispatch(logout({ navigation }));
  };

  // A record of type "owner" gives four entries: Escanear QR, Empleados, Recompensas and Salir.
  // Any other type, a missing type or no record at all gives only the first and the last.
  return (
    <DialogFrame
      visible={visible}
      title="Menú"
      onRequestClose={close}
      backdropStyle={styles.backdrop}
      panelStyle={[styles.panel, large && styles.widePanel]}
      contentStyle={styles.content}
      testID="menu-dialog"
    >
      <IconButton
        icon="close"
        label="Cerrar menú"
        color={colors.action}
        onPress={close}
        style={styles.close}
        testID="menu-close"
      />
      <MenuEntry title="Escanear QR" onPress={() => goTo('scanner')} />
      {isOwner ? (
        <>
          <MenuEntry title="Empleados" onPress={() => goTo('employees')} />
          <MenuEntry title="Recompensas" onPress={() => goTo('rewards')} />
        </>
      ) : null}
      <MenuEntry title="Salir" onPress={signOut} />
      <View style={styles.footer}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.footerMessage}>{loginPageFooterMessage}</Text>
        <Text style={styles.version}>
          versión <Text style={styles.versionNumber}>{codeVersion}</Text>
          {updateId ? ` · ${updateId}` : null}
        </Text>
      </View>
    </DialogFrame>
  );
}

/**
 * The title is also the name a screen reader announces, since the button has no label of its own.
 */
function MenuEntry({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={styles.entryText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The panel is 260 wide but at most 80% of the room: in 320 it gets 256, in 400 the full 260. With
 * large text widePanel comes later in the style array and so replaces both limits.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  panel: { borderRadius: 0, marginHorizontal: 0, width: 260, maxWidth: '80%' },
  // Large text: wide enough for "Recompensas" on one line.
  widePanel: { width: '90%', maxWidth: '90%' },
  content: { paddingTop: 8 },
  close: { alignSelf: 'flex-end' },
  entry: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.action,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.6 },
  entryText: { fontSize: 22, fontWeight: 'bold', color: colors.action },
  footer: { alignItems: 'center', marginTop: 24 },
  logo: { width: 180, height: 80 },
  footerMessage: { fontSize: 13, color: colors.text, marginTop: 6, textAlign: 'center' },
  version: { fontSize: 11, color: colors.mutedText, marginTop: 4 },
  versionNumber: { fontWeight: 'bold' },
});
