// Settings the browser build's finishing steps take from the app's own TypeScript sources (the brand
// settings, the browser addresses of the screens), read as the literal values they are written as, so each
// value keeps its one home in src/. A setting that is missing or not a plain literal stops the build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function source(relativeFile) {
  return fs.readFileSync(path.join(REPO_ROOT, relativeFile), 'utf8');
}

/** `export const NAME = 'text';` in the file, or in the module it re-exports NAME from. */
export function textSetting(relativeFile, name) {
  const text = source(relativeFile);
  const match = new RegExp(`export const ${name}(?:: [^=]+)? = '([^']*)';`).exec(text);
  if (match) return match[1];
  const passedOn = new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\} from '(\\.[^']+)';`).exec(text);
  if (passedOn) {
    const from = path.posix.join(path.posix.dirname(relativeFile), passedOn[1]);
    const file = ['.ts', '.tsx', '/index.ts']
      .map((end) => from + end)
      .find((candidate) => fs.existsSync(path.join(REPO_ROOT, candidate)));
    if (file) return textSetting(file, name);
  }
  throw new Error(`${relativeFile} no define ${name} como un texto.`);
}

/** `export const NAME ... = { key: 'text', ... };` in the file, as an object. */
export function textTable(relativeFile, name) {
  const text = source(relativeFile);
  const start = new RegExp(`export const ${name}\\b[^=]*= \\{`).exec(text);
  if (!start) throw new Error(`${relativeFile} no define la tabla ${name}.`);
  const body = text.slice(start.index + start[0].length, text.indexOf('};', start.index));
  const entries = [...body.matchAll(/(\w+): '([^']*)'/g)].map((entry) => [entry[1], entry[2]]);
  if (entries.length === 0) throw new Error(`La tabla ${name} de ${relativeFile} está vacía.`);
  return Object.fromEntries(entries);
}

/** `export const NAME ... = require('path');` in the file: the required file's path from the repository's root. */
export function requiredFileSetting(relativeFile, name) {
  const match = new RegExp(`export const ${name}\\b[^=]*= require\\('([^']+)'\\);`).exec(source(relativeFile));
  if (!match) throw new Error(`${relativeFile} no define ${name} con require.`);
  return path.posix.join(path.posix.dirname(relativeFile), match[1]);
}
