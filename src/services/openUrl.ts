import { Linking } from 'react-native';

/**
 * Asks the platform to open `url` in the app that handles its scheme. Resolves true when it was handed over;
 * false when no app can open it or the platform refused, so the caller can tell the staff member.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) {
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
