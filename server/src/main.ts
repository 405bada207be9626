/**
 * `npm run server`: the development loyalty server on 127.0.0.1:8787 (see the settings in settings.ts),
 * printing its address and the demo accounts. Stops cleanly on Ctrl+C.
 */
import { startServer } from './http/app';
import { DEMO_ACCOUNTS, DEMO_STORE_NAMES } from './seed/demo';
import { PasswordHasher } from './security/passwords';
import { SettingsError, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer({ ...settings, port: settings.port });
  const hasher = new PasswordHasher();
  const lines = [`Servidor de fidelización en ${server.url}`];
  if (settings.webRoot) lines.push(`Aplicación web en ${server.url}/`);
  lines.push(`Base de datos: ${settings.dbPath}`, 'Cuentas de demostración:');
  // The password is shown only for accounts it still signs in to: the owner may have changed one. A database
  // seeded just now needs no check.
  const works = await Promise.all(
    DEMO_ACCOUNTS.map((account) => {
      const row = server.q.staffByEmailKey(account.email);
      if (!row) return null;
      return server.seeded ? true : hasher.verify(settings.demoPassword, row.password_hash);
    }),
  );
  DEMO_ACCOUNTS.forEach((account, i) => {
    if (works[i] === null) return;
    const role = account.role === 'owner' ? 'dueño   ' : 'empleado';
    lines.push(
      `  ${role} ${account.email.padEnd(20)} ${works[i] ? `contraseña: ${settings.demoPassword}` : '(contraseña cambiada)'}  ${DEMO_STORE_NAMES[account.store]}`,
    );
  });
  console.log(lines.join('\n'));

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
