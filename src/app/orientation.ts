import { Dimensions, useWindowDimensions } from 'react-native';

/** A screen at least this wide at its narrowest is a tablet's (Android's own large-screen line, sw600dp). */
export const TABLET_SMALLEST_WIDTH = 600;

/**
 * The orientations the stack's screens ask for. Phones stand upright: app.json's `orientation: "portrait"` is
 * the native projects' own setting, in force from the first frame, and a phone's layouts are rendered for it.
 * Tablets turn: Android 16 ignores an upright lock on screens of 600 dp and more for apps built for it, so the
 * screens are rendered for both (the wide and the short window layouts), and the stack lets earlier Android
 * versions turn them too. Nothing is asked on a phone, so its native lock stays; iOS builds are for iPhones
 * only (`supportsTablet: false`). Measured on the whole screen, not the window: a tablet's app in a split
 * window is still on a tablet, and a foldable counts as a tablet while it is open.
 */
export function useStackOrientation(): 'all' | undefined {
  // Rendered again when the screen changes (a foldable opened or closed).
  useWindowDimensions();
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= TABLET_SMALLEST_WIDTH ? 'all' : undefined;
}
