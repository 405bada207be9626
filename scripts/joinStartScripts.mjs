// A finishing step of the browser build: the scripts the page loads at start (Metro's runtime and the entry)
// become one file. They always run together and in that order, and on a phone's link requests queue behind
// each other and beside the page's other early requests, so the entry arrives later than one file of the same
// bytes would. The modules Metro shares between lazily loaded chunks (its third start script) leave the start:
// each chunk gets those it needs (webApp/commonModules.mjs). None of the chunks names the start scripts. The
// joined file is named by its content, as Metro names its own.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { spreadCommonModules } from './webApp/commonModules.mjs';

const SCRIPT_TAG = /<script\b[^>]*\bsrc="\/(_expo\/[^"]+\.js)"[^>]*><\/script>/g;
const COMMON_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const MAP_COMMENT = /\n?\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** The page's start scripts, as their tags and their paths inside the build, in the page's order. */
function startScripts(page) {
  return [...page.matchAll(SCRIPT_TAG)].map((match) => ({ tag: match[0], file: match[1] }));
}

function lineCount(text) {
  let lines = 1;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines += 1;
  return lines;
}

export function joinStartScripts(buildDir) {
  const pagePath = path.join(buildDir, 'index.html');
  let page = fs.readFileSync(pagePath, 'utf8');
  const common = startScripts(page).find(({ file }) => COMMON_CHUNK.test(file));
  if (common) {
    const others = startScripts(page)
      .map(({ file }) => file)
      .filter((file) => file !== common.file);
    // What the start itself requires of them stays, joined with the other start scripts.
    if (!spreadCommonModules(buildDir, common.file, others)) page = page.replace(common.tag, '');
  }
  const scripts = startScripts(page);
  if (scripts.length < 2) {
    fs.writeFileSync(pagePath, page);
    return;
  }

  const parts = [];
  const sections = [];
  let line = 0;
  for (const { file } of scripts) {
    const code = fs.readFileSync(path.join(buildDir, file), 'utf8').replace(MAP_COMMENT, '').replace(/\n*$/, '\n');
    const mapFile = path.join(buildDir, `${file}.map`);
    if (fs.existsSync(mapFile)) {
      sections.push({ offset: { line, column: 0 }, map: JSON.parse(fs.readFileSync(mapFile, 'utf8')) });
      fs.rmSync(mapFile);
    }
    parts.push(code);
    line += lineCount(code) - 1;
    fs.rmSync(path.join(buildDir, file));
  }
  let joined = parts.join('');
  const hash = crypto.createHash('md5').update(joined).digest('hex');
  const entry = scripts[scripts.length - 1].file;
  const file = path.join(path.dirname(entry), `${path.basename(entry).replace(/-[0-9a-f]+\.js$/, '')}-${hash}.js`);
  if (sections.length > 0) {
    fs.writeFileSync(path.join(buildDir, `${file}.map`), JSON.stringify({ version: 3, sections }));
    joined += `//# sourceMappingURL=/${file}.map\n`;
  }
  fs.writeFileSync(path.join(buildDir, file), joined);

  const [first, ...rest] = scripts;
  let next = page.replace(first.tag, first.tag.replace(`/${first.file}`, `/${file}`));
  for (const { tag } of rest) next = next.replace(tag, '');
  fs.writeFileSync(pagePath, next);
}
