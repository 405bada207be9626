/*
 * Checks the burst rules on made-up key times, so neither a keyboard nor a clock is involved.
 */
import { addCharacter, endWithEnter, NO_BURST, type BurstState } from './readerBurst';

/** Types `text` with `gap` ms between keys from time 1000, then Enter after `enterGap` ms. */
function typed(text: string, gap: number, enterGap = gap): string | null {
  let state: BurstState = NO_BURST;
  let at = 1000;
  for (const character of text) {
    state = addCharacter(state, character, at);
    at += gap;
  }
  // After the loop, at lies one gap past the last key, so that gap is taken off first: 8 keys at 5
  // ms end at 1035, and an enterGap of 300 puts Enter at 1335.
  return endWithEnter(state, at - gap + enterGap);
}

describe('a hardware reader burst', () => {
  it.each([
    ['a reader at 5 ms a key', 'QR-00012', 5, 5, 'QR-00012'],
    ['a Bluetooth reader at 30 ms a key', 'QR-00012', 30, 30, 'QR-00012'],
    ['a person at 120 ms a key', 'QR-00012', 120, 120, null],
    ['a fast person at 70 ms a key', 'Perez', 70, 70, null],
    ['a reader whose Enter comes late (a person pressed it)', 'QR-00012', 5, 300, null],
    ['three keys pressed together', 'abc', 2, 2, null],
  ])('%s', (_case, text, gap, enterGap, expected) => {
    expect(typed(text, gap, enterGap)).toBe(expected);
  });

  it('starts again after a pause, so only the reader part of what was typed is the code', () => {
    let state = addCharacter(NO_BURST, 'x', 0);
    state = addCharacter(state, 'y', 200);
    // The C at 400 comes 200 ms after y and starts a new run; the 1 comes at 420, so Enter at 425
    // is in time.
    for (const [index, character] of [...'CODE1'].entries()) state = addCharacter(state, character, 400 + index * 5);
    expect(endWithEnter(state, 425)).toBe('CODE1');
  });
});
