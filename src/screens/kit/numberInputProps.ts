import type { TextInputProps } from 'react-native';

import type { textEntry } from './textEntry';

/** A number field's settings, the same for NumberInput.tsx and its iPhone sibling NumberInput.ios.tsx. */
export interface NumberInputProps extends Omit<TextInputProps, keyof typeof textEntry.number | 'onSubmitEditing'> {
  /** What the field's done key does besides putting the keyboard away (Enter in the browser). */
  onDone?: () => void;
}
