// The paths the Markdown documentation names, found so a check can say which of them no longer exist: every
// relative link (with its #heading, when it has one) and every repository path written in backticks or on a
// line of a fenced block. A path counts as the repository's when its first segment is an entry of the
// repository's root or of the document's own folder; addresses, commands' options, placeholders (<name>,
// KEY, *) and git-ignored places (builds, screenshots, results) are left alone, as are names without a "/"
// (`index.html` is usually the build's, not the repository's).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

const SKIPPED_DIRS = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build', 'coverage']);
/** A segment from here on is a placeholder or a pattern, not a name: only the part before it is checked. */
const PLACEHOLDER = /[<>*{}$…]|^[A-Z][A-Z_-]+$|X{3,}/;
const PATH_TOKEN = /^[\w.@()-]+(\/[\w.@()<>*{}$…-]*)+$/;
const MODULE_EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

/** The git-ignored places, as path prefixes from the root (patterns such as `*.log` are not paths). */
function ignoredPrefixes() {
  const lines = fs.readFileSync(path.join(REPO_ROOT, '.gitignore'), 'utf8').split('\n');
  return lines.map((line) => line.trim().replace(/^\//, '')).filter((line) => line && !line.includes('*') && !line.startsWith('#'));
}

/** Every Markdown file of the repository, outside dependencies, builds and other git-ignored places. */
export function markdownFiles(dir = REPO_ROOT, ignored = ignoredPrefixes()) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const relative = path.relative(REPO_ROOT, full);
    if (ignored.some((prefix) => relative === prefix.replace(/\/$/, '') || relative.startsWith(prefix))) continue;
    if (entry.isDirectory()) {
      if (!SKIPPED_DIRS.has(entry.name)) found.push(...markdownFiles(full, ignored));
    } else if (entry.name.endsWith('.md')) {
      found.push(full);
    }
  }
  return found;
}

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens. */
export function headingAnchor(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');
}

export function anchorsOf(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const [, heading] of markdown.matchAll(/^#{1,6} (.+)$/gm)) {
    const anchor = headingAnchor(heading);
    const count = seen.get(anchor) ?? 0;
    anchors.add(count === 0 ? anchor : `${anchor}-${count}`);
    seen.set(anchor, count + 1);
  }
  return anchors;
}

/** The links and path-like tokens of one document, each with its line. */
export function referencesOf(markdown) {
  const references = [];
  let fenced = false;
  markdown.split('\n').forEach((line, index) => {
    const lineNumber = index + 1;
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      return;
    }
    if (fenced) {
      for (const token of line.split(/[\s"'=]+/)) references.push({ kind: 'path', target: token, line: lineNumber });
      return;
    }
    for (const [, target] of line.matchAll(/\]\(([^)\s]+(?:\([^)\s]*\)[^)\s]*)*)\)/g)) {
      references.push({ kind: 'link', target, line: lineNumber });
    }
    for (const [, code] of line.matchAll(/`([^`]+)`/g)) {
      if (!/\s/.test(code)) references.push({ kind: 'path', target: code, line: lineNumber });
    }
  });
  return references;
}

function existsAsModule(file) {
  return MODULE_EXTENSIONS.some((extension) => fs.existsSync(file + extension));
}

/** The part of a path before its first placeholder segment, without a trailing ":line". */
function checkedPart(target) {
  const segments = target.replace(/:\d+$/, '').replace(/\/$/, '').split('/');
  const cut = segments.findIndex((segment) => PLACEHOLDER.test(segment));
  return (cut < 0 ? segments : segments.slice(0, cut)).join('/');
}

/** What is wrong with one reference of the document `file`, or null when it names what exists. */
export function problemOf(file, reference, ignored = ignoredPrefixes()) {
  const dir = path.dirname(file);
  if (reference.kind === 'link') {
    const target = reference.target;
    if (/^[a-z][a-z+.-]*:/i.test(target)) return null;
    const [linked, anchor] = target.split('#');
    const linkedFile = linked ? path.resolve(dir, decodeURI(linked)) : file;
    if (!fs.existsSync(linkedFile)) return `links to ${linked}, which does not exist`;
    if (anchor && linkedFile.endsWith('.md') && !anchorsOf(fs.readFileSync(linkedFile, 'utf8')).has(anchor)) {
      return `links to #${anchor}, a heading ${linked || 'this file'} does not have`;
    }
    return null;
  }
  const target = reference.target.replace(/[.,;:)]+$/, '').replace(/^\(/, '');
  if (!PATH_TOKEN.test(target) || target.startsWith('/')) return null;
  const first = target.split('/')[0];
  const bases = [REPO_ROOT, dir].filter((base) => fs.existsSync(path.join(base, first)));
  if (bases.length === 0) return null;
  const checked = checkedPart(target);
  for (const base of bases) {
    const relative = path.relative(REPO_ROOT, path.join(base, checked));
    if (ignored.some((prefix) => relative === prefix.replace(/\/$/, '') || relative.startsWith(prefix))) return null;
    if (existsAsModule(path.join(base, checked))) return null;
  }
  return `names ${target}, which does not exist`;
}
