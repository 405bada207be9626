import { Alert } from 'react-native';

import { alertButtons, dismissButtonIndex } from './alertButtons';
import type { AlertRequest } from './alertTypes';

export function platformAlert({ title, message, buttons }: AlertRequest): void {
  // Given no buttons, the platform's alert would show its own "OK".
  const shown = alertButtons(buttons);
  // Android's alerts ignore the back key unless made cancelable; the back key (or a tap beside the alert) then
  // answers as the cancel button would, as Escape does in the browser. An alert that must be answered stays.
  // iOS alerts have no such way out and ignore both options.
  const dismiss = dismissButtonIndex(shown);
  const options =
    dismiss === null ? { cancelable: false } : { cancelable: true, onDismiss: () => shown[dismiss].onPress?.() };
  Alert.alert(title, message, [...shown], options);
}
