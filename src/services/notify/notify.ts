/**
 * Effects that action creators have outside the store: alerts, toasts and dismissing the keyboard. They go
 * through one replaceable notifier so tests can record them in order.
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

const platformNotifier: Notifier = {
  alert: platformAlert,
  toast: platformToast,
  dismissKeyboard: () => Keyboard.dismiss(),
};

let notifier: Notifier = platformNotifier;

/** Tests install a recording notifier; `null` puts the platform's back. */
export function installNotifier(next: Notifier | null): void {
  notifier = next ?? platformNotifier;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A refusal whose message is missing or no text would give a blank alert, which tells the staff member nothing.
  const blank = title.trim() === '' && !message?.trim();
  notifier.alert({ title: blank ? OPERATION_FAILURE_TEXT : title, message: blank ? undefined : message, buttons });
}

export function showToast(text: string): void {
  notifier.toast(text);
}

export function dismissKeyboard(): void {
  notifier.dismissKeyboard();
}

export const CONNECTION_FAILURE_TEXT = 'No se pudo conectar con el servidor. Revise su conexión e inténtelo de nuevo.';
export const OPERATION_FAILURE_TEXT = 'No se pudo completar la operación. Inténtelo de nuevo.';

/** Several requests failing together (a refresh of three lists, say) give one toast. */
const FAILURE_TOAST_QUIET_MS = 3_000;
let lastFailureToast: { text: string; at: number } | null = null;

export function reportRequestFailure(failure: RequestFailure, now: number = Date.now()): void {
  const text = isConnectionProblem(failure) ? CONNECTION_FAILURE_TEXT : OPERATION_FAILURE_TEXT;
  if (lastFailureToast && lastFailureToast.text === text && now - lastFailureToast.at < FAILURE_TOAST_QUIET_MS) {
    return;
  }
  lastFailureToast = { text, at: now };
  notifier.toast(text);
}

/** For tests: forget the last failure toast so the next failure shows again. */
export function resetFailureToastsForTests(): void {
  lastFailureToast = null;
}
