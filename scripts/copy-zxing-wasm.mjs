// Puts the QR decoder's WebAssembly file into public/, which the web build serves at the site root, so the
// browser scanner loads it from the app itself and not from a CDN (closed networks, offline use). The file
// is taken from the zxing-wasm that barcode-detector itself depends on, so the two always match.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const source = createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader/zxing_reader.wasm');
const target = join(root, 'public/zxing_reader.wasm');

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

if (existsSync(target) && digest(target) === digest(source)) {
  console.log('public/zxing_reader.wasm is up to date');
} else {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`copied ${source} to public/zxing_reader.wasm`);
}
