/** Phones show the platform's own alerts: nothing to render here. The browser build renders its own (AlertHost.web.tsx). */
export function AlertHost() {
  return null;
}
