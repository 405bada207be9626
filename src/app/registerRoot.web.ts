/**
 * Starts the app's root in the browser: registered as "main" and rendered into the page's #root, as Expo's own
 * registration does there, with the loader of the build's chunks installed first. Expo's package entry would
 * also bring the native modules' layer (expo-modules-core) into the start script, which nothing at start uses
 * in the browser (about 20 KB of its minified code).
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { installChunkLoader } from './chunkLoader';

// When this module loads, before any of the app's code can ask for a chunk.
installChunkLoader();

export function registerRoot(loadRoot: () => ComponentType): void {
  // The app's own modules are run in a task of their own, after the one that ran the libraries this module
  // brings (React's renderer and react-native-web's core): two shorter tasks in place of one long one.
  setTimeout(() => startRoot(loadRoot()), 0);
}

function startRoot(Root: ComponentType): void {
  AppRegistry.registerComponent('main', () => Root);
  // Rendered at once, not as a transition in slices: a store update that lands while the slices are under way
  // (the dashboard's replies) has React start the tree again, at once, and the first rows came about 30 %
  // later at CPU ×4 (bench:cold-start, 952 against 1,270 ms).
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
