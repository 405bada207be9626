import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The room a dialog's panel leaves at each side on a phone. */
export const PANEL_SIDE_MARGIN = 20;

/** The dialog frame and text field styles that the dialogs share; a dialog may add to them where it uses them. */
export const dialogStyles = StyleSheet.create({
  modalMainView: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
  },
  modalMainInnerView: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    marginHorizontal: PANEL_SIDE_MARGIN,
    padding: 20,
  },
  inputBox: {
    borderWidth: 1,
    borderColor: colors.action,
    borderRadius: 8,
    fontSize: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    minHeight: 44,
    color: colors.text,
  },
  title: {
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 12,
    color: colors.text,
  },
});

export const { modalMainView, modalMainInnerView, inputBox } = dialogStyles;
