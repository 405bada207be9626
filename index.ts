import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { APP_REGISTRATION_NAME } from './src/config/appIdentity';
import App from './src/app/App';

// Expo's native shells and the browser build start the component registered as "main"; the app's own
// registration name is registered too, for shells that start it by that name.
registerRootComponent(App);
AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => App);
