import appJson from '../../app.json';
import { APP_DISPLAY_NAME, APP_REGISTRATION_NAME } from './appIdentity';

// The platform starts the native shell by the name in app.json and the root registers under the one here:
// if they drift apart, the app does not start.
it('app.json carries the same registration and display names as the app', () => {
  expect(APP_REGISTRATION_NAME).toBe('FidelizacionSolmara');
  expect(APP_DISPLAY_NAME).toBe('Fidelizacion Solmara');
  expect(appJson.name).toBe(APP_REGISTRATION_NAME);
  expect(appJson.displayName).toBe(APP_DISPLAY_NAME);
  expect(appJson.expo.name).toBe(APP_DISPLAY_NAME);
});
