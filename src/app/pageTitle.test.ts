/*
 * Checks the tab title's order of fallback: the screen's own title, then the route's label, then
 * the app's name alone.
 */
import { pageTitle } from './pageTitle';

// An empty title is falsy just as undefined is, so the scanner's '' falls through to 'Escanear
// QR'.
test.each([
  ['the store name on the dashboard', 'Solmara Café', 'dashboard', 'Solmara Café - Fidelizacion Solmara'],
  [
    "the customer's whole name",
    'Ana María Ticona Condori de la Cruz',
    'customer',
    'Ana María Ticona Condori de la Cruz - Fidelizacion Solmara',
  ],
  ['the screen itself while it shows no title', undefined, 'dashboard', 'Inicio - Fidelizacion Solmara'],
  ['the scanner, whose header is empty', '', 'scanner', 'Escanear QR - Fidelizacion Solmara'],
  ['the login screen', undefined, 'login', 'Ingresar - Fidelizacion Solmara'],
  ['no screen at all', undefined, undefined, 'Fidelizacion Solmara'],
] as const)('%s', (_case, title, route, shown) => {
  expect(pageTitle(title, route)).toBe(shown);
});
