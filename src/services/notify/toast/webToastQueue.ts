/**
 * Toasts of the browser build, which fetches and renders its toast view only when the first toast is asked for
 * (the toast library and its rendering stay out of the first page load and the first screen). Toasts asked for
 * before the view is rendered wait here and are shown, in order, once it attaches; later ones are shown at once.
 * Every toast that has to wait is announced to the subscribers, so a view that could not be fetched (no
 * connection) is tried again with the next toast.
 */
type Listener = () => void;
type Show = (text: string) => void;

let show: Show | null = null;
let waiting: string[] = [];
let asked = false;
const listeners = new Set<Listener>();

export const webToastQueue = {
  push(text: string): void {
    if (show) {
      show(text);
      return;
    }
    waiting = [...waiting, text];
    asked = true;
    listeners.forEach((listener) => listener());
  },
  /** Whether a toast has ever been asked for: from then on the view is rendered. */
  asked(): boolean {
    return asked;
  },
  /** How many toasts wait for the view: a new one is a new try at fetching it. */
  waitingCount(): number {
    return waiting.length;
  },
  /** The rendered view takes the toasts that waited and every later one; the returned function lets go. */
  attach(next: Show): () => void {
    show = next;
    const pending = waiting;
    waiting = [];
    pending.forEach(next);
    return () => {
      if (show === next) show = null;
    };
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
