/**
 * Alerts waiting to be rendered by the app's own alert dialog (the browser build has no platform alert). The
 * dialog subscribes and shows the first alert; closing it takes it off the queue.
 */
import type { AlertRequest } from './alertTypes';

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const webAlertQueue = {
  push(alert: AlertRequest): void {
    publish([...queue, alert]);
  },
  /** Removes the alert shown first. */
  dismissFirst(): void {
    publish(queue.slice(1));
  },
  current(): AlertRequest | undefined {
    return queue[0];
  },
  snapshot(): readonly AlertRequest[] {
    return queue;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
