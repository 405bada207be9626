/**
 * What a screen does once per opening, and as it is left. A screen is mounted when it is opened and unmounted
 * when it is left (going back pops it off the stack), so both follow the mount.
 */
import { useEffect, useRef } from 'react';
import useLatestCallback from 'use-latest-callback';

/** Runs `open` once per opening of the screen: a second effect run in development must not run it again. */
export function useOncePerOpening(open: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    open();
  }, [open]);
}

/**
 * Runs `leave` as the screen is left: where a dialog left open (the browser's back button, a phone's back
 * gesture) is closed as its own close button would close it, so the next opening does not show it at once.
 */
export function useWhenLeft(leave: () => void): void {
  const latest = useLatestCallback(leave);
  useEffect(() => latest, [latest]);
}
