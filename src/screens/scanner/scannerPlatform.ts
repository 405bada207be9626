/**
 * What the scanner does differently on phones and in the browser (see scannerPlatform.web.ts). On phones the
 * camera decodes codes natively, so there is nothing to prepare, and a read is confirmed by a short
 * vibration.
 */
import type { PermissionResponse } from 'expo-camera';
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

/** A refusal is final once the phone says the app may not ask again ("don't ask again", a second refusal). */
export function refusalIsFinal(permission: PermissionResponse): boolean {
  return !permission.canAskAgain;
}

/** Where the camera can be allowed once the app may no longer ask. */
export const PERMISSION_SETTINGS_TEXT = 'Puede permitirla en los ajustes del teléfono.';
