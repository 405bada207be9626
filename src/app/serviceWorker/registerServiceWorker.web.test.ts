/**
 * A build deployed while the app was open, found waiting at a start in the same window (a reload), or one
 * found while the app shows its error or refusal screen: the page's start script asks the new build's worker
 * to take over, and loads the page again once it has, so that nothing of the old build runs under the new
 * worker. The page is run as the browser runs it: the start script of public/index.html, then the app.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Notify } from '../../services/notify/notify';
import { takeNewBuildOnceReady } from './newBuild.web';
import { registerServiceWorker } from './registerServiceWorker.web';

const showToast = jest.fn<void, [string]>();
/** The store's notify as the service worker's registration gets it: only its toasts are looked at. */
const notify: Notify = { showToast, showAlert: jest.fn(), dismissKeyboard: jest.fn(), reportRequestFailure: jest.fn() };
// The phone presets resolve the app's own import to the phones' sibling; the browser build takes this one.
jest.mock('./newBuild', () => jest.requireActual('./newBuild.web'));

type Listener = () => void;

/** The inline script of the page that hands the page to a waiting build. */
function pageStartScript(): string {
  const page = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const script = scripts.find((text) => text.includes('__newBuild'));
  if (!script) throw new Error('index.html has no start script for new builds');
  return script;
}

/** A worker of the build deployed after the one running; it takes over when asked. */
function newWorker(initial: 'installing' | 'installed', onTakeOver: () => void) {
  const listeners: Listener[] = [];
  const messages: unknown[] = [];
  const worker = {
    state: initial as string,
    addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
    postMessage(message: unknown) {
      messages.push(message);
      if ((message as { type?: string }).type === 'SKIP_WAITING') {
        worker.state = 'activating';
        onTakeOver();
      }
    },
    /** The worker's copy of its build is complete: it waits. */
    finishInstalling() {
      worker.state = 'installed';
      listeners.forEach((listener) => listener());
    },
  };
  return { worker, messages };
}

function installBrowser({ waiting }: { waiting: boolean }) {
  const containerListeners: Record<string, Listener[]> = {};
  const registrationListeners: Record<string, Listener[]> = {};
  const reload = jest.fn();
  const takeOver = () => (containerListeners.controllerchange ?? []).forEach((listener) => listener());
  const next = newWorker(waiting ? 'installed' : 'installing', takeOver);
  const registration = {
    waiting: waiting ? next.worker : null,
    installing: null as typeof next.worker | null,
    active: { state: 'activated', addEventListener: jest.fn() },
    addEventListener: (type: string, listener: Listener) => {
      (registrationListeners[type] ??= []).push(listener);
    },
    update: jest.fn(() => Promise.resolve()),
  };
  const container = {
    controller: { state: 'activated' },
    register: jest.fn(() => Promise.resolve(registration)),
    getRegistration: jest.fn(() => Promise.resolve(registration)),
    addEventListener: (type: string, listener: Listener) => {
      (containerListeners[type] ??= []).push(listener);
    },
  };
  const location = { reload };
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  Object.defineProperty(globalThis, 'window', {
    value: { location, addEventListener: jest.fn() },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: { scripts: [] }, configurable: true });
  // The page's own script runs first, in the page's global scope.
  new Function('window', 'navigator', 'location', pageStartScript())(window, navigator, location);
  /** The server now holds a new build: its worker installs, then waits. */
  const deployNewBuild = () => {
    registration.installing = next.worker;
    (registrationListeners.updatefound ?? []).forEach((listener) => listener());
    registration.installing = null;
    next.worker.finishInstalling();
    registration.waiting = next.worker;
  };
  return { messages: next.messages, reload, registration, deployNewBuild };
}

const realDev = __DEV__;
const realNavigator = globalThis.navigator;
const realWindow = globalThis.window;
const realDocument = globalThis.document;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showToast).mockClear();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = realDev;
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: realWindow, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: realDocument, configurable: true });
});

it('asks the waiting build to take over and loads the page again once it has', async () => {
  const { messages, reload } = installBrowser({ waiting: true });
  registerServiceWorker(notify);
  await jest.runOnlyPendingTimersAsync();

  expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(reload).toHaveBeenCalledTimes(1);
  expect(showToast).not.toHaveBeenCalled();
});

it.each([
  ['never starts (its code fails before it renders)', true, false, false],
  ['shows its refusal screen', true, false, true],
  ['shows its error screen', true, true, true],
  ['runs', false, true, false],
])('a build deployed while the app %s is taken at once: %s', async (_case, taken, starts, stops) => {
  const { messages, reload, deployNewBuild } = installBrowser({ waiting: false });
  if (starts) registerServiceWorker(notify);
  if (stops) takeNewBuildOnceReady();
  await jest.runOnlyPendingTimersAsync();
  deployNewBuild();
  await jest.runOnlyPendingTimersAsync();

  expect(messages).toEqual(taken ? [{ type: 'SKIP_WAITING' }] : []);
  expect(reload).toHaveBeenCalledTimes(taken ? 1 : 0);
});

it('the error screen takes a build that waits already, and asks the server when none does', async () => {
  const waiting = installBrowser({ waiting: false });
  registerServiceWorker(notify);
  await jest.runOnlyPendingTimersAsync();
  // Found while the app ran: left for the next start...
  waiting.deployNewBuild();
  await jest.runOnlyPendingTimersAsync();
  expect(waiting.messages).toEqual([]);
  // ...until the app can go no further.
  takeNewBuildOnceReady();
  await jest.runOnlyPendingTimersAsync();
  expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(waiting.reload).toHaveBeenCalledTimes(1);

  const none = installBrowser({ waiting: false });
  registerServiceWorker(notify);
  await jest.advanceTimersByTimeAsync(0);
  takeNewBuildOnceReady();
  await jest.advanceTimersByTimeAsync(0);
  expect(none.registration.update).toHaveBeenCalledTimes(1);
  expect(none.reload).not.toHaveBeenCalled();
});
