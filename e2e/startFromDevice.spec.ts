/**
 * A signed-in start in the browser: the page sends the dashboard's two requests itself, before the app's
 * script has loaded, and the app takes their replies instead of sending them again; until they arrive the
 * dashboard is rendered whole from the replies kept on the device. Kept replies are forgotten by "Salir" and
 * never shown to another account.
 */
import type { Page, Route } from '@playwright/test';

import { ENDPOINT_PATHS } from '../src/services/contract';
import { CustomerApi } from './customerApi';
import {
  ACCOUNTS,
  dashboardTitle,
  DEMO_PASSWORD,
  expect,
  expectAlert,
  holdRequests,
  loginEmail,
  loginPassword,
  pressAlertButton,
  signIn,
  test,
} from './harness';

const DASHBOARD_PATHS = ['/client/get-store-info', '/client/last-given-points'];
const KEPT_KEY = 'keptDashboard';
const SIGN_IN_KEY = 'localDataStore';

interface SeenRequest {
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Holds the dashboard's requests at the server's door until `release` is called, and records each one. */
async function holdDashboardRequests(page: Page) {
  const seen: SeenRequest[] = [];
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    const request = route.request();
    seen.push({ path: new URL(request.url()).pathname, headers: await request.allHeaders(), body: request.postData() });
    await released;
    await route.continue();
  };
  for (const path of DASHBOARD_PATHS) await page.route(`**${path}`, hold);
  return { seen, release };
}

/** Records every heading text and whether the busy indicator was ever rendered, from the page's first node. */
async function watchWhatIsRendered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { headings: [] as string[], busy: false, rowsWithFirstHeading: null as number | null };
    (window as unknown as { __rendered: typeof seen }).__rendered = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="dashboard-busy"]')) seen.busy = true;
      if (seen.rowsWithFirstHeading === null && document.querySelector('[role="heading"]')) {
        seen.rowsWithFirstHeading = document.querySelectorAll('[data-testid="points-row"]').length;
      }
      for (const heading of Array.from(document.querySelectorAll('[role="heading"]'))) {
        const text = heading.textContent ?? '';
        if (!seen.headings.includes(text)) seen.headings.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

interface Rendered {
  headings: string[];
  busy: boolean;
  /** The points rows in the DOM when a heading was first in it. */
  rowsWithFirstHeading: number | null;
}

const rendered = (page: Page) => page.evaluate(() => (window as unknown as { __rendered: Rendered }).__rendered);

/**
 * Holds the app's script until the page's own two requests have been answered and read, as on a connection
 * where the script takes longer to arrive than two small replies.
 */
async function holdAppScriptUntilEarlyReplies(page: Page) {
  const script = await holdRequests(page, '/_expo/static/js/web/index-*.js');
  return {
    released: async () => {
      await expect
        .poll(() => page.evaluate(() => window.__earlyReplies?.replies.filter((reply) => reply.arrived).length))
        .toBe(2);
      script.release();
    },
  };
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

async function keptStoreName(page: Page): Promise<string | undefined> {
  const text = await stored(page, KEPT_KEY);
  return text ? (JSON.parse(text) as { storeInfo?: { name?: string } }).storeInfo?.name : undefined;
}

test('a signed-in start sends the two requests once, from the page, and renders the kept replies until theirs', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
  const token = (JSON.parse((await stored(page, SIGN_IN_KEY)) ?? '{}') as { token: string }).token;
  // Yesterday's name stands in the kept copy, so what is rendered from it can be told from the fresh reply.
  await page.evaluate((key) => {
    const kept = JSON.parse(window.localStorage.getItem(key) ?? '{}');
    kept.storeInfo.name = 'Solmara de ayer';
    window.localStorage.setItem(key, JSON.stringify(kept));
  }, KEPT_KEY);

  await watchWhatIsRendered(page);
  const held = await holdDashboardRequests(page);
  await page.reload();

  await expect(dashboardTitle(page, 'Solmara de ayer')).toBeVisible();
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  // Sent by the page's own script: the app's script has not been asked for them.
  expect(held.seen.map((request) => request.path)).toEqual(DASHBOARD_PATHS);
  held.release();

  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
  // Once each, with requestToServer's headers and the stored token; the app took both replies.
  expect(held.seen).toHaveLength(2);
  for (const request of held.seen) {
    expect(request.body).toBe('{}');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      token,
    });
  }
  expect(await page.evaluate(() => window.__earlyReplies?.replies.length)).toBe(0);
  const seen = await rendered(page);
  expect(seen.busy).toBe(false);
  expect(seen.headings.filter((text) => text.includes('Solmara'))).toEqual([
    'Solmara de ayer',
    ACCOUNTS.owner.storeName,
  ]);
});

test('"Salir" forgets the kept replies: the next account sees nothing of the first store', async ({ page }) => {
  await signIn(page, 'owner');
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(loginEmail(page)).toBeVisible();
  expect(await stored(page, KEPT_KEY)).toBeNull();

  // Another store's owner signs in on the same page, with the dashboard's replies held back.
  await watchWhatIsRendered(page);
  await page.reload();
  await expect(loginEmail(page)).toBeVisible();
  const held = await holdDashboardRequests(page);
  await loginEmail(page).fill('owner2@demo.test');
  await loginPassword(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect.poll(() => held.seen.length).toBe(2);
  held.release();
  await expect(dashboardTitle(page, 'Panadería Los Andes')).toBeVisible();
  expect((await rendered(page)).headings).not.toContain(ACCOUNTS.owner.storeName);
  await expect(page.getByText('Solmara', { exact: false })).toHaveCount(0);

  // And the next start of this device renders the second store's replies, never the first's.
  await page.reload();
  await expect(dashboardTitle(page, 'Panadería Los Andes')).toBeVisible();
  expect((await rendered(page)).headings).not.toContain(ACCOUNTS.owner.storeName);
});

test('signing out without a reload: the next account is shown nothing of the first store', async ({ page }) => {
  await signIn(page, 'owner');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByTestId('menu-dialog').getByRole('button', { name: 'Salir', exact: true }).click();
  await expect(loginEmail(page)).toBeVisible();
  const held = await holdDashboardRequests(page);
  await loginEmail(page).fill('owner2@demo.test');
  await loginPassword(page).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect.poll(() => held.seen.length).toBe(2);
  await expect(page.getByRole('heading', { name: ACCOUNTS.owner.storeName })).toHaveCount(0);
  await expect(page.getByTestId('points-row')).toHaveCount(0);
  held.release();
  await expect(dashboardTitle(page, 'Panadería Los Andes')).toBeVisible();
});

test('a first start after signing in, nothing kept: the replies the page received before the script are in its first frame', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
  await page.evaluate((key) => window.localStorage.removeItem(key), KEPT_KEY);
  await watchWhatIsRendered(page);
  const posts: string[] = [];
  page.on('request', (r) => r.method() === 'POST' && posts.push(new URL(r.url()).pathname));
  const script = await holdAppScriptUntilEarlyReplies(page);

  // Not waiting for the page's load: that waits for the held script.
  await page.reload({ waitUntil: 'commit' });
  await script.released();
  await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
  await page.waitForLoadState('networkidle');

  const seen = await rendered(page);
  expect(seen.busy).toBe(false);
  expect(seen.headings.filter((text) => text.includes('Solmara'))).toEqual([ACCOUNTS.owner.storeName]);
  expect(seen.rowsWithFirstHeading).toBeGreaterThan(0);
  // Sent once each, by the page; the app took both replies and kept them for the next start.
  expect(posts.sort()).toEqual([...DASHBOARD_PATHS].sort());
  expect(await page.evaluate(() => window.__earlyReplies?.replies.length)).toBe(0);
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
});

test("a session refused to the page's own requests is not rendered: the sign-in is asked for, with its message", async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
  await page.evaluate(
    ({ signInKey, keptKey }) => {
      const record = JSON.parse(window.localStorage.getItem(signInKey) ?? '{}');
      record.token = 'sesion-que-el-servidor-no-conoce';
      window.localStorage.setItem(signInKey, JSON.stringify(record));
      window.localStorage.removeItem(keptKey);
    },
    { signInKey: SIGN_IN_KEY, keptKey: KEPT_KEY },
  );
  await watchWhatIsRendered(page);
  const script = await holdAppScriptUntilEarlyReplies(page);

  // Not waiting for the page's load: that waits for the held script.
  await page.reload({ waitUntil: 'commit' });
  await script.released();
  await expectAlert(page, 'Su sesión no es válida o ha vencido. Ingrese de nuevo.');
  await pressAlertButton(page, 'Aceptar');
  await expect(loginEmail(page)).toHaveValue(ACCOUNTS.owner.email);
  const seen = await rendered(page);
  expect(seen.headings.filter((text) => text.includes('Solmara'))).toEqual([]);
  await expect(page.getByTestId('points-row')).toHaveCount(0);
});

/** What the page may find planted in its storage by a script of the same origin, or left by an old build. */
const PLANTED: { name: string; server: (own: string) => string }[] = [
  { name: 'for this server and token', server: (own) => own },
  { name: 'naming another server', server: () => 'http://127.0.0.1:9' },
];

for (const planted of PLANTED) {
  test(`a kept record ${planted.name}, with a planted ADD_POINTS and 2,000 planted entries: the page sends nothing of it`, async ({
    page,
    request,
    baseURL,
  }) => {
    const api = await CustomerApi.signIn(request, 'owner');
    const customer = await api.findCustomer(() => true);
    await signIn(page, 'owner');
    await expect.poll(() => keptStoreName(page)).toBe(ACCOUNTS.owner.storeName);
    const own = new URL(baseURL ?? '').origin;
    const addPoints = {
      url: own + ENDPOINT_PATHS.ADD_POINTS,
      body: JSON.stringify({ customerId: customer.record.id, amount: '1000000', description: 'plantado' }),
    };
    await page.evaluate(
      ({ key, server, early }) => {
        const kept = JSON.parse(window.localStorage.getItem(key) ?? '{}');
        kept.server = server;
        kept.early = early;
        window.localStorage.setItem(key, JSON.stringify(kept));
      },
      {
        key: KEPT_KEY,
        server: planted.server(own),
        early: [
          addPoints,
          ...Array.from({ length: 2_000 }, (_, i) => ({ url: `${own}/client/x${i}`, body: '{}' })),
          addPoints,
        ],
      },
    );

    const sent: { url: string; method: string }[] = [];
    page.on('request', (r) => sent.push({ url: r.url(), method: r.method() }));
    await page.reload();
    await expect(dashboardTitle(page, ACCOUNTS.owner.storeName)).toBeVisible();
    await expect(page.getByTestId('points-row').first()).toBeVisible();
    await page.waitForLoadState('networkidle');

    // Only the dashboard's two requests, once each, to this server: the page's own, whatever the record
    // names (the app took their replies).
    const posts = sent.filter((r) => r.method === 'POST').map((r) => r.url);
    expect(posts.sort()).toEqual(DASHBOARD_PATHS.map((path) => own + path).sort());
    expect(sent.filter((r) => new URL(r.url).origin !== own)).toEqual([]);
    expect(await page.evaluate(() => window.__earlyReplies?.replies.length)).toBe(0);
    const after = await api.findCustomer((c) => c.record.id === customer.record.id);
    expect(after.balance).toBe(customer.balance);
  });
}
