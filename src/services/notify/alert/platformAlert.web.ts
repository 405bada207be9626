import type { AlertRequest } from './alertTypes';
import { webAlertQueue } from './webAlertQueue';

/** react-native-web's Alert does nothing: the app renders its own alert dialog from this queue. */
export function platformAlert(alert: AlertRequest): void {
  webAlertQueue.push(alert);
}
