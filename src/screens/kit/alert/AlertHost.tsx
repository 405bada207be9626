/** Phones show the platform's own alerts: nothing to draw here. The browser build draws its own (AlertHost.web.tsx). */
export function AlertHost() {
  return null;
}
