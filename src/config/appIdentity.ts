/** The name under which the platform starts the app, and the name shown to people. Kept in step with app.json. */
export const APP_REGISTRATION_NAME = 'FidelizacionSolmara';
export const APP_DISPLAY_NAME = 'Fidelizacion Solmara';
