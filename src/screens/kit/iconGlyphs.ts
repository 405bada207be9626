/**
 * Every icon glyph the app renders, by family and name, with its code point in the family's font. This is the
 * one list behind the icon sets (src/screens/kit/MaterialIcons, FontAwesomeIcons) and behind the fonts cut
 * to these glyphs (scripts/subsetIconFonts.ts writes them to src/assets/fonts/, from where every platform's
 * bundle takes them). Adding a name here means
 * running `npm run icons:subset` so the cut fonts hold it too; the kit's test checks that they do.
 */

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

/** Code points of the FontAwesome font, as in the library's full glyph map. */
export const FONT_AWESOME_GLYPHS = {
  'phone-square': 0xf098,
} as const;

/**
 * Each cut font: the library's full font it is cut from, the file it is written to (from the repository's root),
 * the family name the app renders it under (its own, so the library's full font can never stand in for it) and
 * its glyphs.
 */
export const ICON_FONTS = {
  material: {
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    file: 'src/assets/fonts/MaterialIconsApp.ttf',
    family: 'material-app',
    glyphs: MATERIAL_GLYPHS,
  },
  fontAwesome: {
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
    file: 'src/assets/fonts/FontAwesomeApp.ttf',
    family: 'font-awesome-app',
    glyphs: FONT_AWESOME_GLYPHS,
  },
} as const;
