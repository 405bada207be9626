// `npm run icons:subset`: cuts each icon font the app uses down to the glyphs listed in
// src/screens/kit/iconGlyphs.ts and writes the result to public/fonts/, where the web page serves it (and
// preloads the Material one) and from where phones bundle it. The outputs are committed; run this again
// after changing the glyph list (the kit's icon font test says when it is needed).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_FONTS } from '../src/screens/kit/iconGlyphs';

const REPO_ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(REPO_ROOT, 'public', 'fonts');

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const font of Object.values(ICON_FONTS)) {
    const source = fs.readFileSync(require.resolve(font.source, { paths: [REPO_ROOT] }));
    const text = Object.values(font.glyphs as Record<string, number>)
      .map((code) => String.fromCodePoint(code))
      .join('');
    // TrueType out, as the library's own fonts: every platform the app runs on reads it.
    const cut = await subsetFont(source, text, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(OUT_DIR, font.file), cut);
    console.log(`${font.file}: ${cut.length} bytes (from ${source.length}), ${text.length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
