/**
 * The Material icons in the browser: each glyph rendered as text in the app's cut of the family's font, which the
 * page itself preloads and declares (public/index.html), so nothing here has to load it. The library's icon
 * class would only find that font already loaded, and it brings expo-font's loader and the asset system into
 * the start script (about 36 KB of its minified code). Rendered as the library renders an icon: its text with the
 * glyph, not selectable, not scaled with the browser's text size. Same names and props as on phones
 * (MaterialIcons.tsx).
 */
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { ICON_FONTS, MATERIAL_GLYPHS } from './iconGlyphs';
// The font itself: the bundler copies it into the build, and the page names that copy's hashed address.
import './materialFontFile';

export { MATERIAL_GLYPHS };

interface Props extends TextProps {
  name: keyof typeof MATERIAL_GLYPHS;
  size?: number;
  color?: ColorValue;
}

export default function MaterialIcons({ name, size = 12, color, style, ...props }: Props) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONTS.material.family, fontWeight: 'normal', fontStyle: 'normal' },
});
