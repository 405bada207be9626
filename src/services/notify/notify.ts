/**
 * Effects that thunks have outside the store: alerts, toasts and dismissing the keyboard. Each store has its
 * own Notify (one of its services, see appServices), which sends them through a notifier: the platform's, or
 * in tests one that records them in order. The Notify also remembers the last failure toast, so several
 * requests failing together give one toast.
 */
import { Keyboard } from 'react-native';

import { isConnectionProblem, type RequestFailure } from '../requestFailure';
import type { AlertButton, AlertRequest } from './alert/alertTypes';
import { platformAlert } from './alert/platformAlert';
import { platformToast } from './toast/platformToast';

export type { AlertButton, AlertRequest } from './alert/alertTypes';

export interface Notifier {
  alert(alert: AlertRequest): void;
  toast(text: string): void;
  dismissKeyboard(): void;
}

export const platformNotifier: Notifier = {
  alert: platformAlert,
  toast: platformToast,
  dismissKeyboard: () => Keyboard.dismiss(),
};

export const CONNECTION_FAILURE_TEXT = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';
export const OPERATION_FAILURE_TEXT = 'No se pudo completar la operación. Inténtelo de nuevo.';

/** Several requests failing together (a refresh of three lists, say) give one toast. */
const FAILURE_TOAST_QUIET_MS = 3_000;

export interface Notify {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  showToast(text: string): void;
  dismissKeyboard(): void;
  /** The one failure toast of a failed request: its kind's text, once for several within the quiet window. */
  reportRequestFailure(failure: RequestFailure, now?: number): void;
}

export function makeNotify(notifier: Notifier = platformNotifier): Notify {
  let lastFailureToast: { text: string; at: number } | null = null;
  return {
    showAlert(title, message, buttons) {
      // A refusal whose message is missing or no text would give a blank alert, which tells the staff member nothing.
      const blank = title.trim() === '' && !message?.trim();
      notifier.alert({ title: blank ? OPERATION_FAILURE_TEXT : title, message: blank ? undefined : message, buttons });
    },
    showToast: (text) => notifier.toast(text),
    dismissKeyboard: () => notifier.dismissKeyboard(),
    reportRequestFailure(failure, now = Date.now()) {
      const text = isConnectionProblem(failure) ? CONNECTION_FAILURE_TEXT : OPERATION_FAILURE_TEXT;
      const last = lastFailureToast;
      if (last && last.text === text && now - last.at < FAILURE_TOAST_QUIET_MS) return;
      lastFailureToast = { text, at: now };
      notifier.toast(text);
    },
  };
}
