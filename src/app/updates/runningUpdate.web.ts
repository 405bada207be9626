/** The browser build runs the build its service worker keeps: no over-the-air update to name. */
export function runningUpdateId(): string | null {
  return null;
}
