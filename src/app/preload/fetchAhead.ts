/**
 * Gets a screen's code ready ahead of its first opening. A phone's bundle holds every screen: running the
 * module now leaves nothing for the opening to do.
 */
export function fetchAhead(load: () => Promise<unknown>): void {
  try {
    load().catch(() => undefined);
  } catch {
    // Opening the screen tries again and shows its own loading state.
  }
}
