/**
 * The Material icons the app draws, by name, in the family's own font. The library's MaterialIcons module
 * carries the code of every glyph the font has (more than 2,000 names, about 18 KB of the browser build's
 * first load once compressed); this set carries only the names the screens use, so a name missing here is a
 * type error where it is used. Import icons from here, never from '@expo/vector-icons/MaterialIcons'.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

/** Code points of the Material Icons font, as in the library's full glyph map. */
export const MATERIAL_GLYPHS = {
  'add-box': 0xe146,
  'arrow-back': 0xe5c4,
  'arrow-right': 0xe5df,
  'card-giftcard': 0xe8f6,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  delete: 0xe872,
  edit: 0xe3c9,
  'highlight-off': 0xe888,
  menu: 0xe5d2,
  person: 0xe7fd,
  'person-add': 0xe7fe,
  'qr-code-2': 0xe00a,
  receipt: 0xe8b0,
  search: 0xe8b6,
} as const;

// The library's own font file and family name, so both sets share one loaded font.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const MaterialIcons = createIconSet<keyof typeof MATERIAL_GLYPHS, 'material'>(MATERIAL_GLYPHS, 'material', FONT);

export default MaterialIcons;
