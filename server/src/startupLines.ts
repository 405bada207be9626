/**
 * The lines `npm run server` prints once it listens: where it is, the database, and the demo accounts with
 * the password each one actually accepts now (read from the stored hashes, not from the setting: an owner may
 * have changed one, and a database seeded earlier keeps the password it was seeded with).
 */
import type { LoyaltyServer } from './http/app';
import { DEMO_ACCOUNTS, DEMO_STORE_NAMES } from './seed/demo';
import { passwordsInUse } from './security/storedPasswords';
import { DEFAULT_DEMO_PASSWORD, type CommandLineSettings } from './settings';

export async function startupLines(
  server: Pick<LoyaltyServer, 'q' | 'hasher' | 'seeded'>,
  url: string,
  settings: Pick<CommandLineSettings, 'dbPath' | 'demoPassword' | 'webRoot'>,
): Promise<string[]> {
  const lines = [`Servidor de fidelización en ${url}`];
  if (settings.webRoot) lines.push(`Aplicación web en ${url}/`);
  lines.push(`Base de datos: ${settings.dbPath}`, 'Cuentas de demostración:');
  const emails = DEMO_ACCOUNTS.map((account) => account.email);
  // A database seeded by this start holds DEMO_PASSWORD for every demo account: no need to check.
  const accepted = server.seeded
    ? emails.map(() => settings.demoPassword)
    : await passwordsInUse(server.q, server.hasher, emails, [settings.demoPassword, DEFAULT_DEMO_PASSWORD]);
  DEMO_ACCOUNTS.forEach((account, i) => {
    const password = accepted[i];
    if (password === undefined) return;
    const role = account.role === 'owner' ? 'dueño   ' : 'empleado';
    // A configured DEMO_PASSWORD guards a server others may reach: it never goes into the service's logs.
    const shown =
      password === null
        ? '(contraseña cambiada)'
        : password !== DEFAULT_DEMO_PASSWORD
          ? 'contraseña: (la definida en DEMO_PASSWORD)'
          : password === settings.demoPassword
            ? `contraseña: ${password}`
            : `contraseña: ${password} (la de omisión: DEMO_PASSWORD no cambia las cuentas ya guardadas)`;
    lines.push(`  ${role} ${account.email.padEnd(20)} ${shown}  ${DEMO_STORE_NAMES[account.store]}`);
  });
  return lines;
}
