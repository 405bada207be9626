/**
 * Sign-in and password recovery: the two endpoints that need no session.
 *
 * Failed sign-ins are limited by the sign-in guard (src/security/signInGuard.ts): per account and address
 * group with growing waits, slowed but never refused for the account as a whole, with hashing kept for
 * addresses without failures. Sign-ins to accounts that do not exist cost the same hashing time as real ones.
 */
import type { LoginReply } from '../../../src/services/contract';
import { MESSAGES, Refusal } from '../http/envelope';
import { publicEndpoint, type EndpointDef } from '../http/endpoint';
import { secret, text } from '../http/members';
import { HasherBusyError } from '../security/passwords';
import { newToken, tokenHash } from '../security/tokens';
import { LIMITS } from '../settings';
import { emailKey, isEmail } from '../text';

const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos.';

/** Runs password hashing, turning a full queue into a "busy" refusal. */
export async function hashing<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HasherBusyError) throw new Refusal(MESSAGES.busy, 503);
    throw error;
  }
}

const login = publicEndpoint('REST_LOGIN', async ({ body, address, now, services }) => {
  const { q, hasher, signInGuard } = services;
  const email = text(body, 'email', 'el correo', { max: 254 });
  const password = secret(body, 'password', 'la contraseña', 256);
  if (email === '' || password === '') throw new Refusal('Indique su correo y su contraseña.');

  const accountKey = emailKey(email);
  const attempt = signInGuard.begin(accountKey, address, now);
  const account = q.staffByEmailKey(accountKey);
  let matches: boolean;
  try {
    if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
    matches = await hashing(() =>
      account
        ? hasher.verify(password, account.password_hash, attempt.lane)
        : hasher.verifyNothing(password, attempt.lane),
    );
  } catch (error) {
    // Not judged, so not counted.
    attempt.notJudged();
    throw error;
  }
  // The account may have changed while its hash was being computed.
  const current = q.staffByEmailKey(accountKey);
  if (
    !matches ||
    !account ||
    !current ||
    current.id !== account.id ||
    current.password_hash !== account.password_hash
  ) {
    throw new Refusal(WRONG_CREDENTIALS, 401);
  }
  attempt.succeeded();

  const token = newToken();
  const hash = tokenHash(token);
  if (!hash) throw new Error('a new token does not have the token form');
  q.db
    .transaction(() => {
      q.deleteExpiredSessions(now);
      q.insertSession(hash, current.id, now, now + services.sessionMs, LIMITS.sessionsPerStaff);
    })
    .immediate();
  const reply: LoginReply & { s: 'ok' } = {
    s: 'ok',
    first_name: current.first_name,
    last_name: current.last_name,
    token,
    storeUserType: current.role,
  };
  return reply;
});

const passRecovery = publicEndpoint('PASS_RECOVERY', ({ body, address, now, services }) => {
  const { q, limiters } = services;
  const email = text(body, 'email', 'el correo', { max: 254 });
  if (!isEmail(email)) throw new Refusal('Escriba un correo electrónico válido.');
  if (limiters.recoveryAddress.blocked(address, now)) {
    throw new Refusal('Demasiadas solicitudes. Espere unos minutos e intente de nuevo.', 429);
  }
  limiters.recoveryAddress.record(address, now);
  const key = emailKey(email);
  // Recorded whether or not the account exists; the reply is the same either way.
  q.insertRecovery(key, q.staffIdByEmailKey(key) ?? null, address, now);
  return { s: 'ok', m: 'Si el correo está registrado, recibirá un mensaje para recuperar su contraseña.' };
});

export const authEndpoints: EndpointDef[] = [login, passRecovery];
