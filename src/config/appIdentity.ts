/**
 * The name under which the platform starts the app, and the names shown to people: the full display name
 * (the browser's title, the store listing) and the short one under the launcher icon, which launchers cut
 * after about 12 characters: the brand's name, which the icon also shows. The launcher name is app.json's
 * `expo.name` (Expo also makes the iOS project's name from it, dropping accented letters, so it has none);
 * the test keeps them in step.
 */
export const APP_REGISTRATION_NAME = 'FidelizacionSolmara';
export const APP_DISPLAY_NAME = 'Fidelizacion Solmara';
export const APP_LAUNCHER_NAME = 'Solmara';
