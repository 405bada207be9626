// `npm start`: builds the browser app for the development server on 127.0.0.1:8787 into dist/ (unless dist/
// already holds a build of the same sources for that address), then starts the server with WEB_ROOT=dist and
// its database under server/data/. The server prints the address to open and the demo accounts. Ctrl+C stops
// everything.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWebApp } from './webBuild.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8787';
const address = `http://127.0.0.1:${port}`;
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.build-stamp.json');

/** What a build is made from; a change in any of these makes a new build. */
const SOURCES = ['src', 'public', 'index.ts', 'app.json', 'package.json', 'metro.config.js', 'tsconfig.json'];

function newestChange(entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(full)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

function buildIsCurrent(sourcesChanged) {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return stamp.address === address && stamp.builtAt >= sourcesChanged;
  } catch {
    return false;
  }
}

async function build() {
  const sourcesChanged = Math.max(...SOURCES.map(newestChange));
  if (buildIsCurrent(sourcesChanged)) {
    console.log(`La aplicación web en dist/ está al día (${address}).`);
    return;
  }
  console.log(`Compilando la aplicación web para ${address} en dist/ …`);
  const builtAt = Date.now();
  try {
    await buildWebApp({ outputDir: dist, env: { EXPO_PUBLIC_API_SERVER: address } });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ address, builtAt }));
}

/** The first line the server prints once it listens. */
const READY_LINE = 'Servidor de fidelización en';

function serve() {
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: port, WEB_ROOT: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own: Ctrl+C reaches this script alone, which passes the signal on once.
    detached: true,
  });
  let announced = false;
  let printed = '';
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (announced) return;
    printed += chunk.toString();
    if (printed.includes(READY_LINE)) {
      announced = true;
      // After the accounts, which the server prints in the same write.
      setImmediate(() => console.log(`\nAbra ${address}/ en el navegador. Ctrl+C para detener.`));
    }
  });
  let stopping = false;
  const stop = (signal) => {
    if (stopping) return;
    stopping = true;
    server.kill(signal);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  server.on('exit', (code, signal) => {
    if (!stopping && code !== 0) console.error(`El servidor terminó (${signal ?? code}).`);
    process.exit(stopping ? 0 : (code ?? 1));
  });
}

await build();
serve();
