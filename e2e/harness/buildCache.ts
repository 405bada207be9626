/**
 * The browser tests' web builds, kept between runs: a build is made again only when something it is made of
 * changed (the app's sources, its assets, the build settings and scripts, the lock file) or when none of the
 * kept ones is free. Each build is made for one development-server port (the app addresses its API by it), so
 * a kept build is reused with its own port; a run holds the builds it uses by a lock file naming its
 * process, so runs side by side never share one, and a lock whose process is gone is taken over.
 *
 * Layout: e2e/.tmp/builds/<key>/web-<port>/ (the build), web-<port>.files (its file list, written once the
 * build is complete: a build whose files differ from it is made again) and web-<port>.lock.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT, TMP_DIR } from './paths';
import { freePort, isPortFree } from './ports';

const CACHE_DIR = path.join(TMP_DIR, 'builds');

/** What a web build is made of, below the repository: folders whole, and single files. */
const BUILD_INPUTS = [
  'src',
  'public',
  'scripts',
  'plugins',
  'patches',
  'index.ts',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Settings read at build time: every EXPO_PUBLIC_ value and the app variant. */
function buildSettings(): string[] {
  return Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name === 'WEB_SOURCE_MAPS')
    .map(([name, value]) => `${name}=${value}`)
    .sort();
}

function filesBelow(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  if (!fs.statSync(dir).isDirectory()) return [dir];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => filesBelow(path.join(dir, entry.name)))
    .sort();
}

/** A digest of everything a build is made of: equal keys, equal builds. */
export function buildKey(): string {
  const hash = crypto.createHash('sha256');
  for (const setting of buildSettings()) hash.update(`${setting}\n`);
  for (const input of BUILD_INPUTS) {
    for (const file of filesBelow(path.join(REPO_ROOT, input))) {
      hash.update(`${path.relative(REPO_ROOT, file)}\n`);
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/** The build's files with their sizes, one a line: what a complete build of this entry holds. */
function fileList(dir: string): string {
  return filesBelow(dir)
    .map((file) => `${path.relative(dir, file)} ${fs.statSync(file).size}`)
    .join('\n');
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock file for this process, taking over one whose process has ended; false when held. */
function takeLock(lock: string): boolean {
  try {
    fs.writeFileSync(lock, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    const holder = Number(fs.readFileSync(lock, 'utf8'));
    if (holder === process.pid || !processAlive(holder)) {
      fs.writeFileSync(lock, String(process.pid));
      return true;
    }
    return false;
  }
}

export interface KeptBuild {
  port: number;
  webRoot: string;
  /** Gives the build back for later runs. */
  release(): void;
}

/**
 * Builds (or takes from the kept ones) `count` web builds, each for a free port, by `make(port, dir)`, which
 * writes the build for a server on 127.0.0.1:port into dir and resolves once it is complete.
 */
export async function keptBuilds(
  count: number,
  make: (port: number, dir: string) => Promise<void>,
): Promise<KeptBuild[]> {
  const key = buildKey();
  const keyDir = path.join(CACHE_DIR, key);
  fs.mkdirSync(keyDir, { recursive: true });
  removeOtherKeys(key);

  const entry = (port: number) => ({
    port,
    webRoot: path.join(keyDir, `web-${port}`),
    list: path.join(keyDir, `web-${port}.files`),
    lock: path.join(keyDir, `web-${port}.lock`),
  });
  const held: KeptBuild[] = [];
  const hold = (port: number) => {
    const { webRoot, lock } = entry(port);
    held.push({ port, webRoot, release: () => fs.rmSync(lock, { force: true }) });
  };

  // Kept builds first: complete, not held by another run, and their port free now.
  const kept = fs
    .readdirSync(keyDir)
    .map((name) => /^web-(\d+)\.files$/.exec(name)?.[1])
    .filter((port): port is string => port !== undefined)
    .map(Number);
  for (const port of kept) {
    if (held.length === count) break;
    const { webRoot, list, lock } = entry(port);
    if (!takeLock(lock)) continue;
    const complete = fs.existsSync(webRoot) && fs.readFileSync(list, 'utf8') === fileList(webRoot);
    if (complete && (await isPortFree(port))) {
      hold(port);
    } else {
      if (!complete) fs.rmSync(list, { force: true });
      fs.rmSync(lock, { force: true });
    }
  }

  const missing: Promise<void>[] = [];
  while (held.length + missing.length < count) {
    const port = await freePort();
    const { webRoot, list, lock } = entry(port);
    if (held.some((build) => build.port === port) || !takeLock(lock)) continue;
    fs.rmSync(list, { force: true });
    missing.push(
      make(port, webRoot).then(() => {
        fs.writeFileSync(list, fileList(webRoot));
        hold(port);
      }),
    );
  }
  await Promise.all(missing);
  return held.sort((a, b) => a.port - b.port);
}

/** Builds of sources as they no longer are, unless a live run holds one. */
function removeOtherKeys(current: string): void {
  for (const key of fs.readdirSync(CACHE_DIR)) {
    if (key === current) continue;
    const dir = path.join(CACHE_DIR, key);
    const inUse = fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.lock'))
      .some((name) => processAlive(Number(fs.readFileSync(path.join(dir, name), 'utf8'))));
    if (!inUse) fs.rmSync(dir, { recursive: true, force: true });
  }
}
