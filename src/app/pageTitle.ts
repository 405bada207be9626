/**
 * The browser tab's title for each screen: what the screen shows as its title (the store's name, the
 * customer's name) or, where it shows none, what the screen is; then the app's name.
 */
import { APP_DISPLAY_NAME } from '../config/appIdentity';
import type { RouteName } from '../state/navigation';

const ROUTE_TITLES: Record<RouteName, string> = {
  dashboard: 'Inicio',
  scanner: 'Escanear QR',
  customer: 'Cliente',
  login: 'Ingresar',
  employees: 'Empleados',
  rewards: 'Recompensas',
};

export function pageTitle(screenTitle: string | undefined, route: RouteName | undefined): string {
  const shown = screenTitle?.trim() || (route ? ROUTE_TITLES[route] : '');
  return shown ? `${shown} - ${APP_DISPLAY_NAME}` : APP_DISPLAY_NAME;
}
