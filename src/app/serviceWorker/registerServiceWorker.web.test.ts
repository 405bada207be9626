/**
 * A build deployed while the app was open, found waiting at a start in the same window (a reload): the app
 * asks the new build's worker to take over, and loads the page again once it has, so that nothing of the old
 * build runs under the new worker.
 */
import { registerServiceWorker } from './registerServiceWorker.web';

type Listener = () => void;

/** A worker of the build deployed after the one running, waiting; it takes over when asked. */
function waitingWorker(onTakeOver: () => void) {
  const messages: unknown[] = [];
  const worker = {
    state: 'installed',
    addEventListener: jest.fn(),
    postMessage(message: unknown) {
      messages.push(message);
      if ((message as { type?: string }).type === 'SKIP_WAITING') {
        worker.state = 'activating';
        onTakeOver();
      }
    },
  };
  return { worker, messages };
}

function installBrowser() {
  const containerListeners: Record<string, Listener[]> = {};
  const reload = jest.fn();
  const { worker, messages } = waitingWorker(() =>
    (containerListeners.controllerchange ?? []).forEach((listener) => listener()),
  );
  const registration = {
    waiting: worker,
    installing: null,
    active: { state: 'activated', addEventListener: jest.fn() },
    addEventListener: jest.fn(),
    update: jest.fn(() => Promise.resolve()),
  };
  const container = {
    controller: { state: 'activated' },
    register: jest.fn(() => Promise.resolve(registration)),
    addEventListener: (type: string, listener: Listener) => {
      (containerListeners[type] ??= []).push(listener);
    },
  };
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  Object.defineProperty(globalThis, 'window', {
    value: { location: { reload }, addEventListener: jest.fn() },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', { value: { scripts: [] }, configurable: true });
  return { messages, reload };
}

const realDev = __DEV__;
const realNavigator = globalThis.navigator;
const realWindow = globalThis.window;
const realDocument = globalThis.document;

beforeEach(() => {
  jest.useFakeTimers();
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
  const { messages, reload } = installBrowser();
  registerServiceWorker();
  await jest.runOnlyPendingTimersAsync();

  expect(messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(reload).toHaveBeenCalledTimes(1);
});
