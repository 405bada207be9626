import { StyleSheet } from 'react-native';

import { colors } from './theme';

/** The look the lists share; a row may add to it where it uses it. */
export const listStyles = StyleSheet.create({
  /** A list row with a thin grey line under it. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
