/**
 * Calls the listener each time the browser reports that its network connection came back. Returns the means
 * to stop listening.
 */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
