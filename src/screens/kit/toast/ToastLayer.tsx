import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastConfig } from './toastConfig';

/** The room between a toast and the foot of the window, above the navigation bar or the home indicator. */
export const TOAST_FOOT_GAP = 24;

/**
 * The library's toast view, which every toast view of the app renders. Toasts stand at the foot of the window: at
 * the top, on a small phone, a toast would lie over the customer's code and balance just when the staff member
 * looks for the new balance; the foot holds the older rows of a list. The app runs under the system bars (edge
 * to edge), so the toast keeps clear of the bottom one.
 */
export function ToastLayer() {
  const { bottom } = useSafeAreaInsets();
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_FOOT_GAP + bottom} />;
}
