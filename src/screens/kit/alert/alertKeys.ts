import { dismissButtonIndex } from '../../../services/notify/alert/alertButtons';
import type { AlertButton } from '../../../services/notify/alert/alertTypes';

/**
 * Which button a key stands for, by index, or null when the key does nothing. Escape is the cancel button (a
 * lone button too: it only acknowledges); Enter is the primary button, the first one that is not the cancel
 * button. A focused button takes Enter itself, so this is for Enter pressed elsewhere in the dialog.
 */
export function buttonForKey(buttons: readonly AlertButton[], key: string): number | null {
  if (key === 'Escape') return dismissButtonIndex(buttons);
  if (key === 'Enter') {
    const primary = buttons.findIndex((button) => button.style !== 'cancel');
    return primary >= 0 ? primary : 0;
  }
  return null;
}
