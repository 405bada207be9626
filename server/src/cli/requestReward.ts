/**
 * `npm run server:request-reward -- --customer QRCODE --reward ID|NAME [--db PATH]`: what a customer's own
 * app does when they ask for a reward. The redemption is left "requested" for staff to confirm on hand-over.
 * Uses the database named by LOYALTY_DB (or --db); the server may be running meanwhile.
 */
import { parseArgs } from 'node:util';
import { prepareQueries } from '../db/queries';
import { TOOL_BUSY_TIMEOUT_MS, openDatabase } from '../db/schema';
import { redeem } from '../endpoints/points';
import { Refusal } from '../http/envelope';
import { settingsFromEnv } from '../settings';

function main(): void {
  const { values } = parseArgs({
    options: { customer: { type: 'string' }, reward: { type: 'string' }, db: { type: 'string' } },
  });
  if (!values.customer || !values.reward) {
    throw new Refusal('Uso: npm run server:request-reward -- --customer CODIGO_QR --reward ID_O_NOMBRE');
  }
  const dbPath = values.db ?? settingsFromEnv(process.env).dbPath;
  const q = prepareQueries(openDatabase(dbPath, TOOL_BUSY_TIMEOUT_MS));
  try {
    const redemptionId = q.db
      .transaction(() => {
        const customer = q.customerByQr(values.customer?.trim().toUpperCase() ?? '');
        if (!customer) throw new Refusal(`No hay ningún cliente con el código ${values.customer}.`);
        const text = values.reward ?? '';
        const reward = /^\d+$/.test(text)
          ? q.rewardInStore(Number(text), customer.store_id)
          : q.rewardByNameInStore(customer.store_id, text.trim());
        if (!reward) throw new Refusal(`La tienda del cliente no tiene la recompensa «${text}».`);
        const id = redeem(q, { customer, reward, staff: null, status: 'requested', now: Date.now() });
        return { id, customer, reward };
      })
      .immediate();
    console.log(
      `Solicitud ${redemptionId.id}: ${redemptionId.customer.first_name} ${redemptionId.customer.last_name} pidió «${redemptionId.reward.name}» (${redemptionId.reward.points} puntos).`,
    );
  } finally {
    q.db.close();
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Refusal ? error.m : error);
  process.exit(1);
}
