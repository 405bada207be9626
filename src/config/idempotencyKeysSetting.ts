import { isLoopbackHost } from './deploymentAddress';
import { parseHttpAddress } from './httpAddress';

/**
 * EXPO_PUBLIC_IDEMPOTENCY_KEYS: whether writes carry an `Idempotency-Key` header, which lets the server answer
 * a repeated request (the platform's own retry of a POST whose reply was lost, or the staff member's
 * "Repetir") with its first reply instead of applying it again. "1" on, "0" off; unset (or any other value),
 * on only for the development server (a loopback address), which accepts the header and allows it in its
 * CORS replies: another server might refuse a request that carries a header it does not allow.
 */
export function idempotencyKeysSetting(value: string | undefined, apiServer: string): boolean {
  if (value === '1') return true;
  if (value === '0') return false;
  const address = parseHttpAddress(apiServer);
  return address !== null && isLoopbackHost(address.hostname);
}
