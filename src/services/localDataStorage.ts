/**
 * Where the login record is kept between starts on Android and iOS: the platform's secure store (Keychain,
 * Keystore), because the record holds the access token.
 */
import * as SecureStore from 'expo-secure-store';

export function readStoredText(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeStoredText(key: string, text: string): Promise<void> {
  return SecureStore.setItemAsync(key, text);
}

export function removeStoredText(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** The secure store answers only later: nothing can be read at once on phones (undefined says so). */
export function readStoredTextNow(_key: string): string | null | undefined {
  return undefined;
}
