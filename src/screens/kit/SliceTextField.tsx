import type { UnknownAction } from '@reduxjs/toolkit';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppDispatch, useAppSelector, type AppThunk, type RootState } from '../../state/store';
import { HintedTextInput } from './HintedTextInput';
import { textEntry } from './textEntry';

interface Props {
  /** Shown while empty (above the field with large text, see HintedTextInput), and the field's accessible name. */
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
    <HintedTextInput
      style={style}
      hint={placeholder}
      value={value}
      onChangeText={(text) => dispatch(update(text))}
      {...textEntry[entry]}
    />
  );
}
