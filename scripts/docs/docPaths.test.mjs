// Every path and relative link the documentation names exists: a file moved or renamed without its docs fails
// here, with the document and line that still name the old place.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { headingAnchor, markdownFiles, problemOf, referencesOf, REPO_ROOT } from './docPaths.mjs';

describe('the documentation names only what exists', () => {
  for (const file of markdownFiles()) {
    // The describe body calls markdownFiles() while tests are being registered, so each document
    // gets a test of its own, titled by its path from the root.
    const name = path.relative(REPO_ROOT, file);
    it(name, () => {
      const problems = referencesOf(fs.readFileSync(file, 'utf8'))
        .map((reference) => ({ reference, problem: problemOf(file, reference) }))
        .filter(({ problem }) => problem !== null)
        .map(({ reference, problem }) => `${name}:${reference.line} ${problem}`);
      // Comparing the whole list with an empty one makes a failure print every broken reference of
      // the document at once.
      assert.deepEqual(problems, []);
    });
  }
});

describe('what counts as a path', () => {
  // This document need not exist: for a path, problemOf uses only its folder, so targets are tried
  // from the root and from docs/.
  const doc = path.join(REPO_ROOT, 'docs', 'example.md');
  const cases = [
    { target: 'src/state/store.ts', problem: false },
    { target: 'src/state/nowhere.ts', problem: true },
    { target: 'src/services/pictureCache', problem: false, why: 'a module named without its extension' },
    { target: 'src/screens/<name>/', problem: false, why: 'a placeholder: its folder is checked' },
    { target: 'srcx/<name>/', problem: false, why: 'not a repository path' },
    { target: 'src/gone/<name>/', problem: true, why: 'the folder before the placeholder is gone' },
    { target: 'scripts/**/*.test.mjs', problem: false },
    { target: 'e2e/.tmp/run-XXXX/', problem: false, why: 'git-ignored' },
    { target: 'dist/sw.js', problem: false, why: 'a build, not in the repository' },
    { target: '/sw.js', problem: false, why: 'an address' },
    { target: 'server/src/endpoints/points.ts:141', problem: false },
    { target: 'deployment.md', problem: false, why: 'a bare name' },
    { target: '@expo/vector-icons/MaterialIcons', problem: false, why: 'a package' },
  ];
  for (const { target, problem, why } of cases) {
    it(`${target}${why ? ` (${why})` : ''}`, () => {
      assert.equal(problemOf(doc, { kind: 'path', target, line: 1 }) !== null, problem);
    });
  }

  it('finds links, backticked paths and the paths on fenced lines, with their lines', () => {
    const markdown = ['See [the server](../server/README.md#safety) and `src/app`.', '```', 'src/test   harness', '```'].join('\n');
    assert.deepEqual(referencesOf(markdown), [
      { kind: 'link', target: '../server/README.md#safety', line: 1 },
      { kind: 'path', target: 'src/app', line: 1 },
      { kind: 'path', target: 'src/test', line: 3 },
      { kind: 'path', target: 'harness', line: 3 },
    ]);
  });

  it('checks a link to a heading against the headings of the linked file', () => {
    // Checking an anchor reads the linked file, so a real one is needed on disk.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-paths-'));
    try {
      const file = path.join(dir, 'a.md');
      fs.writeFileSync(file, '# A\n\n## Lost and held replies (the `fault` proxy)\n');
      const link = (target) => problemOf(file, { kind: 'link', target, line: 1 });
      // Nothing stands before the `#`, so the document's own headings are searched.
      assert.equal(link('#lost-and-held-replies-the-fault-proxy'), null);
      // The whole anchor must match, not a part of it. A null result becomes '', which fails the
      // pattern.
      assert.match(link('#held-replies') ?? '', /does not have/);
      assert.match(link('b.md') ?? '', /does not exist/);
      // A target with a scheme returns null before any file lookup.
      assert.equal(link('https://example.com/x.md'), null);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('makes GitHub’s anchors', () => {
    assert.equal(headingAnchor('Repeated writes (`Idempotency-Key`)'), 'repeated-writes-idempotency-key');
    // The comma goes before spaces turn into hyphens, leaving a single hyphen after `limits`.
    assert.equal(headingAnchor('Limits, names and headers'), 'limits-names-and-headers');
  });
});
