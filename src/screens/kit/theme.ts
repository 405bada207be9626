/**
 * Semantic design tokens for the screens. Brand colours come from the brand settings; the others are the
 * app's own neutral tones. Screens name a role, never a raw colour.
 */
import { Platform } from 'react-native';

import { COLOR_BACKGROUND, COLOR_BUTTON_ACTION, COLOR_BUTTON_CANCEL } from '../../config/brand';

export const colors = {
  action: COLOR_BUTTON_ACTION,
  cancel: COLOR_BUTTON_CANCEL,
  screenBackground: COLOR_BACKGROUND,
  surface: 'white',
  onAction: 'white',
  text: '#222222',
  mutedText: '#666666',
  placeholder: '#777777',
  border: '#DDDDDD',
  danger: '#D32F2F',
  link: '#1E6FD9',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  black: 'black',
  /** Text and marks rendered over or beside the camera view. */
  onCamera: 'white',
} as const;

/**
 * The condensed face of titles. Android knows "sans-serif-condensed"; iOS has no face of that name (it would
 * warn and fall back to its default) and ships Avenir Next Condensed; a browser takes a list and, not knowing
 * that name, would fall back to its serif default, so it is given condensed faces it may have and sans-serif.
 */
export const fonts = {
  condensed: Platform.select({
    ios: 'Avenir Next Condensed',
    web: 'sans-serif-condensed, "Roboto Condensed", "Arial Narrow", "Liberation Sans Narrow", sans-serif',
    default: 'sans-serif-condensed',
  }),
} as const;

/**
 * At tablet and desktop widths the screens keep a readable column of at most this width, centred (rows and
 * buttons do not stretch across the window); phones are narrower and unaffected.
 */
export const CONTENT_MAX_WIDTH = 720;
/** The widest a dialog's panel gets, centred, on a wide window. */
export const DIALOG_MAX_WIDTH = 560;

/** The smallest comfortable touch target. */
export const TOUCH_TARGET = 44;
