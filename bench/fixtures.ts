/** Made-up server records of a busy store, the same on every run, for the benchmarks. */
import type { ActivityEntry, CatalogueReward, CustomerInfo, PointsEntry, StoreInfo } from '../src/services/contract';

export const BENCH_STORE: StoreInfo = {
  name: 'Tienda de prueba',
  useConversion: true,
  conversionMoney: 10,
  conversionPoints: 1,
  currencyCode: 'PEN',
  currencyName: 'soles',
};

const NAMES = ['Ana Ruiz', 'Luis Paredes', 'María Quispe', 'Jorge Salas', 'Rosa Huamán', 'Pedro Castillo'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year first, fields of fixed width, one entry per minute going back from a fixed moment. */
function minutesBefore(minutes: number): string {
  const at = new Date(Date.UTC(2025, 5, 30, 18, 0, 0) - minutes * 60_000);
  return (
    `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`
  );
}

export function pointsEntries(count: number): PointsEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    purchaseId: 9000 + i,
    customerId: 100 + (i % 40),
    customerName: NAMES[i % NAMES.length],
    createdAt: minutesBefore(i * 7),
    points: 5 + (i % 30),
    userName: 'Carmen Salazar',
    canDelete: i % 3 === 0,
  }));
}

/**
 * Activity as the server sends it, in an order that is not newest first (so the screen's sort has work to
 * do): purchases, some of them deletable, and redemptions, a few of them requested.
 */
export function activityEntries(count: number): ActivityEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const minutes = (i * 7919) % (count * 3);
    const redeemed = i % 5 === 4;
    return redeemed
      ? {
          id: 50_000 + i,
          type: 'redeemed',
          status: i % 25 === 4 ? 'requested' : 'delivered',
          dateTime: minutesBefore(minutes),
          amount: 40,
          info: { rewardstuffName: 'Café americano', userName: 'Luis Paredes' },
        }
      : {
          id: 50_000 + i,
          type: 'purchase',
          dateTime: minutesBefore(minutes),
          amount: 3 + (i % 12),
          canDelete: i % 4 === 0,
          info: { userName: 'Carmen Salazar' },
        };
  });
}

/** The newest entry of a list made by activityEntries: the row the activity tab must show first. */
export function newestEntry(activity: readonly ActivityEntry[]): ActivityEntry {
  return activity.reduce((newest, entry) => (entry.dateTime > newest.dateTime ? entry : newest));
}

export function customerInfo(activity: ActivityEntry[]): CustomerInfo {
  return {
    s: 'ok',
    qrCode: 'QR-BENCH-7',
    customerName: 'Ana Ruiz',
    pointsPurchased: 5000,
    pointsRedeemed: 1200,
    phoneCode: '51',
    activity,
  };
}

export function catalogue(count: number): CatalogueReward[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 700 + i,
    name: `Recompensa ${i + 1}`,
    description: 'Una recompensa del catálogo',
    points: 100 * (i + 1),
    active: true,
  }));
}
