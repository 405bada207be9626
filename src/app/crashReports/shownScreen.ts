/**
 * The screen that was shown when a report was made, as the tag `screen` (its route name: "dashboard",
 * "customer", …). A screen's failure names its place in the components as well; an error outside rendering (an
 * unhandled promise rejection, an error in a timer or a reply's handler) has no component stack, and the
 * route is what tells where the staff member was.
 */
import type { ErrorEvent } from '@sentry/core';

let shown: string | undefined;

/** Called by the screen stack each time the screen shown changes (and once it is ready). */
export function noteShownScreen(route: string | undefined): void {
  shown = route;
}

export function withShownScreen(event: ErrorEvent): ErrorEvent {
  return shown ? { ...event, tags: { ...event.tags, screen: shown } } : event;
}
