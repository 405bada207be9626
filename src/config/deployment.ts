/**
 * Deployment addresses, compiled in at build time from EXPO_PUBLIC_* variables (inlined by the bundler) and
 * otherwise those of the local development server. They are checked once, when this module loads, under the
 * platform's rules: a phone build without its server's https address stops here, naming the setting.
 */
import { checkDeploymentAddress } from './deploymentAddress';
import { idempotencyKeysSetting } from './idempotencyKeysSetting';
import { LOCAL_SERVER_ALLOWED } from './localServerPolicy';

const localServerAllowed = LOCAL_SERVER_ALLOWED;

export const API_SERVER = checkDeploymentAddress(
  'EXPO_PUBLIC_API_SERVER',
  // The development server's address (developmentServer.ts) written out: the bundler then drops it from a
  // build made for another server, whose bundle must not carry it (the update checks refuse one that does).
  process.env.EXPO_PUBLIC_API_SERVER || 'http://127.0.0.1:8787',
  { localServerAllowed },
);
export const QR_IMAGE_BASE = checkDeploymentAddress(
  process.env.EXPO_PUBLIC_QR_IMAGE_BASE ? 'EXPO_PUBLIC_QR_IMAGE_BASE' : 'EXPO_PUBLIC_API_SERVER',
  process.env.EXPO_PUBLIC_QR_IMAGE_BASE || API_SERVER,
  { localServerAllowed },
);
export const REGISTRATION_PAGE = checkDeploymentAddress(
  process.env.EXPO_PUBLIC_REGISTRATION_PAGE ? 'EXPO_PUBLIC_REGISTRATION_PAGE' : 'EXPO_PUBLIC_API_SERVER',
  process.env.EXPO_PUBLIC_REGISTRATION_PAGE || `${API_SERVER}/registro`,
  { requiredPath: '/registro', localServerAllowed },
);

/** Whether writes carry an `Idempotency-Key` header (see idempotencyKeysSetting). */
export const IDEMPOTENCY_KEYS = idempotencyKeysSetting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, API_SERVER);
