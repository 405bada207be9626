/**
 * The two pieces every taker of over-the-air updates on phones shares: asking for an update and downloading
 * the one found, and noticing the app's return to the foreground.
 */
import * as Updates from 'expo-updates';
import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Asks for an update and downloads the one found; the module's hook says when it is ready. */
export async function downloadNewUpdate(): Promise<void> {
  try {
    const check = await Updates.checkForUpdateAsync();
    // A roll-back to the build's own code is downloaded and taken the same way.
    if (check.isAvailable || check.isRollBackToEmbedded) await Updates.fetchUpdateAsync();
  } catch {
    // No connection or no answer: asked again at a later return to the foreground.
  }
}

/**
 * Calls `onReturn` each time the app comes back from the background (Android's back key and the home button
 * send it there). iOS also passes through "inactive" for the control centre or a call banner: that is no return.
 * Nothing happens where updates are off (development, a build without an update address).
 */
export function useReturnToForeground(onReturn: () => void): void {
  useEffect(() => {
    if (!Updates.isEnabled) return;
    let wasInBackground = false;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') wasInBackground = true;
      if (next !== 'active' || !wasInBackground) return;
      wasInBackground = false;
      onReturn();
    });
    return () => subscription.remove();
  }, [onReturn]);
}
