import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogToastHost } from './toast/DialogToastHost';
import { dialogStyles, PANEL_SIDE_MARGIN } from './dialogStyles';
import { DIALOG_MAX_WIDTH } from './theme';
import { useScreenShown } from './useScreenShown';

interface Props {
  visible: boolean;
  /** The dialog's name for screen readers: its visible title, or what it is when it shows none. */
  title: string;
  /** Called by the platform's back gesture; dialogs are otherwise closed by their own buttons. */
  onRequestClose?: () => void;
  children: ReactNode;
  backdropStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  /** The room around the panel's content (the panel's padding). */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * The panel scrolls its content when it is taller than the room it has. A dialog that holds a list of its
   * own, which scrolls by itself, turns this off.
   */
  scrolls?: boolean;
  testID?: string;
}

/**
 * A dialog over the current screen: the dimmed backdrop with the white panel inside it. The panel never takes
 * more than most of the window's height, so a landscape phone, a zoomed page or an open keyboard (whose height
 * the backdrop leaves free) still shows every field and button, scrolled to if need be.
 */
export function DialogFrame({
  visible,
  title,
  onRequestClose,
  children,
  backdropStyle,
  panelStyle,
  contentStyle,
  scrolls = true,
  testID,
}: Props) {
  // On a wide window the panel keeps its width and stands in the middle; on a phone its side margins are kept.
  const { width } = useWindowDimensions();
  const sides = { marginHorizontal: Math.max(PANEL_SIDE_MARGIN, (width - DIALOG_MAX_WIDTH) / 2) };
  // A dialog stands over its own screen only: with another screen put over that one (the login screen after
  // the session ended) it waits hidden, its flag and what its screen holds for it kept, and shows again when
  // its screen does.
  const shown = useScreenShown();
  // The dialog's window runs under the system bars too: the panel stays inside the room they leave.
  const insets = useSafeAreaInsets();
  const clear = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <Modal visible={visible && shown} transparent animationType="fade" onRequestClose={onRequestClose}>
      <KeyboardAvoidingView behavior="padding" style={[dialogStyles.modalMainView, clear, backdropStyle]}>
        <View
          style={[
            dialogStyles.modalMainInnerView,
            sides,
            styles.fits,
            panelStyle,
            scrolls ? styles.scrolling : contentStyle,
          ]}
          testID={testID}
          role="dialog"
          aria-label={title}
          // VoiceOver keeps to the panel; in the browser it is the dialog's aria-modal.
          accessibilityViewIsModal
        >
          {scrolls ? (
            <ScrollView
              style={styles.scroller}
              contentContainerStyle={[styles.content, contentStyle]}
              keyboardShouldPersistTaps="handled"
              testID={testID ? `${testID}-scroll` : undefined}
            >
              {children}
            </ScrollView>
          ) : (
            children
          )}
        </View>
      </KeyboardAvoidingView>
      <DialogToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fits: { maxHeight: '90%' },
  // The panel's padding moves into the scrolled content, so the scroll bar and the clipping sit at its edge.
  scrolling: { padding: 0 },
  scroller: { flexGrow: 0, flexShrink: 1 },
  content: { padding: dialogStyles.modalMainInnerView.padding },
});
