// `npm run icons:subset`: cuts each icon font the app uses down to the glyphs listed in
// src/screens/kit/iconGlyphs.ts and writes each result to the file named there (src/assets/fonts/), from where
// the bundler takes it for every platform (the web page also preloads the Material one). The outputs are
// committed; run this again after changing the glyph list (the kit's icon font test says when it is needed).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_FONTS } from '../src/screens/kit/iconGlyphs';

const REPO_ROOT = path.join(__dirname, '..');

async function main(): Promise<void> {
  for (const font of Object.values(ICON_FONTS)) {
    const source = fs.readFileSync(require.resolve(font.source, { paths: [REPO_ROOT] }));
    const text = Object.values(font.glyphs as Record<string, number>)
      .map((code) => String.fromCodePoint(code))
      .join('');
    // TrueType out, as the library's own fonts: every platform the app runs on reads it.
    const cut = await subsetFont(source, text, { targetFormat: 'truetype' });
    const out = path.join(REPO_ROOT, font.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, cut);
    console.log(`${font.file}: ${cut.length} bytes (from ${source.length}), ${text.length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
