import { StyleSheet } from 'react-native';

import { colors, TOUCH_TARGET } from './theme';

/** The one filled button of a notice that stands in a whole screen's place ("Reintentar", "Volver"). */
export const actionButtonStyles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAction, fontSize: 16, fontWeight: '600' },
});
