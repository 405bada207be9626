/**
 * Before any test: one web build per parallel worker, each compiled against the address of the development
 * server that its worker will start, so that one origin serves both the app and the API.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { buildsFile, RUN_DIR_ENV, TMP_DIR, type WorkerBuild } from './paths';
import { freePort } from './ports';

/** Runs that ended without their teardown (killed) leave their folder; it goes once it is this old. */
const STALE_RUN_MS = 6 * 60 * 60 * 1000;

/** The web build for a server on 127.0.0.1:port (the QR images and the registration page default to it). */
export async function exportWebBuild(port: number, dir: string): Promise<string> {
  // Loaded when needed: the build script is an ES module, which the test runner's own loader cannot take.
  const { buildWebApp } = await import('../../scripts/webBuild.mjs');
  return buildWebApp({
    outputDir: path.join(dir, `web-${port}`),
    env: { EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}` },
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
