/**
 * What the scanner does differently on phones and in the browser (see scannerPlatform.web.ts). On phones the
 * camera decodes codes natively, so there is nothing to prepare, and a read is confirmed by a short
 * vibration.
 */
import * as Haptics from 'expo-haptics';

/** Gets the code decoder ready before the camera starts. */
export function prepareDecoder(): void {}

/** A short tap felt in the hand when a code was read. */
export function confirmRead(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {
    // A device without a vibration motor simply gives no feedback.
  });
}

/** Whether the phone's settings app can be opened to grant the camera again. */
export const CAN_OPEN_SETTINGS = true;
