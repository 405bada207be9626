/**
 * Starts the app's root in the browser: registered as "main" and drawn into the page's #root, as Expo's own
 * registration does there. Expo's package entry would also bring the native modules' layer (expo-modules-core)
 * into the start script, which nothing at start uses in the browser (about 20 KB of its minified code); only
 * its loader of lazily loaded chunks is needed, which it installs from a module of its own (required here).
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// Required rather than imported: the module is TypeScript source that the app's own type check should not compile.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent('main', () => Root);
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
