// A finishing step of the browser build: the scripts the page loads at start (the ones index.html names) begin
// with V8's compile hint `//# allFunctionsCalledOnLoad`. Chromium then compiles their functions on a background
// thread while the file still downloads, instead of one by one on the main thread as the app first calls them;
// what the app starts with is nearly all of those scripts, the screens opened later being chunks of their own.
// Other browsers read a comment. The files keep their names: the line is the same in every build, so a name
// still changes exactly when the code does.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The build's own scripts that index.html loads, as paths inside the build. */
export function startScripts(buildDir) {
  const page = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

/** A source map of the file one line lower: an empty first line in its mappings. */
function shiftSourceMap(mapFile) {
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

export function addStartupCompileHint(buildDir) {
  for (const script of startScripts(buildDir)) {
    const file = path.join(buildDir, script);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    shiftSourceMap(`${file}.map`);
  }
}
