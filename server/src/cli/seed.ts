/**
 * `npm run server:seed -- [--customers N] [--db PATH] [--store ID]`: writes the demo data into an empty
 * database and adds N made-up customers to a store (the demo café by default), for benchmarks.
 */
import { parseArgs } from 'node:util';
import { prepareQueries } from '../db/queries';
import { TOOL_BUSY_TIMEOUT_MS, openDatabase } from '../db/schema';
import { seedCustomers } from '../seed/bulk';
import { seedDemo } from '../seed/demo';
import { PasswordHasher } from '../security/passwords';
import { settingsFromEnv } from '../settings';

/** Between batches, the server (or another tool) writing to the same file gets its turn. */
const LIVE_DATABASE_PAUSE_MS = 25;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      customers: { type: 'string', default: '0' },
      db: { type: 'string' },
      store: { type: 'string', default: '1' },
    },
  });
  const count = Number(values.customers);
  const storeId = Number(values.store);
  if (!Number.isSafeInteger(count) || count < 0 || !Number.isSafeInteger(storeId)) {
    throw new Error('--customers y --store deben ser números enteros.');
  }
  const settings = settingsFromEnv(process.env);
  const dbPath = values.db ?? settings.dbPath;
  const q = prepareQueries(openDatabase(dbPath, TOOL_BUSY_TIMEOUT_MS));
  try {
    if (q.isEmpty()) {
      await seedDemo(q, new PasswordHasher(), settings.demoPassword, Date.now());
      console.log(`Datos de demostración escritos en ${dbPath}`);
    }
    if (count > 0) {
      const started = performance.now();
      await seedCustomers(q, storeId, count, Date.now(), LIVE_DATABASE_PAUSE_MS);
      console.log(
        `${count} clientes añadidos a la tienda ${storeId} en ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
    }
  } finally {
    q.db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
