import { webToastQueue } from './webToastQueue';

/** The browser build renders its toast view only once a toast is asked for: toasts go through this queue. */
export function platformToast(text: string): void {
  webToastQueue.push(text);
}
