/**
 * Starts the app's root. Expo's native shells start the component registered as "main"; the app's own
 * registration name is registered too, for shells that start it by that name. Both start the same root.
 */
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_REGISTRATION_NAME } from '../config/appIdentity';

export function registerRoot(Root: ComponentType): void {
  registerRootComponent(Root);
  AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Root);
}
