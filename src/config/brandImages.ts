/** The brand's pictures as phones bundle them. */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
export const LOGO: ImageSourcePropType = require('../assets/images/solmaraLogo.png');
export const LOGIN_BACKGROUND: ImageSourcePropType = require('../assets/images/solmaraFondo.png');
/* eslint-enable @typescript-eslint/no-require-imports */
