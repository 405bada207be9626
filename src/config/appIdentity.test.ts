import appJson from '../../app.json';
import { APP_DISPLAY_NAME, APP_LAUNCHER_NAME, APP_REGISTRATION_NAME } from './appIdentity';

it('keeps the registration and display names of the app', () => {
  expect(APP_REGISTRATION_NAME).toBe('FidelizacionSolmara');
  expect(APP_DISPLAY_NAME).toBe('Fidelizacion Solmara');
});

// Phone builds take the name under the launcher icon from app.json: if it drifts from the app's own, or grows
// past what a launcher shows, the staff see a name cut short.
it('app.json gives the launcher the short name, which fits under an icon', () => {
  expect(appJson.expo.name).toBe(APP_LAUNCHER_NAME);
  expect([...APP_LAUNCHER_NAME].length).toBeLessThanOrEqual(12);
});

it('app.json holds nothing beside the Expo configuration (Expo ignores other keys)', () => {
  expect(Object.keys(appJson)).toEqual(['expo']);
});
