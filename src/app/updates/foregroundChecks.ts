/**
 * The two parts every taker of over-the-air updates on phones shares: asking for an update and downloading
 * the one found, and noticing the app's return to the foreground.
 */
import * as Updates from 'expo-updates';

import { useForegroundReturn } from '../../screens/kit/useForegroundReturn';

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

/** The app's return to the foreground (see useForegroundReturn), only where updates are on. */
export function useReturnToForeground(onReturn: () => void): void {
  useForegroundReturn(onReturn, Updates.isEnabled);
}
