// The build's check that public/ holds only files the build names by their address.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkPublicFiles, unnamedPublicFiles } from './publicFiles.mjs';

function folder(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'public-files-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const PUBLIC = folder({
  'index.html': '<html></html>',
  'icons/icon-192.png': 'png',
  'fonts/Page.ttf': 'ttf',
  'decoder.wasm': 'wasm',
});

test('a file named by the page, the manifest or a script passes; one named nowhere is reported', () => {
  const cases = [
    { texts: ['<link href="/fonts/Page.ttf">', '{"icons":[{"src":"/icons/icon-192.png"}]}'], unnamed: ['/decoder.wasm'] },
    { texts: ['<link href="/fonts/Page.ttf">', '"/icons/icon-192.png"', 'fetch("/decoder.wasm")'], unnamed: [] },
    { texts: [], unnamed: ['/decoder.wasm', '/fonts/Page.ttf', '/icons/icon-192.png'] },
  ];
  for (const { texts, unnamed } of cases) {
    assert.deepEqual(unnamedPublicFiles(PUBLIC, texts).sort(), unnamed);
  }
});

test('the build step fails on a file its page, manifest and scripts do not name', () => {
  const build = folder({
    'index.html': '<link rel="icon" href="/icons/icon-192.png"><link href="/fonts/Page.ttf">',
    'manifest.webmanifest': '{}',
    '_expo/static/js/web/index-0123.js': 'console.log(1)',
    // A file of the build outside the naming texts does not count as naming one.
    'sw.js': '["/decoder.wasm"]',
  });
  assert.throws(() => checkPublicFiles(build, PUBLIC), /decoder\.wasm/);
  fs.writeFileSync(path.join(build, '_expo/static/js/web/index-0123.js'), 'fetch("/decoder.wasm")');
  assert.doesNotThrow(() => checkPublicFiles(build, PUBLIC));
});
