/**
 * The `test` of flows that need the fault proxy: the worker's development server listens on a port of its
 * own, and the proxy takes the port the worker's web build was made for, so every request of the page goes
 * through the proxy. `devServer.url` stays the server's own address, for set-up and checks that must not meet
 * a fault; `page.goto('/')` opens the app through the proxy.
 */
import { test } from './fixtures';
import { DevServer } from './devServer';
import { FaultProxy } from './faultProxy';
import { buildFor } from './fixtures';
import { freePort } from './ports';

export interface FaultWorkerFixtures {
  faultProxy: FaultProxy;
}

export const faultTest = test.extend<{ faultProxyReset: void }, FaultWorkerFixtures>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const build = buildFor(workerInfo.parallelIndex);
      const server = new DevServer({
        port: await freePort(),
        webRoot: build.webRoot,
        publicUrl: `http://127.0.0.1:${build.port}`,
      });
      await server.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  faultProxy: [
    async ({ devServer }, use, workerInfo) => {
      const proxy = new FaultProxy(buildFor(workerInfo.parallelIndex).port, devServer.url);
      await proxy.start();
      await use(proxy);
      await proxy.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ faultProxy }, use) => {
    await use(faultProxy.url);
  },
  // Each test arms its own faults and counts its own requests.
  faultProxyReset: [
    async ({ faultProxy }, use) => {
      faultProxy.reset();
      await use();
    },
    { auto: true },
  ],
});
