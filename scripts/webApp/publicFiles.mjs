// A finishing step of the browser build: every file of public/ is copied into the build as it is, so each one
// must be something the build loads by its address (the page, the web app manifest or the app's scripts name
// it). A file nobody names would still be served, and precached by the service worker on every first visit.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { MANIFEST_FILE } from './webAppManifest.mjs';

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/** The page template is the build's index.html itself, not a file it names. */
const TEMPLATE = 'index.html';

function* filesUnder(dir, prefix = '') {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix + entry.name;
    if (entry.isDirectory()) yield* filesUnder(path.join(dir, entry.name), `${relative}/`);
    else if (entry.isFile()) yield relative;
  }
}

/** The texts that name the build's files: the page, the manifest and the app's scripts. */
function namingTexts(buildDir) {
  const texts = [];
  for (const file of filesUnder(buildDir)) {
    if (file === TEMPLATE || file === MANIFEST_FILE || (file.startsWith('_expo/') && file.endsWith('.js'))) {
      texts.push(fs.readFileSync(path.join(buildDir, file), 'utf8'));
    }
  }
  return texts;
}

/** The files of `publicDir` (as `/path` addresses) that none of `texts` names. */
export function unnamedPublicFiles(publicDir, texts) {
  return [...filesUnder(publicDir)]
    .filter((file) => file !== TEMPLATE)
    .map((file) => `/${file}`)
    .filter((address) => !texts.some((text) => text.includes(address)));
}

export function checkPublicFiles(buildDir, publicDir = PUBLIC_DIR) {
  const unnamed = unnamedPublicFiles(publicDir, namingTexts(buildDir));
  if (unnamed.length > 0) {
    throw new Error(
      `public/ tiene archivos que la aplicación no usa (se servirían y guardarían en cada primera visita): ${unnamed.join(', ')}`,
    );
  }
}
