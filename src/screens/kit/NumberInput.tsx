import { TextInput, type TextInputProps } from 'react-native';

import { textEntry } from './textEntry';

export interface NumberInputProps extends Omit<TextInputProps, keyof typeof textEntry.number | 'onSubmitEditing'> {
  /** What the field's done key does besides putting the keyboard away (Enter in the browser). */
  onDone?: () => void;
}

/**
 * A field for an amount or a number of points. Android's number keyboard and the browser give it a done key
 * (Enter) of their own; iPhones have none on number pads, see NumberInput.ios.tsx.
 */
export function NumberInput({ onDone, ...props }: NumberInputProps) {
  return <TextInput {...textEntry.number} returnKeyType="done" onSubmitEditing={onDone} {...props} />;
}
