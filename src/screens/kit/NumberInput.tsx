import { TextInput } from 'react-native';

import type { NumberInputProps } from './numberInputProps';
import { textEntry } from './textEntry';

/**
 * A field for an amount or a number of points. Android's number keyboard and the browser give it a done key
 * (Enter) of their own; iPhones have none on number pads, see NumberInput.ios.tsx.
 */
export function NumberInput({ onDone, ...props }: NumberInputProps) {
  return <TextInput {...textEntry.number} returnKeyType="done" onSubmitEditing={onDone} {...props} />;
}
