/**
 * Crash reports of the browser build, against a loopback ingest server standing in for the service: a build
 * made with EXPO_PUBLIC_SENTRY_DSN pointing at it reports an error thrown in a screen, a refused start and an
 * unhandled promise rejection, each as one event naming the release, with nothing private in it: the screen's
 * failure and the refused start with where in the components it happened, the screen's failure and the
 * rejection with the screen shown (a rejection has no place in the components); its reporter is fetched after
 * the first frame. A build without the setting never fetches the reporter.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import appVersion from '../src/config/appVersion.json';
import { ACCOUNTS, addCustomer, DEMO_PASSWORD, expect, signIn, staffApi, test, uniqueWord } from './harness';
import { DevServer } from './harness/devServer';
import { ENTRY_SCRIPT, runDir } from './harness/paths';
import { freePort } from './harness/ports';

const RELEASE = `fidelizacion-solmara@${appVersion.version}`;
const REPORTER_CHUNK = /\/browserReporter-[0-9a-f]{32}\.js$/;

interface SentEvent {
  release?: string;
  exception?: { values?: { type?: string; value?: string; mechanism?: { type?: string } }[] };
  contexts?: { react?: { componentStack?: string } };
  tags?: Record<string, string>;
}

/** A component stack as a production build's React gives it: places in the build's scripts, which its source maps name. */
const COMPONENT_STACK = /^\n\s+at .*\/_expo\/static\/js\/web\/\w+-[0-9a-f]{32}\.js:\d+:\d+/;

/** Receives envelopes as the service does (POST /api/<project>/envelope/) and keeps their events and raw text. */
class IngestServer {
  readonly events: SentEvent[] = [];
  readonly bodies: string[] = [];
  private readonly server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      if (request.method === 'POST' && /\/envelope\/?/.test(request.url ?? '')) {
        this.bodies.push(body);
        const lines = body.split('\n').filter((line) => line.trim() !== '');
        for (let at = 1; at + 1 < lines.length; at += 2) {
          if ((JSON.parse(lines[at]) as { type?: string }).type === 'event') {
            this.events.push(JSON.parse(lines[at + 1]) as SentEvent);
          }
        }
      }
      response.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      response.end('{}');
    });
  });
  port = 0;

  async start(): Promise<void> {
    this.port = await freePort();
    await new Promise<void>((resolve) => this.server.listen(this.port, '127.0.0.1', resolve));
  }

  get dsn(): string {
    return `http://clavepublica@127.0.0.1:${this.port}/1`;
  }

  clear(): void {
    this.events.length = 0;
    this.bodies.length = 0;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** When the page asked for the reporter, and when it had painted its first content and loaded its own files. */
async function reporterAfterFirstPaint(page: Page): Promise<{ reporter: number; paint: number }> {
  return page.evaluate((pattern) => {
    const reporter = performance
      .getEntriesByType('resource')
      .find((entry) => new RegExp(pattern).test(new URL(entry.name).pathname));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const loaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd;
    return { reporter: reporter?.startTime ?? -1, paint: Math.max(paint?.startTime ?? -1, loaded) };
  }, REPORTER_CHUNK.source);
}

test.describe('with a build made to report to a loopback ingest', () => {
  test.describe.configure({ mode: 'serial' });
  const ingest = new IngestServer();
  let server: DevServer;
  let reporting: string;
  let context: BrowserContext;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await ingest.start();
    const port = await freePort();
    const { buildWebApp } = await import('../scripts/webBuild.mjs');
    reporting = await buildWebApp({
      outputDir: path.join(runDir(), `reporting-${port}`),
      env: { EXPO_PUBLIC_API_SERVER: `http://127.0.0.1:${port}`, EXPO_PUBLIC_SENTRY_DSN: ingest.dsn },
    });
    server = new DevServer({ port, webRoot: reporting, env: { EXPO_PUBLIC_SENTRY_DSN: ingest.dsn } });
    await server.start();
  });

  test.afterAll(async () => {
    await server?.stop();
    await ingest.stop();
  });

  // Each flow starts signed out, in a browser context of its own on this build's server.
  test.beforeEach(async ({ browser }: { browser: Browser }) => {
    ingest.clear();
    context = await browser.newContext({ baseURL: server.url, serviceWorkers: 'block' });
  });
  test.afterEach(() => context.close());

  test('an error thrown in a screen arrives once, with the release and the component stack, and nothing private', async ({
    request,
  }) => {
    const api = await staffApi(request, server.url, 'owner');
    const customer = {
      firstName: 'Rosa',
      lastName: uniqueWord('Quispe'),
      email: `${uniqueWord('rosa')}@correo.pe`,
      phone: '987654321',
      governDocId: '45879632',
    };
    await addCustomer(api, customer);
    const page = await context.newPage();
    // The customer's screen fails to render her name, with an error that quotes it (as a parse error does).
    await page.addInitScript((lastName) => {
      const trim = String.prototype.trim;
      String.prototype.trim = function (this: string) {
        const shown = String(this);
        if (shown.includes(lastName) && shown.includes('Rosa')) throw new TypeError(`No se pudo mostrar "${shown}"`);
        return trim.call(this);
      };
    }, customer.lastName);
    await signIn(page, 'owner');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('localDataStore') ?? '{}').token as string);
    await page.getByLabel('Buscar cliente').fill(customer.lastName);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(page.getByTestId('crash-screen')).toBeVisible();

    await expect.poll(() => ingest.events.length, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(1_000);
    expect(ingest.events).toHaveLength(1);
    const [event] = ingest.events;
    expect(event.release).toBe(RELEASE);
    expect(event.exception?.values?.at(-1)?.type).toBe('TypeError');
    // Where in the components it happened, and on which screen.
    expect(event.contexts?.react?.componentStack).toMatch(COMPONENT_STACK);
    expect(event.tags?.screen).toBe('customer');
    const sent = ingest.bodies.join('\n');
    for (const secret of [
      customer.lastName,
      customer.email,
      customer.phone,
      customer.governDocId,
      token,
      ACCOUNTS.owner.email,
      DEMO_PASSWORD,
    ]) {
      expect(sent).not.toContain(secret);
    }
    expect(sent).not.toMatch(/"breadcrumbs"|"headers"|"cookies"|"user"/);
    // The reporter came after the app's first frame, and after the page's own files.
    const { reporter, paint } = await reporterAfterFirstPaint(page);
    expect(paint).toBeGreaterThan(0);
    expect(reporter).toBeGreaterThan(paint);
    await page.close();
  });

  test('an unhandled promise rejection arrives once, with the release, the screen shown and nothing private', async () => {
    const page = await context.newPage();
    await signIn(page, 'owner');
    await expect.poll(async () => (await reporterAfterFirstPaint(page)).reporter).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      setTimeout(() => void Promise.reject(new Error('Sin respuesta para ana.quispe@correo.pe')), 0);
    });
    await expect.poll(() => ingest.events.length, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(1_000);
    expect(ingest.events).toHaveLength(1);
    const [event] = ingest.events;
    expect(event.release).toBe(RELEASE);
    expect(event.exception?.values?.[0].mechanism?.type).toMatch(/onunhandledrejection/);
    expect(event.tags?.screen).toBe('dashboard');
    expect(event.contexts?.react).toBeUndefined();
    expect(ingest.bodies.join('\n')).not.toContain('ana.quispe@correo.pe');
    await page.close();
  });

  test('a refused start arrives once, with the release, the refused setting and where it was rendered', async () => {
    // The same build made with a server address a start refuses: its entry script names another address.
    const refused = path.join(runDir(), `refused-${ingest.port}`);
    fs.cpSync(reporting, refused, { recursive: true });
    const entry = ENTRY_SCRIPT.exec(fs.readFileSync(path.join(refused, 'index.html'), 'utf8'))![0];
    const file = path.join(refused, entry);
    fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replaceAll(server.url, 'http://api.solmara.pe'));
    for (const copy of [`${file}.br`, `${file}.gz`]) fs.rmSync(copy, { force: true });
    const parked = `${reporting}-parked`;
    fs.renameSync(reporting, parked);
    fs.renameSync(refused, reporting);
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByTestId('deployment-setting-error')).toBeVisible();
      await expect.poll(() => ingest.events.length, { timeout: 15_000 }).toBe(1);
      await page.waitForTimeout(1_000);
      expect(ingest.events).toHaveLength(1);
      const [event] = ingest.events;
      expect(event.release).toBe(RELEASE);
      expect(event.exception?.values?.[0]).toMatchObject({ type: 'DeploymentSettingError' });
      expect(event.exception?.values?.[0].value).toMatch(/^EXPO_PUBLIC_API_SERVER no es una dirección válida/);
      expect(event.contexts?.react?.componentStack).toMatch(COMPONENT_STACK);
      // No screen of the app was ever shown.
      expect(event.tags?.screen).toBeUndefined();
      await page.close();
    } finally {
      fs.renameSync(reporting, refused);
      fs.renameSync(parked, reporting);
    }
  });
});

test('a build made without a crash-report address never fetches the reporter', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (REPORTER_CHUNK.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await signIn(page, 'owner');
  await page.waitForTimeout(1_000);
  expect(fetched).toEqual([]);
});
