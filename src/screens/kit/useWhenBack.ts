/**
 * Runs `callback` when the connection comes back or the app returns to the foreground: the moments when what
 * could not be read a while ago may be read now.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';
import useLatestCallback from 'use-latest-callback';

import { onConnectionBack } from '../../services/connection/onConnectionBack';

export function useWhenBack(callback: () => void): void {
  const latest = useLatestCallback(callback);
  useEffect(() => {
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') latest();
      state = next;
    });
    const stopWatching = onConnectionBack(latest);
    return () => {
      subscription.remove();
      stopWatching();
    };
  }, [latest]);
}
