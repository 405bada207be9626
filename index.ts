import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_REGISTRATION_NAME } from './src/config/appIdentity';
import { startCrashReports } from './src/app/crashReports/crashReports';
import { loadRoot } from './src/app/loadRoot';

// Expo's native shells and the browser build start the component registered as "main"; the app's own
// registration name is registered too, for shells that start it by that name. Both start the same root.
// Reports start before the app's code loads, so a failure while it loads is reported too.
startCrashReports();
const Root = loadRoot();
registerRootComponent(Root);
AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => Root);
