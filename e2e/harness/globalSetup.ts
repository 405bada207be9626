/**
 * Before any test: one web build per parallel worker, each compiled against the address of the development
 * server that its worker will start, so that one origin serves both the app and the API. Builds are kept
 * between runs while their sources stay the same (buildCache.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { keptBuilds } from './buildCache';
import { buildsFile, RUN_DIR_ENV, TMP_DIR, type WorkerBuild } from './paths';

/** Runs that ended without their teardown (killed) leave their folder; it goes once it is this old. */
const STALE_RUN_MS = 6 * 60 * 60 * 1000;

/** The web build for a server on 127.0.0.1:port (the QR images and the registration page default to it). */
async function exportWebBuild(port: number, outputDir: string): Promise<void> {
  // Loaded when needed: the build script is an ES module, which the test runner's own loader cannot take.
  const { buildWebApp } = await import('../../scripts/webBuild.mjs');
  await buildWebApp({ outputDir, env: { EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}` } });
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
  const kept = await keptBuilds(Math.max(1, config.workers), exportWebBuild);
  const builds: WorkerBuild[] = kept.map(({ port, webRoot }) => ({ port, webRoot }));
  fs.writeFileSync(buildsFile(dir), JSON.stringify(builds, null, 2));
  // Teardown: the run's folder goes; its builds are given back for the next run.
  return () => {
    for (const build of kept) build.release();
    fs.rmSync(dir, { recursive: true, force: true });
  };
}
