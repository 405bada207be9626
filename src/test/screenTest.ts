/**
 * What a screen's tests add to a slice test: ending it only once the screen is gone, and pressing a button
 * of an alert inside act, so what the press renders belongs to the press.
 */
import { act, cleanup } from '@testing-library/react-native';

import { alertButton, type Effect } from './recorders';
import { endSliceTest, type SliceTest } from './sliceHarness';

/** Ends a slice test that rendered a screen; call it after each test. */
export async function endScreenTest(test: SliceTest): Promise<void> {
  // Replies still on their way (refreshes) are handled before the next test starts.
  await act(() => test.log.idle());
  // Unmounted before the next turns of the event loop, so the list's own timers find nothing to render.
  cleanup();
  await endSliceTest(test);
}

/** Presses a button of the last alert shown, as the staff member would (throws when there is none). */
export function pressAlertButton(effects: readonly Effect[], text: string): void {
  const button = alertButton(effects, text);
  act(() => {
    button.onPress?.();
  });
}
