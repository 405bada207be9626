/*
 * Compares the app's reduced icon set with the library's full glyph map and font family, because a
 * wrong code would draw another icon without any error.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import MaterialIcons, { MATERIAL_GLYPHS } from './MaterialIcons';

it.each(Object.entries(MATERIAL_GLYPHS))('"%s" draws the same glyph as in the full Material set', (name, code) => {
  expect((fullGlyphMap as Record<string, number>)[name]).toBe(code);
});

it("shares the full set's font family, so one loaded font serves both", () => {
  expect(MaterialIcons.getFontFamily()).toBe('material');
});
