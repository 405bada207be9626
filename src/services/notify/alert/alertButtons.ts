import type { AlertButton } from './alertTypes';

/** The button an alert shows when it is given none: the platforms' own default reads "OK". */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'Aceptar' }];

export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
}

/**
 * The button that leaving an alert without choosing stands for (Escape in the browser, the back key on Android),
 * by index: the cancel button, or a lone button (it only acknowledges); null when the alert asks for a choice
 * and has no cancel button, and so must be answered.
 */
export function dismissButtonIndex(buttons: readonly AlertButton[]): number | null {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : null;
}
