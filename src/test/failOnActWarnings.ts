/**
 * Notes React's warnings that an update came outside act(...) for the test environment (environment.js), which
 * fails the test they came in: a test that looked at the screen while the app was still doing what the test
 * started (a reply, a timer, a font), or an app that went on after the test ended.
 */
import { format } from 'node:util';

const ACT_WARNING = /\bact\(|`act`/;
const noted = (globalThis as unknown as { __actWarnings: string[] }).__actWarnings;

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (ACT_WARNING.test(text)) noted.push(text.split('\n')[0]);
  consoleError(...args);
};
