/**
 * Before any test: one web build per parallel worker, each compiled against the address of the development
 * server that its worker will start, so that one origin serves both the app and the API.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { buildsFile, REPO_ROOT, RUN_DIR_ENV, TMP_DIR, type WorkerBuild } from './paths';
import { freePort } from './ports';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: REPO_ROOT, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} falló:\n${result.stdout}\n${result.stderr}`);
  }
}

/** Runs that ended without their teardown (killed) leave their folder; it goes once it is this old. */
const STALE_RUN_MS = 6 * 60 * 60 * 1000;

/** The web build for a server on 127.0.0.1:port (the QR images and the registration page default to it). */
export function exportWebBuild(port: number, dir: string): Promise<string> {
  const webRoot = path.join(dir, `web-${port}`);
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', webRoot], {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(webRoot) : reject(new Error(`expo export falló (código ${code}):\n${output}`)),
    );
  });
}

function removeStaleRuns(): void {
  for (const entry of fs.readdirSync(TMP_DIR)) {
    const dir = path.join(TMP_DIR, entry);
    if (entry.startsWith('run-') && Date.now() - fs.statSync(dir).mtimeMs > STALE_RUN_MS) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(config: FullConfig): Promise<() => void> {
  fs.mkdirSync(TMP_DIR, { recursive: true });
  removeStaleRuns();
  const dir = fs.mkdtempSync(path.join(TMP_DIR, 'run-'));
  process.env[RUN_DIR_ENV] = dir;
  // The scanner's decoder is served by the app itself (public/ is copied into every build).
  run(process.execPath, [path.join(REPO_ROOT, 'scripts', 'copy-zxing-wasm.mjs')]);
  const ports: number[] = [];
  while (ports.length < Math.max(1, config.workers)) {
    const port = await freePort();
    if (!ports.includes(port)) ports.push(port);
  }
  const builds: WorkerBuild[] = await Promise.all(
    ports.map(async (port) => ({ port, webRoot: await exportWebBuild(port, dir) })),
  );
  fs.writeFileSync(buildsFile(dir), JSON.stringify(builds, null, 2));
  // Teardown: the run's builds go with it.
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
