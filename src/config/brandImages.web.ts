/** The brand's pictures in the browser build: the login background as WebP (4 KB where the PNG is 107 KB). */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
export const LOGO: ImageSourcePropType = require('../assets/images/solmaraLogo.png');
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../assets/images/solmaraFondo.webp');
/* eslint-enable @typescript-eslint/no-require-imports */
