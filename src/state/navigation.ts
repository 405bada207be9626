/** The screen-stack handle that screens pass to action creators, and the six route names. */

export const ROUTES = ['dashboard', 'scanner', 'customer', 'login', 'employees', 'rewards'] as const;
export type RouteName = (typeof ROUTES)[number];

export interface StackResetState {
  index: number;
  routes: { name: RouteName }[];
}

export interface AppNavigation {
  navigate(route: RouteName): void;
  replace(route: RouteName): void;
  reset(state: StackResetState): void;
  goBack(): void;
  /** Whether there is a screen under the current one (React Navigation's handles have it). */
  canGoBack?(): boolean;
  /** Whether the screen that owns this handle is the one shown (React Navigation's handles have it). */
  isFocused?(): boolean;
}

/**
 * Whether the screen that owns the handle is still the one shown: a reply that arrives after the staff member
 * has opened something else must not act on their behalf. A handle that cannot tell counts as shown.
 */
export function isShown(navigation: AppNavigation): boolean {
  return navigation.isFocused?.() !== false;
}

/** Empties the stack and shows `route` as its only screen. */
export function resetTo(navigation: AppNavigation, route: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name: route }] });
}
