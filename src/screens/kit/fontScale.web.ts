import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The size a browser gives text when nothing sets it; its text-size setting changes it. */
const DEFAULT_ROOT_FONT_PX = 16;

function rootFontScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_FONT_PX : 1;
}

/**
 * The browser's text-size setting, as a multiple of the default: react-native-web reports no font scale (its
 * window's `fontScale` is always 1), so it is read from the page's root font size, which that setting sets;
 * read again when the window changes, as the phones' value is.
 */
export function useFontScale(): number {
  const { width, height } = useWindowDimensions();
  return useMemo(() => (width > 0 && height > 0 ? rootFontScale() : 1), [width, height]);
}
