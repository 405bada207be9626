import { useWindowDimensions } from 'react-native';

/** The size a browser gives text when nothing sets it; its text-size setting changes it. */
const DEFAULT_ROOT_FONT_PX = 16;

/**
 * The browser's text-size setting, as a multiple of the default: react-native-web reports no font scale (its
 * window's `fontScale` is always 1), so it is read from the page's root font size, which that setting sets.
 */
export function useFontScale(): number {
  // Read again when the window changes, as the phones' value is.
  useWindowDimensions();
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_FONT_PX : 1;
}
