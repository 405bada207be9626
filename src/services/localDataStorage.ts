/**
 * Where the login record is kept between starts on Android and iOS: the platform's secure store (Keychain,
 * Keystore), because the record holds the access token. The iOS Keychain outlives an uninstall, so at the
 * first start of an installation the record an earlier one left is removed before anything is read or
 * written: a reinstalled app starts signed out, as a new one does.
 */
import * as SecureStore from 'expo-secure-store';

import { isFirstStartOfInstallation, markInstallationStarted } from './installationMark';

let earlierInstallationForgotten: Promise<void> | null = null;
let earlierInstallationSettled = false;

/** Once per run; `key` is the record this store keeps. */
function forgetEarlierInstallation(key: string): Promise<void> {
  earlierInstallationForgotten ??= (async () => {
    if ((await isFirstStartOfInstallation()) !== true) return;
    // Marked only once the old record is gone, so a failed removal is tried again at the next start.
    await SecureStore.deleteItemAsync(key);
    await markInstallationStarted();
  })()
    .catch(() => {
      // The record is then read as it is; the next start tries again.
    })
    .finally(() => {
      earlierInstallationSettled = true;
    });
  return earlierInstallationForgotten;
}

/** Runs `operation` once the earlier installation's record is gone: at once (in this turn) when it already is. */
function afterEarlierInstallation<T>(key: string, operation: () => Promise<T>): Promise<T> {
  if (earlierInstallationSettled) return operation();
  return forgetEarlierInstallation(key).then(operation);
}

export function readStoredText(key: string): Promise<string | null> {
  return afterEarlierInstallation(key, () => SecureStore.getItemAsync(key));
}

export function writeStoredText(key: string, text: string): Promise<void> {
  return afterEarlierInstallation(key, () => SecureStore.setItemAsync(key, text));
}

export function removeStoredText(key: string): Promise<void> {
  return afterEarlierInstallation(key, () => SecureStore.deleteItemAsync(key));
}

/** The secure store answers only later: nothing can be read at once on phones (undefined says so). */
export function readStoredTextNow(_key: string): string | null | undefined {
  return undefined;
}
