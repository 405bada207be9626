import { StyleSheet } from 'react-native';

import { colors } from '../kit/theme';

/** Styles the customer screen's dialogs share. */
export const customerStyles = StyleSheet.create({
  /** A centred line of a dialog's text. */
  dialogLine: { textAlign: 'center', fontSize: 16, color: colors.text, marginVertical: 2 },
  /** A value in a dialog's text: bold, larger type. */
  dialogStrong: { fontWeight: 'bold', fontSize: 22 },
});
