import { Alert } from 'react-native';

import type { AlertRequest } from './alertTypes';

export function platformAlert({ title, message, buttons }: AlertRequest): void {
  Alert.alert(title, message, buttons);
}
