/**
 * Points and rewards given to customers: assigning points for a purchase, redeeming a reward, confirming the
 * hand-over of a reward the customer asked for, deleting points given in error, and the store's latest
 * entries. Every change reads and writes inside one immediate transaction, so concurrent requests for one
 * customer are applied one after the other and the balance check sees every earlier change.
 */
import type { PointsEntry } from '../../../src/services/contract';
import type { CustomerRow, LedgerRow, Queries, RewardRow, StoreRow } from '../db/queries';
import { Refusal } from '../http/envelope';
import { staffEndpoint, type EndpointDef, type Staff } from '../http/endpoint';
import { id, numberText, text } from '../http/members';
import { LIMITS } from '../settings';
import { fullName, parseMoneyCents, parseWholeNumber, peopleDateTime } from '../text';

/**
 * Request members are read and checked before a transaction opens, so malformed input doesn't hold
 * the write lock. Whatever depends on stored rows is checked inside it, and a Refusal thrown there
 * rolls the transaction back before it becomes the reply. A customer's balance is what they were
 * given minus what they redeemed: redeeming must not exceed it, and deleting a purchase must not
 * push it below zero. Listing and deleting share one permission rule, so the button a client shows
 * and the server's answer follow the same test.
 */
export const CUSTOMER_NOT_FOUND = 'No se encontró el cliente.';

/** The owner may delete any points entry; an employee only those they gave in the last 24 hours. */
export function canDeletePurchase(staff: Staff, entry: LedgerRow, now: number): boolean {
  // Refuses even the owner when the entry is of another kind or already deleted.
  if (entry.kind !== 'purchase' || entry.deleted_at !== null) return false;
  if (staff.role === 'owner') return true;
  // The comparison is strict: an entry exactly as old as the window can no longer be deleted by
  // the employee who gave it.
  return entry.staff_id === staff.id && now - entry.created_at < LIMITS.employeeDeleteWindowMs;
}

const formatNumber = new Intl.NumberFormat('es', { maximumFractionDigits: 2 });

/** The points that `amountText` gives in `store`, or a Refusal saying why it gives none. */
export function pointsForAmount(store: StoreRow, amountText: string): { points: number; moneyCents: number | null } {
  // Tested ahead of both parsers, so a negative amount gets the same message whether the store
  // converts money or takes points directly.
  if (amountText.startsWith('-')) throw new Refusal('El monto debe ser mayor que cero.');
  if (store.use_conversion === 1) {
    const cents = parseMoneyCents(amountText);
    if (cents === null)
      throw new Refusal('Escriba el monto con cifras y como máximo dos decimales, por ejemplo 12,50.');
    if (cents === 0) throw new Refusal('El monto debe ser mayor que cero.');
    // The limit is in whole currency units and `cents` in hundredths, hence the factor of 100.
    if (cents > LIMITS.maxAmount * 100) {
      throw new Refusal(`El monto es demasiado grande: como máximo ${formatNumber.format(LIMITS.maxAmount)}.`);
    }
    // Whole numbers throughout: hundredths of money times points, divided by hundredths of money.
    const points = Math.floor((cents * store.conversion_points) / store.conversion_money_cents);
    // Rounding down can leave nothing. At 10 points per 5.00, an amount of 12.50 gives 1250 × 10 /
    // 500 = 25 points; at 1 point per 10.00, 9.99 gives 0.999, which floors to 0 and is refused
    // with the store's rate in the message.
    if (points === 0) {
      const rate = `${formatNumber.format(store.conversion_points)} punto(s) por cada ${formatNumber.format(
        store.conversion_money_cents / 100,
      )} ${store.currency_name}`;
      throw new Refusal(`El monto no alcanza para ningún punto (se da ${rate}).`);
    }
    return { points, moneyCents: cents };
  }
  // Without conversion the text is the number of points itself. The money parser below only picks
  // the message: text that reads as money but not as a whole number is told to be whole, other
  // text to use digits.
  const points = parseWholeNumber(amountText);
  if (points === null) {
    throw new Refusal(
      parseMoneyCents(amountText) === null
        ? 'Escriba los puntos con cifras.'
        : 'Los puntos deben ser un número entero.',
    );
  }
  if (points === 0) throw new Refusal('Los puntos deben ser mayores que cero.');
  if (points > LIMITS.maxAmount) {
    throw new Refusal(`Son demasiados puntos: como máximo ${formatNumber.format(LIMITS.maxAmount)}.`);
  }
  return { points, moneyCents: null };
}

/**
 * The lookup is given the store's id as well, and a miss is a 404. Called inside a transaction,
 * its throw stops the caller before anything is written.
 */
function customerOrRefuse(q: Queries, customerId: number, storeId: number): CustomerRow {
  const customer = q.customerInStore(customerId, storeId);
  if (!customer) throw new Refusal(CUSTOMER_NOT_FOUND, 404);
  return customer;
}

/**
 * Read both rows in the same transaction that calls `redeem`, since it trusts their `active`,
 * `points` and `store_id` without reading them again.
 */
export interface RedeemRequest {
  customer: CustomerRow;
  reward: RewardRow;
  /** Null when the customer asks for the reward in their own app. */
  staff: Staff | null;
  /**
   * `giveReward` records 'delivered' at once; a 'requested' redemption waits for `confirmReward`.
   */
  status: 'requested' | 'delivered';
  now: number;
}

/**
 * Redeems `reward` for `customer`: refused for an inactive reward or a balance that is too small. Requested
 * rewards hold their points from the moment they are asked for. Call inside an immediate transaction.
 */
export function redeem(q: Queries, r: RedeemRequest): number {
  if (r.reward.active !== 1) throw new Refusal(`La recompensa «${r.reward.name}» no está activa.`, 409);
  // With 120 purchased and 50 redeemed, 70 are available: a reward of 70 passes and leaves zero,
  // one of 80 is refused.
  const { purchased, redeemed } = q.balance(r.customer.id);
  const available = purchased - redeemed;
  if (available < r.reward.points) {
    throw new Refusal(
      `Puntos insuficientes: el cliente tiene ${available} y «${r.reward.name}» requiere ${r.reward.points}.`,
      409,
    );
  }
  return q.insertRedemption({
    storeId: r.customer.store_id,
    customerId: r.customer.id,
    points: r.reward.points,
    staffId: r.staff?.id ?? null,
    staffName: r.staff ? fullName(r.staff.firstName, r.staff.lastName) : '',
    createdAt: r.now,
    rewardId: r.reward.id,
    rewardName: r.reward.name,
    status: r.status,
  });
}

const addPoints = staffEndpoint('ADD_POINTS', 'staff', ({ body, now, staff, store, services: { q } }) => {
  const customerId = id(body, 'customerId', 'del cliente');
  const amountText = numberText(body, 'amount', 'el monto');
  const description = text(body, 'description', 'la descripción', { max: 300 });
  const { points, moneyCents } = pointsForAmount(store, amountText);
  q.db
    .transaction(() => {
      // Called only for its refusal; the row itself isn't needed here.
      customerOrRefuse(q, customerId, store.id);
      q.insertPurchase({
        storeId: store.id,
        customerId,
        points,
        staffId: staff.id,
        staffName: fullName(staff.firstName, staff.lastName),
        createdAt: now,
        moneyCents,
        description,
      });
    })
    .immediate();
  // `amount` is the points given, not the amount typed: in a converting store the two can differ.
  return { s: 'ok', amount: points };
});

const giveReward = staffEndpoint('GIVE_REWARD', 'staff', ({ body, now, staff, store, services: { q } }) => {
  const rewardId = id(body, 'rewardstuffId', 'de la recompensa');
  const customerId = id(body, 'customerId', 'del cliente');
  const reward = q.db
    .transaction(() => {
      const customer = customerOrRefuse(q, customerId, store.id);
      const found = q.rewardInStore(rewardId, store.id);
      if (!found) throw new Refusal('No se encontró la recompensa.', 404);
      // A refusal from `redeem` passes through the transaction, so the reply below is built only
      // after a stored redemption.
      redeem(q, { customer, reward: found, staff, status: 'delivered', now });
      return found;
    })
    .immediate();
  return { s: 'ok', redeemed: { name: reward.name, points: reward.points } };
});

const confirmReward = staffEndpoint('CONFIRM_REWARD', 'staff', ({ body, now, staff, store, services: { q } }) => {
  const customerId = id(body, 'customerId', 'del cliente');
  const redeemedId = id(body, 'redeemedId', 'de la recompensa solicitada');
  q.db
    .transaction(() => {
      customerOrRefuse(q, customerId, store.id);
      const redemption = q.redemptionInStore(redeemedId, store.id);
      // A redemption belonging to another customer gets the same 404 as a missing one.
      if (!redemption || redemption.customer_id !== customerId) {
        throw new Refusal('No se encontró esa solicitud de recompensa para este cliente.', 404);
      }
      // A repeated confirmation stops here, so the first delivery's staff member and time aren't
      // overwritten. The balance isn't checked, because the points have been held since the
      // request.
      if (redemption.status !== 'requested') throw new Refusal('Esa recompensa ya fue entregada.', 409);
      q.markDelivered(redeemedId, store.id, staff.id, now);
    })
    .immediate();
  return { s: 'ok', m: 'Entrega confirmada.' };
});

const deletePoints = staffEndpoint('DELETE_POINTS', 'staff', ({ body, now, staff, store, services: { q } }) => {
  const purchaseId = id(body, 'purchaseId', 'de la compra');
  const deleted = q.db
    .transaction(() => {
      const entry = q.purchaseInStore(purchaseId, store.id);
      if (!entry) throw new Refusal('No se encontró ese registro de puntos.', 404);
      // Tested before the permission rule, which would also reject a deleted entry but with a
      // misleading 403.
      if (entry.deleted_at !== null) throw new Refusal('Esos puntos ya fueron eliminados.', 409);
      if (!canDeletePurchase(staff, entry, now)) {
        throw new Refusal('Solo puede eliminar los puntos que usted asignó en las últimas 24 horas.', 403);
      }
      const { purchased, redeemed } = q.balance(entry.customer_id);
      // The entry isn't marked deleted yet, so its points are taken off here. With 100 purchased
      // and 80 redeemed, deleting 20 leaves 0 and is allowed; deleting 30 would leave -10 and is
      // refused.
      const after = purchased - entry.points - redeemed;
      if (after < 0) {
        throw new Refusal(
          `No se pueden eliminar: el cliente ya usó esos puntos en recompensas (su saldo quedaría en ${after}).`,
          409,
        );
      }
      q.markPurchaseDeleted(purchaseId, store.id, staff.id, now);
      return entry.points;
    })
    .immediate();
  return { s: 'ok', deletedPoints: deleted };
});

const lastPoints = staffEndpoint('LAST_POINTS', 'staff', ({ now, staff, store, services: { q } }) => {
  // `canDelete` reflects the moment of listing and ignores the balance, so `deletePoints` may
  // still refuse an entry shown as deletable.
  const purchases: PointsEntry[] = q.latestPurchases(store.id, LIMITS.lastPointsEntries).map((row) => ({
    purchaseId: row.id,
    customerId: row.customer_id,
    customerName: fullName(row.customer_first_name, row.customer_last_name),
    createdAt: peopleDateTime(row.created_at, store.time_zone),
    points: row.points,
    userName: row.staff_name,
    canDelete: canDeletePurchase(staff, row, now),
  }));
  return { s: 'ok', purchases };
});

export const pointsEndpoints: EndpointDef[] = [addPoints, giveReward, confirmReward, deletePoints, lastPoints];
