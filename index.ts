import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_REGISTRATION_NAME } from './src/config/appIdentity';
import { loadRoot } from './src/app/loadRoot';

// Expo's native shells and the browser build start the component registered as "main"; the app's own
// registration name is registered too, for shells that start it by that name. Both start the same root.
const Root = loadRoot();
registerRootComponent(Root);
AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Root);
