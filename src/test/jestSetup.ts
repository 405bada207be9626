/* eslint-disable @typescript-eslint/no-require-imports */
import { API_SERVER } from '../config/brand';
import { INSTALLATION_MARK_KEY } from '../services/installationMark';

/**
 * Requests in tests go over a real socket (Node's own fetch, kept by environment.js) to the scripted server
 * that the test started: the app's addresses are formed once from API_SERVER, so the test's HTTP client sends
 * what is addressed to API_SERVER to that server instead. Bodies and headers arrive exactly as sent.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
const testGlobals = globalThis as unknown as { __scriptedServerUrl?: string };

function redirected(input: Parameters<typeof fetch>[0]): Parameters<typeof fetch>[0] {
  const target = testGlobals.__scriptedServerUrl;
  if (typeof input === 'string' && target && input.startsWith(API_SERVER)) {
    return target + input.slice(API_SERVER.length);
  }
  return input;
}

Object.defineProperty(globalThis, 'fetch', {
  value: (input: Parameters<typeof fetch>[0], init?: RequestInit) => nodeFetch(redirected(input), init),
  configurable: true,
  writable: true,
});

/**
 * The phone's ordinary storage, kept outside the module registry like the secure store's stand-in
 * (memorySecureStore), so a test that starts the app again (jest.isolateModules) finds it as it was left. Every
 * test file starts on an installation that has started before; a test of a first start removes the mark.
 */
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const kept = globalThis as unknown as { __asyncStorageItems?: Record<string, string> };
  mock.__INTERNAL_MOCK_STORAGE__ = kept.__asyncStorageItems ??= {};
  return mock;
});
const asyncStorageItems = (globalThis as unknown as { __asyncStorageItems?: Record<string, string> })
  .__asyncStorageItems;
if (asyncStorageItems) asyncStorageItems[INSTALLATION_MARK_KEY] = 'started before this test file';
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * On a phone an icon renders an empty text until its font has loaded, then renders itself again, a moment after the
 * screen appeared. Tests render icons with their fonts already loaded, so no icon changes after the test looked.
 */
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * An animation's frames (a toast sliding in) come from the platform as events do; tests deliver them as
 * Testing Library delivers a press, inside act(...), so each frame's update is rendered before anything looks.
 * While Testing Library's waitFor polls it turns React's act environment off and renders what comes itself.
 */
const actEnvironment = globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT?: boolean };
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  value: (callback: (time: number) => void) =>
    setTimeout(() => {
      if (actEnvironment.IS_REACT_ACT_ENVIRONMENT) require('react').act(() => callback(jest.now()));
      else callback(jest.now());
    }, 0),
  configurable: true,
  writable: true,
});

/**
 * Over-the-air updates are off, as in a build of a project not yet linked to EAS (no update address): the
 * module's own mock would report an update named "mock". The tests of taking updates put their own stand-in.
 */
jest.mock('expo-updates', () => ({ ...jest.requireActual('expo-updates'), isEnabled: false, updateId: null }));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

/**
 * After each change a list works out which rows to render around what is in view, on a timer of its own 50 ms
 * later unless it is scrolling fast. Tests lay nothing out, so that work finds nothing in view to change; it
 * runs at once, inside the act(...) of the change that asked for it, as the list's fast-scroll path runs it,
 * instead of arriving later outside act.
 */
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const lists = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const list = lists.default.prototype as { _scheduleCellsToRenderUpdate?: () => void };
  if (typeof list._scheduleCellsToRenderUpdate !== 'function') {
    throw new Error('VirtualizedList no longer schedules its cell updates as jestSetup.ts expects');
  }
  list._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender: () => void }) {
    this._updateCellsToRender();
  };
  return lists;
});
