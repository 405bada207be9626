/**
 * In the browser a hardware QR reader's keys reach the page wherever the focus is: a listener on the window,
 * ahead of the app's own handlers, tells a reader burst from typing (readerBurst.ts). The Enter that ends a
 * burst goes no further (it does not press a focused button or search what the field holds); the characters
 * before it reach the page as typed, since they cannot be told apart before the Enter (the caller takes
 * them out of a field they went into). Nothing is listened to while an alert is shown.
 */
import { useEffect } from 'react';
import useLatestCallback from 'use-latest-callback';

import { webAlertQueue } from '../../../services/notify/alert/webAlertQueue';
import { addCharacter, endWithEnter, NO_BURST } from './readerBurst';
import type { HardwareReaderOptions } from './hardwareReaderOptions';

export function useHardwareReader({ enabled, onCode }: HardwareReaderOptions): void {
  const handOn = useLatestCallback(onCode);

  useEffect(() => {
    if (!enabled) return;
    let burst = NO_BURST;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || webAlertQueue.current()) {
        burst = NO_BURST;
        return;
      }
      if (event.key.length === 1) {
        burst = addCharacter(burst, event.key, event.timeStamp);
        return;
      }
      if (event.key !== 'Enter') return;
      const code = endWithEnter(burst, event.timeStamp);
      burst = NO_BURST;
      if (code === null) return;
      event.preventDefault();
      event.stopPropagation();
      handOn(code);
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [enabled, handOn]);
}
