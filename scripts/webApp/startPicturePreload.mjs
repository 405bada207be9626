// A finishing step of the browser build: a start with no one signed in (the sign-in page) fetches the brand's
// logo at once, while the app's script downloads, instead of when the screen is first rendered; the logo is that
// page's largest picture, and rendering it waited for its download. A signed-in start (the dashboard, which
// shows no logo) fetches nothing more. The logo is the build's own hashed copy of the one the app renders.
import fs from 'node:fs';
import path from 'node:path';

import { builtAssetAddress } from './builtAssets.mjs';
import { requiredFileSetting } from './sourceSettings.mjs';

const IMAGES = 'src/config/brandImages.web.ts';
/** The stored sign-in (src/services/localDataStorage.web.ts). */
const SIGN_IN_KEY = 'localDataStore';

export function preloadScript(logoAddress) {
  return (
    '(function () {' +
    `try { if (localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)})) return; } catch (error) {}` +
    'var link = document.createElement("link");' +
    'link.rel = "preload"; link.as = "image"; link.fetchPriority = "high";' +
    `link.href = ${JSON.stringify(logoAddress)};` +
    'document.head.appendChild(link);' +
    '})();'
  );
}

export function addSignInLogoPreload(buildDir) {
  const logo = builtAssetAddress(buildDir, requiredFileSetting(IMAGES, 'LOGO'));
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace('</title>', `</title>\n    <script>${preloadScript(logo)}</script>`));
}
