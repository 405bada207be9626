/**
 * The demo data written into an empty database: a café that converts money into points, with an owner, two
 * employees, forty customers, a catalogue with active and inactive rewards (some with pictures), purchases by
 * every account, and rewards delivered and requested; and a second store, a bakery that gives points
 * directly, with its own owner, so that no store's data can be reached from the other's accounts.
 */
import { customerRow, newQrCode } from '../endpoints/customers';
import { pointsForAmount, redeem } from '../endpoints/points';
import type { Queries, Role, StoreRow } from '../db/queries';
import type { Staff } from '../http/endpoint';
import type { PasswordHasher } from '../security/passwords';
import { REWARD_IMAGES_PATH } from '../settings';
import { emailKey, fullName } from '../text';
import { randomSequence } from './names';
import { madeUpCustomer } from './people';

/**
 * `store` is the key used to look up both the new store ids and DEMO_STORE_NAMES, so a third store
 * needs an entry in each.
 */
export interface DemoAccount {
  email: string;
  role: Role;
  firstName: string;
  lastName: string;
  mobile: string;
  store: 'cafe' | 'bakery';
}

/**
 * Order matters here: seedDemo pairs password hashes with accounts by index, startupLines does the
 * same with accepted passwords, and the sample redemptions pick café staff by position (0 the
 * owner, 1 and 2 the employees).
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'owner@demo.test',
    role: 'owner',
    firstName: 'Carmen',
    lastName: 'Salazar',
    mobile: '987654321',
    store: 'cafe',
  },
  {
    email: 'staff@demo.test',
    role: 'employee',
    firstName: 'Luis',
    lastName: 'Paredes',
    mobile: '976543210',
    store: 'cafe',
  },
  {
    email: 'milagros@demo.test',
    role: 'employee',
    firstName: 'Milagros',
    lastName: 'Ramos',
    mobile: '965432109',
    store: 'cafe',
  },
  {
    email: 'owner2@demo.test',
    role: 'owner',
    firstName: 'Jorge',
    lastName: 'Condori',
    mobile: '954321098',
    store: 'bakery',
  },
];

export const DEMO_STORE_NAMES = { cafe: 'Solmara Café', bakery: 'Panadería Los Andes' } as const;

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface DemoReward {
  name: string;
  description: string;
  points: number;
  /**
   * File name without folder or extension. An empty text means the reward has no picture, and its
   * image is stored as an empty text too.
   */
  picture: string;
  active: boolean;
}

/**
 * The sample redemptions name rewards by their index in this list (0, 2 and 3, all active), so
 * inserting or reordering entries changes what they redeem and what it costs.
 */
const CAFE_REWARDS: DemoReward[] = [
  {
    name: 'Café americano',
    description: 'Una taza de café americano de 12 oz.',
    points: 10,
    picture: 'cafe',
    active: true,
  },
  {
    name: 'Jugo de naranja',
    description: 'Jugo de naranja natural, vaso mediano.',
    points: 12,
    picture: 'jugo',
    active: false,
  },
  {
    name: 'Capuchino',
    description: 'Capuchino con leche espumada y canela.',
    points: 15,
    picture: 'capuchino',
    active: true,
  },
  {
    name: 'Porción de torta',
    description: 'Una porción de la torta del día.',
    points: 25,
    picture: 'torta',
    active: true,
  },
  {
    name: 'Sándwich de pollo',
    description: 'Sándwich de pollo deshilachado con palta.',
    points: 30,
    picture: 'sandwich',
    active: true,
  },
  {
    name: 'Desayuno completo',
    description: 'Café, jugo, pan con chicharrón y fruta.',
    points: 60,
    picture: '',
    active: true,
  },
  {
    name: 'Taza Solmara',
    description: 'Taza de cerámica con el logo de la casa.',
    points: 100,
    picture: '',
    active: false,
  },
];

const BAKERY_REWARDS: DemoReward[] = [
  { name: 'Pan chuta', description: 'Un pan chuta de Oropesa.', points: 20, picture: '', active: true },
  { name: 'Keke de naranja', description: 'Keke entero de naranja.', points: 80, picture: '', active: true },
];

function staffOf(id: number, storeId: number, account: DemoAccount): Staff {
  return { id, storeId, role: account.role, firstName: account.firstName, lastName: account.lastName };
}

/**
 * Fills the database in one transaction, or changes nothing when it already holds data. Dates are
 * set back from `now`, so a demo database looks recently used whenever it is created.
 */
export async function seedDemo(q: Queries, hasher: PasswordHasher, password: string, now: number): Promise<void> {
  // Hashing is asynchronous while the transaction callback below runs synchronously, so every hash
  // must be ready before the transaction opens. hashes[i] belongs to DEMO_ACCOUNTS[i].
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hasher.hash(password)));
  // A fixed seed makes the made-up data repeatable. All draws share this one sequence, so adding,
  // removing or reordering a draw changes everything generated after it.
  const random = randomSequence(20240611);
  // A whole number from 0 to below - 1.
  const randomIndex = (below: number) => Math.floor(random() * below);

  // Started with `immediate`, the transaction takes the write lock before the emptiness check, so
  // two processes starting together cannot both find the database empty and seed it twice.
  q.db
    .transaction(() => {
      if (!q.isEmpty()) return;
      // The rate is 1 point for 1000 cents, that is, one point per 10.00 soles.
      const cafeId = q.insertStore({
        name: DEMO_STORE_NAMES.cafe,
        useConversion: true,
        conversionMoneyCents: 1000,
        conversionPoints: 1,
        currencyCode: 'PEN',
        currencyName: 'Soles',
        showDescriptionField: true,
        phoneCode: '51',
        timeZone: 'America/Lima',
      });
      const bakeryId = q.insertStore({
        name: DEMO_STORE_NAMES.bakery,
        useConversion: false,
        conversionMoneyCents: 100,
        conversionPoints: 1,
        currencyCode: 'PEN',
        currencyName: 'Soles',
        showDescriptionField: false,
        phoneCode: '51',
        timeZone: 'America/Lima',
      });
      const storeIds = { cafe: cafeId, bakery: bakeryId };
      const staff = DEMO_ACCOUNTS.map((account, i) => {
        const id = q.insertStaff({
          storeId: storeIds[account.store],
          role: account.role,
          firstName: account.firstName,
          lastName: account.lastName,
          email: account.email,
          emailKey: emailKey(account.email),
          mobile: account.mobile,
          passwordHash: hashes[i],
          createdAt: now - 90 * DAY,
        });
        return staffOf(id, storeIds[account.store], account);
      });
      // Filtering keeps the order of DEMO_ACCOUNTS, which the fixed positions in the redemptions
      // below depend on.
      const cafeStaff = staff.filter((s) => s.storeId === cafeId);
      const bakeryStaff = staff.filter((s) => s.storeId === bakeryId);

      // Creates one store's customers and rewards and returns them in creation order, so that
      // purchases and redemptions can refer to them by index.
      const seedStore = (storeId: number, customerCount: number, firstSerial: number, rewards: DemoReward[]) => {
        // The row is read back because the phone code and the points calculation are taken from
        // the stored store. The cast relies on the store having been inserted just above.
        const store = q.storeById(storeId) as StoreRow;
        const customers = Array.from({ length: customerCount }, (_, i) => {
          const fields = madeUpCustomer(random, firstSerial + i, store.phone_code);
          // Customer 0 joined 60 days ago and customer 39 joined 21 days ago, all before the
          // oldest purchase, about 14 days back. With more than 61 customers the last ones would
          // get a date in the future.
          const row = customerRow(storeId, fields, newQrCode(q, randomIndex), now - (60 - i) * DAY);
          const id = q.insertCustomer(row);
          return { id, row };
        });
        const rewardRows = rewards.map((r) => {
          const id = q.insertReward({
            storeId,
            name: r.name,
            description: r.description,
            points: r.points,
            image: r.picture === '' ? '' : `${REWARD_IMAGES_PATH}/${r.picture}.png`,
            active: r.active,
            createdAt: now - 80 * DAY,
          });
          return q.rewardInStore(id, storeId);
        });
        return { store, customers, rewards: rewardRows };
      };

      // The serial ranges 1 to 40 and 101 to 106 do not overlap, which keeps e-mails and identity
      // documents distinct across both stores.
      const cafe = seedStore(cafeId, 40, 1, CAFE_REWARDS);
      const bakery = seedStore(bakeryId, 6, 101, BAKERY_REWARDS);

      // Purchases: regulars (the first ten customers) come often. The latest are the employees', within the
      // day, so that their own entries can still be deleted by them.
      const purchase = (target: typeof cafe, customerIndex: number, by: Staff, at: number, amount: string) => {
        const { points, moneyCents } = pointsForAmount(target.store, amount);
        q.insertPurchase({
          storeId: target.store.id,
          customerId: target.customers[customerIndex].id,
          points,
          staffId: by.id,
          staffName: fullName(by.firstName, by.lastName),
          createdAt: at,
          moneyCents,
          description: random() < 0.3 ? `Boleta B001-${String(1000 + Math.floor(random() * 9000))}` : '',
        });
      };
      for (let i = 0; i < 44; i += 1) {
        // The first 30 purchases give each of the ten regulars three. The other 14 step through
        // customers 10 to 39 by sevens (10, 17, 24...), and since 7 and 30 share no factor, no
        // customer repeats.
        const customerIndex = i < 30 ? i % 10 : 10 + ((i * 7) % 30);
        const by = cafeStaff[i % cafeStaff.length];
        // The first 36 run from about 14 days ago to a little over two days ago, moved back by up
        // to 7 hours. The last eight fall every two hours, from 16 hours ago (i = 36) to 2 hours
        // ago (i = 43).
        const at = i >= 36 ? now - (44 - i) * 2 * HOUR : now - (14 - i / 3) * DAY - randomIndex(8) * HOUR;
        // Regulars spend 90.00 to 299.99, the others 20.00 to 299.99.
        const cents = customerIndex < 10 ? 9000 + randomIndex(21000) : 2000 + randomIndex(28000);
        // The cents need two digits: 9005 becomes "90,05", whereas "90,5" would be read as 90.50.
        purchase(cafe, customerIndex, by, at, `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`);
      }
      // Eight purchases over six customers, so the first two get a second one. The amounts are
      // whole numbers from 10 to 69 because this store gives points directly.
      for (let i = 0; i < 8; i += 1) {
        purchase(
          bakery,
          i % bakery.customers.length,
          bakeryStaff[0],
          now - (8 - i) * DAY,
          String(10 + randomIndex(60)),
        );
      }

      // Rewards delivered at the counter, and rewards customers asked for in their own app.
      const give = (target: typeof cafe, customerIndex: number, rewardIndex: number, by: Staff | null, at: number) => {
        const customer = q.customerInStore(target.customers[customerIndex].id, target.store.id);
        const reward = target.rewards[rewardIndex];
        // Throwing here rolls back the whole transaction, so a mismatch between the lists and the
        // indexes leaves the database empty instead of half seeded.
        if (!customer || !reward) throw new Error('demo data out of step');
        redeem(q, { customer, reward, staff: by, status: by ? 'delivered' : 'requested', now: at });
      };
      // Costs stay within the least a regular can have earned: three purchases of at least 90.00
      // give 9 points each, 27 in all, and customer 0 spends 10 here and 15 later.
      give(cafe, 0, 0, cafeStaff[0], now - 5 * DAY);
      give(cafe, 1, 2, cafeStaff[1], now - 4 * DAY);
      give(cafe, 2, 0, cafeStaff[2], now - 3 * DAY);
      give(cafe, 3, 3, cafeStaff[1], now - 2 * DAY);
      give(cafe, 0, 2, null, now - 20 * HOUR);
      give(cafe, 4, 0, null, now - 6 * HOUR);
      give(cafe, 5, 3, null, now - 2 * HOUR);
      // Bakery customer 0 has two purchases of at least 10 points, which just covers the 20 this
      // reward costs.
      give(bakery, 0, 0, null, now - 3 * HOUR);
    })
    .immediate();
}
