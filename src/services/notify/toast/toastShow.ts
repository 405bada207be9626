import Toast from 'react-native-toast-message';

/** How long a toast stays up (the library's own default). */
export const TOAST_VISIBLE_MS = 4_000;

/** Less than this left of a toast is not worth rendering again in another view. */
const SHORTEST_REST_MS = 500;

/** Dialog toast views mounted now, one above the other (see src/screens/kit/toast/DialogToastHost). */
let dialogViews = 0;

/** The toast up now: its text, when it goes, and how many dialog views were mounted when it was shown. */
let shown: { text: string; until: number; level: number } | null = null;

/**
 * Shows a toast through the toast view mounted last: the app's root view renders one (src/screens/kit/toast/ToastHost),
 * and on phones each open dialog renders one above itself.
 */
export function showToastNow(text: string, now: number = Date.now()): void {
  shown = { text, until: now + TOAST_VISIBLE_MS, level: dialogViews };
  // Where it stands is the toast view's own setting (src/screens/kit/toast/ToastLayer).
  Toast.show({ type: 'info', text1: text, visibilityTime: TOAST_VISIBLE_MS });
}

/**
 * A dialog's toast view is mounted; the returned function is called once it is gone (the library already
 * uses the view below then). A toast that view was showing would vanish with the dialog (a dialog that closes
 * on success shows its "creado" toast just before it closes): the view below shows the rest of it.
 */
export function dialogToastViewShown(): () => void {
  dialogViews += 1;
  const level = dialogViews;
  return () => {
    dialogViews -= 1;
    if (!shown || shown.level !== level) return;
    const left = shown.until - Date.now();
    if (left < SHORTEST_REST_MS) return;
    shown = { ...shown, level: dialogViews };
    Toast.show({ type: 'info', text1: shown.text, visibilityTime: left });
  };
}
