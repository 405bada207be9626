/**
 * Calls `onReturn` each time the app comes back from the background (Android's back key and the home button
 * send it there; in the browser, the page hidden and shown again). iOS also passes through "inactive" for the
 * control centre or a call banner: that is no return. With `enabled` false nothing is listened to.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

export function useForegroundReturn(onReturn: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let wasInBackground = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') wasInBackground = true;
      if (next !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      onReturn();
    });
    return () => subscription.remove();
  }, [enabled, onReturn]);
}
