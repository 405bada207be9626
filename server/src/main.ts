/**
 * `npm run server`: the development loyalty server on 127.0.0.1:8787 (see the settings in settings.ts),
 * printing its address and the demo accounts. Stops cleanly on Ctrl+C.
 */
import { startServer } from './http/app';
import { SettingsError, settingsFromEnv } from './settings';
import { startupLines } from './startupLines';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const server = await startServer({ ...settings, port: settings.port });
  const lines = await startupLines(server, server.url, settings);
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
