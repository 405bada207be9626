/*
 * Checks the buttons that reach React Native's Alert: a missing or empty list becomes the single
 * "Aceptar" button, while given buttons pass through in order.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';
import { platformAlert } from './platformAlert';

const CANCEL: AlertButton = { text: 'Cancelar', style: 'cancel' };
const DELETE: AlertButton = { text: 'Eliminar' };

describe("the phone's alert", () => {
  it.each([
    ['no buttons', undefined, [{ text: 'Aceptar' }]],
    ['an empty list', [], [{ text: 'Aceptar' }]],
    ['its own buttons', [CANCEL, DELETE], [CANCEL, DELETE]],
  ])('given %s shows %j', (_case, buttons, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    platformAlert({ title: 'Tiene que indicar una cantidad', buttons });
    // Exactly three arguments are expected: this alert passes no options.
    expect(alert).toHaveBeenCalledWith('Tiene que indicar una cantidad', undefined, shown);
    alert.mockRestore();
  });
});
