// The web app manifest of the browser build (/manifest.webmanifest), which lets a tablet or a PC install the
// app: its names are the app identity's, its colours the brand settings, its icons the ones scripts/make-brand-images.mjs draws
// into public/icons/. The page's theme colour is set from the same setting.
import fs from 'node:fs';
import path from 'node:path';

import { textSetting } from './sourceSettings.mjs';

const BRAND = 'src/config/brand.ts';
const IDENTITY = 'src/config/appIdentity.ts';
export const MANIFEST_FILE = 'manifest.webmanifest';

export function webAppManifest() {
  return {
    id: '/',
    name: textSetting(IDENTITY, 'APP_DISPLAY_NAME'),
    short_name: textSetting(IDENTITY, 'APP_LAUNCHER_NAME'),
    lang: 'es',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: textSetting(BRAND, 'COLOR_BUTTON_ACTION'),
    background_color: textSetting(BRAND, 'COLOR_BACKGROUND'),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Finishing step: writes the manifest and puts the brand's theme colour into the page. */
export async function writeWebAppManifest(buildDir) {
  const manifest = webAppManifest();
  for (const icon of manifest.icons) {
    if (!fs.existsSync(path.join(buildDir, icon.src))) throw new Error(`Falta el icono ${icon.src} en public/.`);
  }
  fs.writeFileSync(path.join(buildDir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const themeColor = `<meta name="theme-color" content="${manifest.theme_color}" />`;
  fs.writeFileSync(page, html.replace('</head>', `${themeColor}</head>`));
}
