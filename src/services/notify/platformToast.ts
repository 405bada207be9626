/** Phones draw the toast view from the start, so a toast is shown at once. See platformToast.web.ts. */
export { showToastNow as platformToast } from './toastShow';
