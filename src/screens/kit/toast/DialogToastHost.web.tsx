/**
 * In the browser a dialog lies in the same page as the app's toast view, which is rendered above it (and loaded
 * with the first toast, see ToastHost.web.tsx): a dialog needs no toast view of its own.
 */
export function DialogToastHost() {
  return null;
}
