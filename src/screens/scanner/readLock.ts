/**
 * Which camera reads go on to a customer search. The camera reports a code in view on every frame, many
 * times a second, so without a lock one code held in front of it would start a search per frame.
 *
 * - While a read's search is outstanding, every further read is ignored.
 * - When that search has settled and the screen is still shown (no customer was opened: "Vuelva a escanear.",
 *   a refusal or a failed request), the same text is ignored for a short pause, so a code still in view does
 *   not start a new search at once; another code, or the same one after the pause, goes on.
 *
 * Pure: the caller keeps the state and passes the time.
 */

/** How long the text of a read that opened no customer is ignored after its search settled. */
export const SAME_CODE_PAUSE_MS = 2000;

export interface ReadLockState {
  /** A read's search has not settled yet. */
  busy: boolean;
  /** The text of the last settled read, ignored until `pausedUntil`. */
  pausedText: string | null;
  pausedUntil: number;
}

export const OPEN_READ_LOCK: ReadLockState = { busy: false, pausedText: null, pausedUntil: 0 };

/** The lock after a read of `text` at `now`, or null when the read is to be ignored. */
export function admitRead(state: ReadLockState, text: string, now: number): ReadLockState | null {
  if (state.busy) return null;
  if (text === state.pausedText && now < state.pausedUntil) return null;
  return { ...state, busy: true };
}

/** The lock once the search of the admitted read of `text` has settled at `now`. */
export function settleRead(text: string, now: number): ReadLockState {
  return { busy: false, pausedText: text, pausedUntil: now + SAME_CODE_PAUSE_MS };
}
