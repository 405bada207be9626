/**
 * The Material icons the app renders, by name, in the app's own cut of the family's font (the glyphs listed in
 * iconGlyphs.ts). The library's MaterialIcons module carries the code of every glyph the font has (more than
 * 2,000 names, about 18 KB of the browser build's first load once compressed) and its whole 357 KB font; this
 * set carries only the names the screens use, so a name missing here is a type error where it is used.
 * Import icons from here, never from '@expo/vector-icons/MaterialIcons'.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONTS, MATERIAL_GLYPHS } from './iconGlyphs';
import { MATERIAL_FONT_FILE } from './materialFontFile';

export { MATERIAL_GLYPHS };

const MaterialIcons = createIconSet<keyof typeof MATERIAL_GLYPHS, typeof ICON_FONTS.material.family>(
  MATERIAL_GLYPHS,
  ICON_FONTS.material.family,
  MATERIAL_FONT_FILE,
);

export default MaterialIcons;
