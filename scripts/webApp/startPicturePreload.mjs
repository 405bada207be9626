// A finishing step of the browser build: the page fetches the first screen's picture at once, while the app's
// script downloads, instead of when the screen is first rendered. A start with no one signed in (the sign-in
// page) fetches the brand's logo, that page's largest picture; a signed-in start (the dashboard) the search
// field's icon, its one picture, so that the first frame has it drawn. Each is the build's own hashed copy of
// the one the app renders.
import fs from 'node:fs';
import path from 'node:path';

import { builtAssetAddress } from './builtAssets.mjs';
import { requiredFileSetting } from './sourceSettings.mjs';

const IMAGES = 'src/config/brandImages.web.ts';
const SEARCH_ROW = 'src/screens/dashboard/SearchRow.tsx';
/** The stored sign-in (src/services/localDataStorage.web.ts). */
const SIGN_IN_KEY = 'localDataStore';

export function preloadScript({ signedOut, signedIn }) {
  return (
    '(function () {' +
    `var href = ${JSON.stringify(signedOut)};` +
    `try { if (localStorage.getItem(${JSON.stringify(SIGN_IN_KEY)})) href = ${JSON.stringify(signedIn)}; } catch (error) {}` +
    'var link = document.createElement("link");' +
    'link.rel = "preload"; link.as = "image"; link.fetchPriority = "high";' +
    'link.href = href;' +
    'document.head.appendChild(link);' +
    '})();'
  );
}

export function addStartPicturePreload(buildDir) {
  const pictures = {
    signedOut: builtAssetAddress(buildDir, requiredFileSetting(IMAGES, 'LOGO')),
    signedIn: builtAssetAddress(buildDir, requiredFileSetting(SEARCH_ROW, 'SEARCH_ICON')),
  };
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace('</title>', `</title>\n    <script>${preloadScript(pictures)}</script>`));
}
