import { announce } from '../announce';
import { showToastNow } from './toastShow';

/** Phones render the toast view from the start, so a toast is shown at once, and said. See platformToast.web.ts. */
export function platformToast(text: string): void {
  showToastNow(text);
  announce(text);
}
