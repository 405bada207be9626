/*
 * Checks the cut icon fonts on disk against the library's full fonts and glyph maps. ICON_FONTS
 * drives the checks, so a glyph added there is tested without touching this code. Each listed
 * glyph must have the full font's outline and code point, and the icon sets must use the cut
 * fonts' family names.
 */
import fs from 'node:fs';
import path from 'node:path';
import fullFontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullMaterialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { parse, type Font } from 'opentype.js';

import FontAwesomeIcons from './FontAwesomeIcons';
import { ICON_FONTS } from './iconGlyphs';
import MaterialIcons from './MaterialIcons';

const REPO_ROOT = path.join(__dirname, '..', '..', '..');

function readFont(file: string): Font {
  const bytes = fs.readFileSync(file);
  // A Node buffer can be a view into a larger shared block, so only this file's own range of bytes
  // is handed to the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

const FULL_GLYPH_MAPS: Record<keyof typeof ICON_FONTS, Record<string, number>> = {
  material: fullMaterialMap,
  fontAwesome: fullFontAwesomeMap,
};

const GLYPHS = Object.entries(ICON_FONTS).flatMap(([family, font]) =>
  Object.entries(font.glyphs as Record<string, number>).map(
    ([name, code]) => [family as keyof typeof ICON_FONTS, name, code] as const,
  ),
);

describe.each(Object.entries(ICON_FONTS))('the cut %s font', (_family, font) => {
  const cut = readFont(path.join(REPO_ROOT, font.file));
  const full = readFont(require.resolve(font.source));

  it.each(Object.entries(font.glyphs as Record<string, number>))(
    '"%s" is rendered with the full font\'s outline (else run `npm run icons:subset`)',
    (_name, code) => {
      const char = String.fromCodePoint(code);
      // Index 0 is the font's missing-glyph entry, so a character the cut font lacks fails here.
      expect(cut.charToGlyphIndex(char)).toBeGreaterThan(0);
      // Outlines are compared, not indexes, because cutting a font can renumber its glyphs.
      expect(cut.charToGlyph(char).path.toPathData(2)).toBe(full.charToGlyph(char).path.toPathData(2));
    },
  );

  it('holds no glyph the app does not render', () => {
    // The empty glyph every font starts with, then the listed ones.
    expect(cut.numGlyphs).toBeLessThanOrEqual(Object.keys(font.glyphs).length + 1);
  });
});

it.each(GLYPHS)('%s "%s" has the code point of the full set', (family, name, code) => {
  expect(FULL_GLYPH_MAPS[family][name]).toBe(code);
});

it.each([
  ['Material', MaterialIcons, ICON_FONTS.material.family],
  ['FontAwesome', FontAwesomeIcons, ICON_FONTS.fontAwesome.family],
])("the %s set renders under the cut font's own family, never the full font's", (_name, set, family) => {
  expect(set.getFontFamily()).toBe(family);
});
