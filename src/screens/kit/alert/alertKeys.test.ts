/*
 * Pins how Escape and Enter map to a button's index, using button rows in different orders, so the
 * cancel button must be found by its style and not by its place.
 */
import type { AlertButton } from '../../../services/notify/alert/alertTypes';
import { buttonForKey } from './alertKeys';

const OK: AlertButton = { text: 'OK' };
const CANCEL: AlertButton = { text: 'Cancelar', style: 'cancel' };
const DELETE: AlertButton = { text: 'Emilinar' };
const OTHER: AlertButton = { text: 'Otro' };

describe('the browser alert keys', () => {
  it.each([
    ['Escape with a cancel button', [CANCEL, DELETE], 'Escape', 0],
    ['Escape with the cancel button last', [DELETE, CANCEL], 'Escape', 1],
    ['Escape with a lone button', [OK], 'Escape', 0],
    ['Escape with two buttons and no cancel', [DELETE, OTHER], 'Escape', null],
    ['Enter: the first button that is not the cancel one', [CANCEL, DELETE], 'Enter', 1],
    ['Enter with a lone button', [OK], 'Enter', 0],
    ['Enter with only a cancel button', [CANCEL], 'Enter', 0],
    ['another key', [CANCEL, DELETE], 'a', null],
  ])('%s', (_case, buttons, key, expected) => {
    // Strict equality keeps index 0, the first button, apart from null, which means the key
    // presses nothing.
    expect(buttonForKey(buttons, key)).toBe(expected);
  });
});
