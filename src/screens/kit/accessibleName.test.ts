/*
 * Runs accessibleName on lists of parts, checking that null, undefined and empty ones leave no
 * stray comma behind.
 */
import { accessibleName } from './accessibleName';

test.each([
  [['Canjear Capuchino', '15 puntos'], 'Canjear Capuchino, 15 puntos'],
  [['María Núñez', 'Cod. Cliente: A1', undefined, ''], 'María Núñez, Cod. Cliente: A1'],
  [['Eliminar 3 puntos del 24/12/2026 14:35', null], 'Eliminar 3 puntos del 24/12/2026 14:35'],
])('%j reads %s', (parts, name) => {
  expect(accessibleName(...parts)).toBe(name);
});
