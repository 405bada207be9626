import type { UnknownAction } from '@reduxjs/toolkit';
import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useAppDispatch, useAppSelector, type AppThunk, type RootState } from '../../state/store';
import { textEntry } from './textEntry';
import { colors } from './theme';

interface Props {
  /** Shown while empty, and the field's accessible name. */
  placeholder: string;
  entry: keyof typeof textEntry;
  style?: StyleProp<TextStyle>;
  /** The field's text in its slice. */
  select: (state: RootState) => string;
  /** What a keystroke dispatches with the field's new text. */
  update: (text: string) => UnknownAction | AppThunk;
}

/**
 * A text field whose text lives in its slice, subscribed to that text alone: a keystroke renders this field
 * again, not the dialog around it.
 */
export function SliceTextField({ placeholder, entry, style, select, update }: Props) {
  const dispatch = useAppDispatch();
  const value = useAppSelector(select);
  return (
    <TextInput
      style={style}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={(text) => dispatch(update(text))}
      {...textEntry[entry]}
    />
  );
}
