/**
 * The `test` every flow imports. Each parallel worker starts its own development server (fresh database in
 * memory) serving its own web build; tests in one worker share that server unless they ask for a fresh
 * database. `page.goto('/')` opens the app (baseURL is the worker's server).
 */
import fs from 'node:fs';
import { test as base, expect } from '@playwright/test';

import { DevServer } from './devServer';
import { buildsFile, type WorkerBuild } from './paths';

export interface HarnessWorkerFixtures {
  /** The worker's development server: `url`, and `restart()` for a freshly seeded database. */
  devServer: DevServer;
}

export interface HarnessTestFixtures {
  /** Set with `test.use({ freshDatabase: true })`: the server is restarted before each test of that scope. */
  freshDatabase: boolean;
  /** Internal: restarts the server when `freshDatabase` is set. */
  freshDatabaseGuard: void;
}

export function buildFor(parallelIndex: number): WorkerBuild {
  const builds = JSON.parse(fs.readFileSync(buildsFile(), 'utf8')) as WorkerBuild[];
  const build = builds[parallelIndex];
  if (!build) throw new Error(`No hay una compilación web para el trabajador ${parallelIndex}.`);
  return build;
}

export const test = base.extend<HarnessTestFixtures, HarnessWorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = new DevServer(buildFor(workerInfo.parallelIndex));
      await server.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },
  freshDatabase: [false, { option: true }],
  freshDatabaseGuard: [
    async ({ freshDatabase, devServer }, use) => {
      if (freshDatabase) await devServer.restart();
      await use();
    },
    { auto: true, timeout: 90_000 },
  ],
});

export { expect };
