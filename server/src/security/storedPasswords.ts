/**
 * What the stored password hashes accept, which is what decides who can sign in: a database seeded with the
 * default demo password keeps accepting it after DEMO_PASSWORD changes. Hashes are checked one at a time, so
 * the check never fills the hasher's short queue.
 */
import type { Queries } from '../db/queries';
import { DEFAULT_DEMO_PASSWORD, SettingsError } from '../settings';
import type { PasswordHasher } from './passwords';

/** E-mail keys of the accounts whose stored hash accepts `password`. */
export async function accountsAccepting(q: Queries, hasher: PasswordHasher, password: string): Promise<string[]> {
  const accepting: string[] = [];
  for (const row of q.staffPasswords()) {
    if (await hasher.verify(password, row.password_hash)) accepting.push(row.email_key);
  }
  return accepting;
}

/**
 * For each e-mail key, the first of `candidates` its stored hash accepts, null when none does, or undefined
 * when there is no such account.
 */
export async function passwordsInUse(
  q: Queries,
  hasher: PasswordHasher,
  emailKeys: readonly string[],
  candidates: readonly string[],
): Promise<(string | null | undefined)[]> {
  const found: (string | null | undefined)[] = [];
  for (const key of emailKeys) {
    const row = q.staffByEmailKey(key);
    if (!row) {
      found.push(undefined);
      continue;
    }
    let accepted: string | null = null;
    for (const candidate of new Set(candidates)) {
      if (await hasher.verify(candidate, row.password_hash)) {
        accepted = candidate;
        break;
      }
    }
    found.push(accepted);
  }
  return found;
}

/** Off loopback, refuses to go on while any account still signs in with the public default password. */
export async function checkStoredPasswordsSafety(host: string, q: Queries, hasher: PasswordHasher): Promise<void> {
  const accepting = await accountsAccepting(q, hasher, DEFAULT_DEMO_PASSWORD);
  if (accepting.length === 0) return;
  throw new SettingsError(
    `No se escucha en ${host}: ${accepting.length === 1 ? 'la cuenta' : 'las cuentas'} ${accepting.join(', ')} ` +
      `aún ${accepting.length === 1 ? 'acepta' : 'aceptan'} la contraseña de demostración por omisión. ` +
      'Cámbiela (o use una base de datos nueva con DEMO_PASSWORD) o use HOST=127.0.0.1.',
  );
}
