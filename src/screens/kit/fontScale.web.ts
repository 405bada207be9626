import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** The size a browser gives text when nothing sets it; its text-size setting changes it. */
const DEFAULT_ROOT_FONT_PX = 16;

function rootFontScale(): number {
  const { width, height } = Dimensions.get('window');
  if (width <= 0 || height <= 0) return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_FONT_PX : 1;
}

// One reading for the whole page, taken when first asked for and again after the window changes: every row of
// a list asks for it, and reading the page's computed style in each would make the browser bring its styles
// up to date once per row rendered after the first frame.
let scale: number | null = null;
const listeners = new Set<() => void>();
let watching = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    Dimensions.addEventListener('change', () => {
      scale = null;
      listeners.forEach((notify) => notify());
    });
  }
  return () => listeners.delete(listener);
}

function currentScale(): number {
  if (scale === null) scale = rootFontScale();
  return scale;
}

/**
 * The browser's text-size setting, as a multiple of the default: react-native-web reports no font scale (its
 * window's `fontScale` is always 1), so it is read from the page's root font size, which that setting sets;
 * read again when the window changes, as the phones' value is.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, currentScale);
}
