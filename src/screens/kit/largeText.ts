import { useFontScale } from './fontScale';

/**
 * From this font scale on, rows and button pairs rendered side by side at the app's own sizes leave their words
 * too little width: a reward's name would break inside its words ("Capuch ino"), a dialog's buttons too
 * ("Confirma r"). They stand one above the other instead, and names wrap instead of being cut.
 */
export const LARGE_TEXT_SCALE = 1.3;

export function useLargeText(): boolean {
  return useFontScale() >= LARGE_TEXT_SCALE;
}
