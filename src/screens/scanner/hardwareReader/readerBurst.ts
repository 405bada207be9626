/**
 * Tells a hardware QR reader (a USB or Bluetooth "keyboard wedge") from a person at the keyboard. The reader
 * types the code's characters and Enter, each within a few milliseconds of the one before; a person leaves a
 * tenth of a second or more between keys. A run of characters each within READER_KEY_GAP_MS of the previous,
 * at least MIN_CODE_LENGTH long and ended by Enter within the same gap, is a scanned code.
 *
 * Pure: the caller keeps the state and passes each key with its time.
 */

/** The longest pause between two keys of one reader burst. */
export const READER_KEY_GAP_MS = 50;
/** Shorter runs are keys pressed together by a person, not a code. */
export const MIN_CODE_LENGTH = 4;

export interface BurstState {
  text: string;
  lastKeyAt: number;
}

export const NO_BURST: BurstState = { text: '', lastKeyAt: -Infinity };

/** The state after a printable character typed at `at`. */
export function addCharacter(state: BurstState, character: string, at: number): BurstState {
  const continues = state.text !== '' && at - state.lastKeyAt <= READER_KEY_GAP_MS;
  return { text: (continues ? state.text : '') + character, lastKeyAt: at };
}

/** Enter at `at`: the scanned code it ends, or null when what came before was typing. */
export function endWithEnter(state: BurstState, at: number): string | null {
  const isBurst = state.text.length >= MIN_CODE_LENGTH && at - state.lastKeyAt <= READER_KEY_GAP_MS;
  return isBurst ? state.text : null;
}
