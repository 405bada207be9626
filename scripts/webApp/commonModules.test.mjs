// The start scripts' join leaves Metro's shared chunk out of the start: each lazily loaded chunk carries the
// shared modules it needs, under a new address that every other file follows.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { joinStartScripts } from '../joinStartScripts.mjs';

const WEB = '_expo/static/js/web';

/** One module as Metro writes it: its factory, its id and the ids it requires (or an object with "paths"). */
const mod = (id, body, requires = '[]') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${requires});\n`;

// A runtime of Metro's kind: `__d` keeps the first definition of an id, `__r` runs a module once.
const RUNTIME = `var t=new Map;globalThis.__d=function(f,n,o){if(t.has(n))return;t.set(n,{f:f,o:o,m:null})};
globalThis.__r=function(n){var s=t.get(n);if(!s)throw new Error('unknown module '+n);if(!s.m){s.m={exports:{}};
s.f(globalThis,__r,null,null,s.m,s.m.exports,s.o)}return s.m.exports};\n`;

function build() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'common-modules-'));
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  const files = {
    'runtime-aaaa.js': RUNTIME,
    // 10 (shared by both chunks) requires 11; 12 is needed by the customer chunk only.
    '__common-bbbb.js':
      mod(10, 'e.frame="frame:"+r(d[0]).label', '[11]') + mod(11, 'e.label="ok"') + mod(12, 'e.other=1'),
    'index-cccc.js':
      mod(1, 'e.start="started"') +
      mod(
        2,
        'e.chunks=d.paths',
        `{"0":20,"1":30,"paths":{"20":"/${WEB}/Menu-dddd.js","30":"/${WEB}/Customer-eeee.js"}}`,
      ) +
      '__r(1);\n',
    'Menu-dddd.js': mod(20, 'e.menu=r(d[0]).frame', '[10]'),
    // Needs no shared module and names no other chunk.
    'Decoder-ffff.js': mod(40, 'e.decoder=1'),
    'Customer-eeee.js': mod(
      30,
      'e.customer=r(d[0]).frame+r(d[1]).other',
      `{"0":10,"1":12,"paths":{"20":"/${WEB}/Menu-dddd.js"}}`,
    ),
  };
  for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, WEB, name), code);
  const tags = ['runtime-aaaa.js', '__common-bbbb.js', 'index-cccc.js']
    .map((name) => `<script src="/${WEB}/${name}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>${tags}</head></html>`);
  return dir;
}

const scriptsOf = (dir) => fs.readdirSync(path.join(dir, WEB)).filter((name) => name.endsWith('.js'));

test('the page starts with one script that holds none of the shared modules', () => {
  const dir = build();
  joinStartScripts(dir);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = [...page.matchAll(/src="\/([^"]+)"/g)].map((match) => match[1]);
  assert.equal(tags.length, 1);
  const start = fs.readFileSync(path.join(dir, tags[0]), 'utf8');
  assert.doesNotMatch(start, /},1[012],/);
  assert.ok(!scriptsOf(dir).some((name) => name.startsWith('__common')));
});

test('a chunk that needs no shared module and names no chunk that changed keeps its name and content', () => {
  const dir = build();
  const before = fs.readFileSync(path.join(dir, WEB, 'Decoder-ffff.js'), 'utf8');
  joinStartScripts(dir);
  assert.equal(fs.readFileSync(path.join(dir, WEB, 'Decoder-ffff.js'), 'utf8'), before);
  assert.ok(!scriptsOf(dir).some((name) => name === 'Menu-dddd.js' || name === 'Customer-eeee.js'));
});

test('each chunk, loaded after the start in either order, runs with the shared modules it needs', () => {
  for (const order of [
    ['Menu', 'Customer'],
    ['Customer', 'Menu'],
  ]) {
    const dir = build();
    joinStartScripts(dir);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const startFile = /src="\/([^"]+)"/.exec(page)[1];
    const context = vm.createContext({});
    vm.runInContext(fs.readFileSync(path.join(dir, startFile), 'utf8'), context);
    // The start's addresses of the chunks are the chunks' new names, each a file of the build.
    const addresses = vm.runInContext('__r(2).chunks', context);
    const chunkFiles = scriptsOf(dir).filter((name) => !startFile.endsWith(name) && !name.startsWith('Decoder-'));
    assert.deepEqual(new Set(chunkFiles.map((name) => `/${WEB}/${name}`)), new Set(Object.values(addresses)));
    for (const name of order) {
      const file = chunkFiles.find((candidate) => candidate.startsWith(`${name}-`));
      vm.runInContext(fs.readFileSync(path.join(dir, WEB, file), 'utf8'), context);
    }
    assert.equal(vm.runInContext('__r(20).menu', context), 'frame:ok');
    assert.equal(vm.runInContext('__r(30).customer', context), 'frame:ok1');
    // A chunk's address of another chunk follows that chunk's new name.
    const customer = fs.readFileSync(
      path.join(
        dir,
        WEB,
        chunkFiles.find((n) => n.startsWith('Customer-')),
      ),
      'utf8',
    );
    const menu = chunkFiles.find((n) => n.startsWith('Menu-'));
    assert.match(customer, new RegExp(`"/${WEB}/${menu}"`));
    // Only what it needs: the menu chunk does not carry the customer's own shared module.
    const menuCode = fs.readFileSync(path.join(dir, WEB, menu), 'utf8');
    assert.doesNotMatch(menuCode, /},12,/);
  }
});

test('a shared module the start itself requires (an import() Metro left without a chunk) stays in the start', () => {
  const dir = build();
  // The entry's module 3 loads module 12 with import(), which Metro gave no chunk: no address under "paths".
  const entry = path.join(dir, WEB, 'index-cccc.js');
  const code = fs
    .readFileSync(entry, 'utf8')
    .replace('__r(1);', `${mod(3, 'e.later=r(d[0]).other', '{"0":12,"paths":{}}')}__r(1);`);
  fs.writeFileSync(entry, code);
  joinStartScripts(dir);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = [...page.matchAll(/src="\/([^"]+)"/g)].map((match) => match[1]);
  assert.equal(tags.length, 1);
  const context = vm.createContext({});
  vm.runInContext(fs.readFileSync(path.join(dir, tags[0]), 'utf8'), context);
  assert.equal(vm.runInContext('__r(3).later', context), 1);
  // The chunk that needs it too does not carry a second copy.
  const customer = scriptsOf(dir).find((name) => name.startsWith('Customer-'));
  assert.doesNotMatch(fs.readFileSync(path.join(dir, WEB, customer), 'utf8'), /},12,/);
});
