/*
 * Checks which buttons the alert hands to React Native and, on Android only, what the back key
 * does with it. The first suite replaces Alert.alert and looks at its arguments. The second lets
 * the real Alert run down to a mocked dialog module, so the callback under test is the one React
 * Native builds from the options.
 */
import { Alert, Platform } from 'react-native';

import type { AlertButton } from './alertTypes';
import { platformAlert } from './platformAlert';

/** Android's dialog module: it records each dialog shown and hands back the callback a key or tap would call. */
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // React Native's Alert compares the action it is given with these constants, so the
    // 'dismissed' passed in pressBack has to match this value to reach onDismiss.
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1 }),
    showAlert: jest.fn(),
  },
}));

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
    // The options differ with the buttons, so any non-null value passes here.
    expect(alert).toHaveBeenCalledWith('Tiene que indicar una cantidad', undefined, shown, expect.anything());
    alert.mockRestore();
  });
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("Android's back key on an alert", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dialogs = require('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid').default
    .showAlert as jest.Mock;

  // The mock is shared by the whole file; without clearing, calls[0] would be an earlier test's
  // dialog.
  beforeEach(() => dialogs.mockClear());

  /** Shows the alert through React Native's own Alert, then presses back (the dialog is dismissed). */
  function pressBack(buttons: AlertButton[] | undefined) {
    platformAlert({ title: 'Eliminar puntos asignados', message: '¿Está seguro?', buttons });
    expect(dialogs).toHaveBeenCalledTimes(1);
    const [config, , onAction] = dialogs.mock.calls[0];
    // A dialog that is not cancelable ignores the back key, so its callback must not be called.
    if (config.cancelable) onAction('dismissed');
    return config.cancelable as boolean;
  }

  it('closes a confirmation as its cancel button would, without deleting', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    expect(
      pressBack([
        { ...CANCEL, onPress: cancel },
        { ...DELETE, onPress: remove },
      ]),
    ).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['a lone button, which only acknowledges', [{ text: 'Aceptar' }], true],
    ['no buttons at all', undefined, true],
    ['the cancel button written last', [DELETE, CANCEL], true],
    ['a choice without a cancel button, which must be answered', [DELETE, { text: 'Otro' }], false],
  ])('with %s (%j): cancelable %s', (_case, buttons, cancelable) => {
    // With [DELETE, CANCEL] the cancel button is found at index 1, so the alert can be left; with
    // no cancel button among two, the index is null and cancelable is false.
    expect(pressBack(buttons)).toBe(cancelable);
  });
});
