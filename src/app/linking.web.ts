/**
 * The browser build's addresses, so that each screen gets a history entry (the back button goes back in the
 * stack) and a reload finds the app again. Only moves made inside the running app are taken from the history:
 * a page opened fresh at any address starts on the dashboard, whose start-up check reads the stored sign-in
 * again. The screens above it hold what was chosen in memory (a customer, a list), which a reload forgets.
 */
import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from './navigationTypes';

export const ROUTE_PATHS: { [R in keyof AppStackParamList]: string } = {
  dashboard: '',
  scanner: 'escaner',
  customer: 'cliente',
  login: 'login',
  employees: 'empleados',
  rewards: 'recompensas',
};

export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => ({ routes: [{ name: 'dashboard' }] }),
};
