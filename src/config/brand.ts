/**
 * Brand settings of this build: every value that differs from one client brand's build to the next. Other
 * modules read them by name; nothing writes them.
 */
import type { TextStyle } from 'react-native';

import appVersion from './appVersion.json';

export { COLOR_BACKGROUND, COLOR_BUTTON_ACTION, COLOR_BUTTON_CANCEL } from './brandColors';
export { API_SERVER, QR_IMAGE_BASE, REGISTRATION_PAGE } from './deployment';

/** The version shown in the menu: the build's own (app.config.js gives the native builds the same value). */
export const codeVersion: string = appVersion.version;
export const isKorvel = true;
export const loginPageFooterMessage = 'Fidelización de Clientes';
export const platformName = 'solmara';

export { LOGIN_BACKGROUND, LOGO } from './brandImages';

export const LOGIN_FOOTER = 'Fidelización de clientes';
export const LOGIN_TEXT_COLOR = 'black';
/** Added to the login text fields; its colour is a value of its own, not the action colour. */
export const LOGIN_BOX_CSS: TextStyle = { borderWidth: 1, borderColor: '#F69C1C' };
