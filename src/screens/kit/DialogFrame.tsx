import type { ReactNode } from 'react';
import { Modal, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogStyles } from './dialogStyles';

interface Props {
  visible: boolean;
  /** Called by the platform's back gesture; dialogs are otherwise closed by their own buttons. */
  onRequestClose?: () => void;
  children: ReactNode;
  backdropStyle?: StyleProp<ViewStyle>;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dialog over the current screen: the dimmed backdrop with the white panel inside it. */
export function DialogFrame({ visible, onRequestClose, children, backdropStyle, panelStyle, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[dialogStyles.modalMainView, backdropStyle]}>
        <View style={[dialogStyles.modalMainInnerView, panelStyle]} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}
