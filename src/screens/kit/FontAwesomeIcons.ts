/**
 * The FontAwesome icons the app renders, by name, in the app's own cut of the family's font (the glyphs listed
 * in iconGlyphs.ts) instead of the library's whole 166 KB font. Import icons from here, never from
 * '@expo/vector-icons/FontAwesome'.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_GLYPHS, ICON_FONTS } from './iconGlyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONT = require('../../assets/fonts/FontAwesomeApp.ttf');

const FontAwesomeIcons = createIconSet<keyof typeof FONT_AWESOME_GLYPHS, typeof ICON_FONTS.fontAwesome.family>(
  FONT_AWESOME_GLYPHS,
  ICON_FONTS.fontAwesome.family,
  FONT,
);

export default FontAwesomeIcons;
