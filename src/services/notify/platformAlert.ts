import { Alert } from 'react-native';

import { alertButtons } from './alertButtons';
import type { AlertRequest } from './alertTypes';

export function platformAlert({ title, message, buttons }: AlertRequest): void {
  // Given no buttons, the platform's alert would show its own "OK".
  Alert.alert(title, message, [...alertButtons(buttons)]);
}
