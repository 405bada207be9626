/**
 * The window's frame and safe-area insets at start in the browser. The library has none to give before it
 * has measured the page, and until then renders nothing inside its provider: one empty commit, then the whole
 * app a frame later. The page does not extend under notches (no `viewport-fit=cover`), so its insets are
 * zero; the provider still measures and corrects them after the first render.
 */
import type { Metrics } from 'react-native-safe-area-context';

export const startMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
