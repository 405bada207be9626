/**
 * Browser flows: Debian's Chromium against the web build and the development server (see e2e/README.md).
 * Flows that need Chromium started with other flags get a project of their own below.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/harness/chromium';

const workers = Number(process.env.E2E_WORKERS) || 3;
const EXACTLY_ONCE = '**/exactlyOnce.spec.ts';
// Runs started side by side keep their results apart (set once here; workers inherit it).
process.env.E2E_RESULTS_DIR ??= `e2e/.tmp/results-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: process.env.E2E_RESULTS_DIR,
  globalSetup: './e2e/harness/globalSetup.ts',
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    locale: 'es-PE',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
    // The build's service worker answers the app's own files from its copy, which page.route cannot see; flows
    // that test the worker itself allow it (e2e/webApp.spec.ts).
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'app', grepInvert: /@alone/, testIgnore: EXACTLY_ONCE },
    // Flows tagged @alone run after all the others, with the machine to themselves: a new build's worker
    // installing the whole build while other flows load the machine can outlast the flow's waits.
    { name: 'alone', grep: /@alone/, dependencies: ['app'] },
    // Writes whose reply is lost or held by the fault proxy (e2e/harness/faultProxy.ts); its workers put the
    // proxy on their build's port and the server behind it.
    { name: 'exactly-once', testMatch: EXACTLY_ONCE },
  ],
});
