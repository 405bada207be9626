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

export function registerRoot(Root: ComponentType): void {
  AppRegistry.registerComponent('main', () => Root);
  // Rendered at once, in the task that ran the script. Measured and left: the first tree as a transition (in
  // slices) reached its first rows about 30 % later at CPU ×4 (bench:cold-start, 1,270 against 952 ms), and
  // the app's modules run in a task of their own raised the audit's blocking time (bench:lighthouse, the
  // sign-in page 90 → 175 ms).
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
}
