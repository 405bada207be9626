/** The page's policy allows exactly its own inline scripts, by hash. */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { test } from 'node:test';
import { contentSecurityPolicy, inlineScriptHashes } from '../src/http/contentSecurityPolicy';

/**
 * Builds the expected source as a policy writes it: the base64 SHA-256 of the UTF-8 text, inside
 * single quotes. The newlines and blanks around a script count towards its hash.
 */
const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('hashes each executable inline script once, and no script loaded by address or data block', () => {
  const early = '\n  fetch("/client/get-store-info");\n';
  const html = `<head><script>${early}</script><script type="module">import "/a.js";</script>
    <script src="/_expo/static/js/web/index-1.js" defer></script><script type="application/json">{"a":1}</script>
    <SCRIPT>${early}</SCRIPT></head>`;
  // Four inline elements and one with `src` give two hashes: the JSON block is not executed, and
  // the upper-case SCRIPT repeats `early`. The order is that of first appearance.
  assert.deepEqual(inlineScriptHashes(html), [sha(early), sha('import "/a.js";')]);
  assert.deepEqual(inlineScriptHashes('<script src="/x.js"></script>'), []);
});

test('the policy names the hashes and the configured origins, and no inline scripts otherwise', () => {
  const directives = contentSecurityPolicy({
    inlineScripts: [sha('x')],
    connect: ['https://api.example.test'],
    images: ['https://qr.example.test'],
  });
  const header = Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')};`)
    .join(' ');
  // Base64 may contain "+", which a pattern would read as a repetition, so it is escaped before
  // the hash goes into the expression.
  assert.match(header, new RegExp(`script-src 'self' 'wasm-unsafe-eval' ${sha('x').replace(/[+/]/g, '\\$&')};`));
  assert.match(header, /connect-src 'self' https:\/\/api\.example\.test;/);
  assert.match(header, /img-src 'self' data: blob: https:\/\/qr\.example\.test;/);
  assert.match(header, /frame-ancestors 'none'/);
  // Cuts out the script-src values alone, so 'unsafe-inline' in another directive would not matter
  // here.
  assert.doesNotMatch(header.split('script-src')[1].split(';')[0], /unsafe-inline/);
});
