/**
 * Whether this is the first start of the app since it was installed. The mark lives in the app's ordinary
 * storage, which goes with the app when it is uninstalled; the iOS Keychain does not, so a sign-in stored
 * there by an earlier installation would otherwise come back after a reinstall.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const INSTALLATION_MARK_KEY = 'installationMark';

/** Null when the mark cannot be read: then nothing is known about earlier installations. */
export async function isFirstStartOfInstallation(): Promise<boolean | null> {
  try {
    return (await AsyncStorage.getItem(INSTALLATION_MARK_KEY)) === null;
  } catch {
    return null;
  }
}

export async function markInstallationStarted(): Promise<void> {
  await AsyncStorage.setItem(INSTALLATION_MARK_KEY, new Date().toISOString());
}
