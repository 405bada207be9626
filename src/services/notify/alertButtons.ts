import type { AlertButton } from './alertTypes';

/** The button an alert shows when it is given none: the platforms' own default reads "OK". */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'Aceptar' }];

export function alertButtons(buttons: readonly AlertButton[] | undefined): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS;
}
