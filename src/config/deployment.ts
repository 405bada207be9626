/**
 * Deployment addresses, compiled in at build time from EXPO_PUBLIC_* variables (inlined by the bundler) and
 * otherwise those of the local development server. They are checked once, when this module loads, under the
 * platform's rules: a phone build without its server's https address stops here, naming the setting.
 */
import { checkDeploymentAddress, isLoopbackHost } from './deploymentAddress';
import { parseHttpAddress } from './httpAddress';
import { LOCAL_SERVER_ALLOWED } from './localServerPolicy';

const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';
const localServerAllowed = LOCAL_SERVER_ALLOWED;

export const API_SERVER = checkDeploymentAddress(
  'EXPO_PUBLIC_API_SERVER',
  process.env.EXPO_PUBLIC_API_SERVER || DEVELOPMENT_SERVER,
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

/**
 * Whether writes carry an `Idempotency-Key` header, which lets the server answer a repeated request (the
 * platform's own retry of a POST whose reply was lost, or the staff member's "Repetir") with its first reply
 * instead of applying it again. "1" on, "0" off; unset (or any other value), on only for the development server (a loopback
 * address), which accepts the header and allows it in its CORS replies: another server might refuse it.
 */
export const IDEMPOTENCY_KEYS = idempotencyKeysSetting(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS, API_SERVER);

export function idempotencyKeysSetting(value: string | undefined, apiServer: string): boolean {
  if (value === '1') return true;
  if (value === '0') return false;
  const address = parseHttpAddress(apiServer);
  return address !== null && isLoopbackHost(address.hostname);
}
