/**
 * Starts the app's root in the browser: registered as "main" and rendered into the page's #root, as Expo's own
 * registration does there, with the loader of the build's chunks installed first. Expo's package entry would
 * also bring the native modules' layer (expo-modules-core) into the start script, which nothing at start uses
 * in the browser (about 20 KB of its minified code).
 */
import { startTransition, type ComponentType } from 'react';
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
  // As a transition, React renders the first tree in slices and gives the page back between them (a tap or
  // a key is seen while the dashboard is still being built); rendered at once it is one long task.
  startTransition(() => {
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  });
}
