// The modules Metro puts in its `__common` chunk are those that two or more lazily loaded chunks share; the
// page loads that chunk at start (Metro makes it a start script) though nothing at start runs them: dialogs'
// frames, form fields, the pan responder of swipeable rows. A finishing step gives each lazily loaded chunk
// the shared modules it needs itself, so `__common` leaves the start. A module two chunks both carry is
// defined once, by the first to load (Metro's `__d` keeps a module it already has), so both share it as
// before. Each chunk changed is named again by its content, and every address of it in the build follows.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

const MODULE_START = /^__d\(/gm;
// The end of a module's definition: `},<id>,<dependencies>)`, the dependencies a list of module ids or, for a
// module that loads chunks, an object of them with the chunks' addresses under "paths".
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})(?:,"[^"]*")?\);?/g;
const MAP_COMMENT = /\n?\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

function lineCount(text) {
  let lines = 1;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines += 1;
  return lines;
}

/** The module definitions of a chunk's code, in order: id, the ids it requires, its text and first line. */
export function chunkModules(code) {
  const starts = [...code.matchAll(MODULE_START)].map((match) => match.index);
  return starts.map((start, i) => {
    const stretch = code.slice(start, i + 1 < starts.length ? starts[i + 1] : code.length);
    // The definition's end is its last `},<id>,<dependencies>)`: a start script runs its entry after it.
    const end = [...stretch.matchAll(MODULE_END)].pop();
    if (!end)
      throw new Error(`Un módulo del código compilado no termina como lo escribe Metro: …${stretch.slice(-80)}`);
    const list = JSON.parse(end[2]);
    const requires = Array.isArray(list)
      ? list
      : Object.entries(list)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    const text = `${stretch.slice(0, end.index + end[0].length).replace(/;?$/, ';')}\n`;
    return { id: Number(end[1]), requires, text, line: lineCount(code.slice(0, start)) - 1 };
  });
}

/** The shared modules `code` needs, directly or through one another, in the shared chunk's order. */
export function sharedModulesNeeded(code, shared) {
  const byId = new Map(shared.map((module) => [module.id, module]));
  const needed = new Set();
  const pending = chunkModules(code).flatMap((module) => module.requires);
  while (pending.length > 0) {
    const id = pending.pop();
    const module = byId.get(id);
    if (!module || needed.has(id)) continue;
    needed.add(id);
    pending.push(...module.requires);
  }
  return shared.filter((module) => needed.has(module.id));
}

/** The lines of a decoded source map that the given modules span, one after the other. */
function linesOf(decodedLines, modules) {
  return modules.flatMap((module) => decodedLines.slice(module.line, module.line + lineCount(module.text) - 1));
}

function renamed(file, content) {
  const hash = crypto.createHash('md5').update(content).digest('hex');
  return path.join(path.dirname(file), `${path.basename(file).replace(/-[0-9a-f]+\.js$/, '')}-${hash}.js`);
}

/** The source map of the given shared modules alone, in their order (a plain map), or null without one. */
function mapOf(commonMap, commonLines, modules) {
  if (!commonMap) return null;
  const { sources, sourcesContent, names } = commonMap;
  return { version: 3, sources, sourcesContent, names, mappings: encode(linesOf(commonLines, modules)) };
}

/**
 * Gives each lazily loaded chunk of the build the modules of `commonFile` (a path inside the build) it needs.
 * The other `.js` files in its folder are the chunks; `startFiles` are the other start scripts, whose addresses
 * of chunks are brought up to date. The shared modules the start scripts themselves require (a module loaded
 * with import() that Metro left without a chunk of its own, as it does when the module is also a part of other
 * chunks) stay in `commonFile`, which then remains a start script: returns whether it does (else it is
 * removed). Call it before the start scripts are named by their content.
 */
export function spreadCommonModules(buildDir, commonFile, startFiles) {
  const commonPath = path.join(buildDir, commonFile);
  const common = fs.readFileSync(commonPath, 'utf8').replace(MAP_COMMENT, '');
  const allShared = chunkModules(common);
  const commonMapPath = `${commonPath}.map`;
  const commonMap = fs.existsSync(commonMapPath) ? JSON.parse(fs.readFileSync(commonMapPath, 'utf8')) : null;
  const commonLines = commonMap ? decode(commonMap.mappings) : null;
  fs.rmSync(commonPath);
  fs.rmSync(commonMapPath, { force: true });

  const startCode = startFiles.map((file) => fs.readFileSync(path.join(buildDir, file), 'utf8')).join('\n');
  const kept = sharedModulesNeeded(startCode, allShared);
  const keptIds = new Set(kept.map((module) => module.id));
  // What the start defines, the chunks need not carry.
  const shared = allShared.filter((module) => !keptIds.has(module.id));

  const dir = path.dirname(commonFile);
  const starts = new Set(startFiles);
  const chunks = fs
    .readdirSync(path.join(buildDir, dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name))
    .filter((file) => !starts.has(file));

  const found = new Map();
  for (const file of chunks) {
    const code = fs.readFileSync(path.join(buildDir, file), 'utf8').replace(MAP_COMMENT, '').replace(/\n*$/, '\n');
    const needed = sharedModulesNeeded(code, shared);
    found.set(file, { code, needed, head: needed.map((module) => module.text).join('') });
  }
  // A chunk is named again when its content changes: it carries shared modules, or it holds the address of a
  // chunk that is named again. Its new name is the digest of its code and of the shared chunk's name (itself a
  // digest of the shared modules), so a change of either gives it a new address; the others keep theirs.
  const renamedFiles = new Set([...found].filter(([, { needed }]) => needed.length > 0).map(([file]) => file));
  for (let grown = true; grown;) {
    grown = false;
    for (const [file, { code }] of found) {
      if (renamedFiles.has(file) || ![...renamedFiles].some((other) => code.includes(`"/${other}"`))) continue;
      renamedFiles.add(file);
      grown = true;
    }
  }
  const addresses = new Map();
  const contents = new Map();
  for (const [file, chunk] of found) {
    const next = renamedFiles.has(file) ? renamed(file, chunk.head + chunk.code + commonFile) : file;
    addresses.set(`/${file}`, `/${next}`);
    contents.set(file, { ...chunk, next });
  }
  const readdress = (text) =>
    text.replace(/"\/_expo\/[^"]+\.js"/g, (quoted) => {
      const address = addresses.get(quoted.slice(1, -1));
      return address ? `"${address}"` : quoted;
    });

  for (const [file, { next, head, code, needed }] of contents) {
    if (next === file) continue;
    let content = readdress(head + code);
    const mapPath = path.join(buildDir, `${file}.map`);
    if (fs.existsSync(mapPath)) {
      const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
      const sections = [];
      if (needed.length > 0 && commonMap) {
        sections.push({ offset: { line: 0, column: 0 }, map: mapOf(commonMap, commonLines, needed) });
      }
      sections.push({ offset: { line: lineCount(head) - 1, column: 0 }, map });
      fs.rmSync(mapPath);
      fs.writeFileSync(path.join(buildDir, `${next}.map`), JSON.stringify({ version: 3, sections }));
      content += `//# sourceMappingURL=/${next}.map\n`;
    }
    fs.rmSync(path.join(buildDir, file));
    fs.writeFileSync(path.join(buildDir, next), content);
  }
  for (const file of startFiles) {
    const filePath = path.join(buildDir, file);
    fs.writeFileSync(filePath, readdress(fs.readFileSync(filePath, 'utf8')));
  }
  if (kept.length === 0) return false;
  fs.writeFileSync(commonPath, readdress(kept.map((module) => module.text).join('')));
  const keptMap = mapOf(commonMap, commonLines, kept);
  if (keptMap) fs.writeFileSync(commonMapPath, JSON.stringify(keptMap));
  return true;
}
