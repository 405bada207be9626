/**
 * Deployment addresses, compiled in at build time from EXPO_PUBLIC_* variables (inlined by the bundler) and
 * otherwise those of the local development server. They are checked once, when this module loads.
 */
import { checkDeploymentAddress } from './deploymentAddress';

const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';

export const API_SERVER = checkDeploymentAddress(
  'API_SERVER',
  process.env.EXPO_PUBLIC_API_SERVER || DEVELOPMENT_SERVER,
);
export const QR_IMAGE_BASE = checkDeploymentAddress(
  'QR_IMAGE_BASE',
  process.env.EXPO_PUBLIC_QR_IMAGE_BASE || process.env.EXPO_PUBLIC_API_SERVER || DEVELOPMENT_SERVER,
);
export const REGISTRATION_PAGE = checkDeploymentAddress(
  'REGISTRATION_PAGE',
  process.env.EXPO_PUBLIC_REGISTRATION_PAGE || `${process.env.EXPO_PUBLIC_API_SERVER || DEVELOPMENT_SERVER}/registro`,
  '/registro',
);
