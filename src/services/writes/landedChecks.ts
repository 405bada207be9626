/**
 * One landed check per write, each built from reads the app already makes: the customer's information and
 * activity, the latest points entries, a customer search, the owner's employee and reward lists.
 */
import type { AppServices } from '../appServices';
import type {
  ActivityEntry,
  AddCustomerRequest,
  AddEmployeeRequest,
  AddRewardRequest,
  CatalogueReward,
  CustomerRecord,
  EmployeeRecord,
  PointsEntry,
  ServerId,
  UpdateEmployeeRequest,
  UpdateRewardRequest,
} from '../contract';
import { ENDPOINT } from '../endpoints';
import { shapedList, shapedRecords, textOf } from '../replyGuards';
import { ACTIVITY_ENTRY_SHAPE, CUSTOMER_SHAPE, EMPLOYEE_SHAPE, lastPointsOf, REWARD_SHAPE } from '../replyShapes';
import type { LandedCheck } from './landedCheck';

class CannotTell extends Error {}

/** A read whose reply is not "ok" tells nothing. */
function okOrCannotTell<R extends { readonly s?: unknown }>(reply: R): R {
  if (reply.s !== 'ok') throw new CannotTell('la lectura no trajo "ok"');
  return reply;
}

/** What a fresh read goes through: the store's request function, and its memory of the lists last read. */
type Reads = Pick<AppServices, 'request' | 'lastRead'>;

async function freshActivity({ request, lastRead }: Reads, customerId: ServerId | undefined): Promise<ActivityEntry[]> {
  if (customerId === undefined) throw new CannotTell('sin cliente');
  const reply = okOrCannotTell(await request({ customerId }, ENDPOINT.CUSTOMER_INFO));
  const activity = shapedList(reply.activity, ACTIVITY_ENTRY_SHAPE);
  if (!activity) throw new CannotTell('sin actividad');
  lastRead.noteActivity(customerId, activity);
  return activity;
}

async function freshLatestPoints({ request, lastRead }: Reads): Promise<PointsEntry[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.LAST_POINTS));
  const entries = lastPointsOf(reply.purchases);
  if (!entries) throw new CannotTell('sin lista');
  lastRead.noteLatestPoints(entries);
  return entries;
}

async function freshEmployees({ request }: Reads): Promise<EmployeeRecord[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.GET_EMPLOYEES));
  const employees = shapedList(reply.employees, EMPLOYEE_SHAPE);
  if (!employees) throw new CannotTell('sin lista');
  return employees;
}

async function freshRewards({ request, lastRead }: Reads): Promise<CatalogueReward[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.GET_REWARDS));
  const rewards = shapedList(reply.rewardstuffs, REWARD_SHAPE);
  if (!rewards) throw new CannotTell('sin lista');
  lastRead.noteOwnerRewards(rewards);
  return rewards;
}

const same = (a: ServerId | undefined, b: ServerId | undefined) => a !== undefined && String(a) === String(b);
const folded = (value: unknown) => textOf(value).trim().replace(/\s+/g, ' ').toLocaleLowerCase('es');
const digits = (value: unknown) => textOf(value).replace(/\D/g, '');

/**
 * The one entry of `fresh` that `before` lacks; none new: "not-landed"; several, or nothing to compare
 * against: "unknown" (another till may have written too).
 */
export function theOneNew<T extends { id: ServerId }>(
  before: readonly T[] | undefined,
  fresh: readonly T[],
): T | 'not-landed' | 'unknown' {
  if (!before) return 'unknown';
  const seen = new Set(before.map((entry) => String(entry.id)));
  const added = fresh.filter((entry) => !seen.has(String(entry.id)));
  if (added.length === 0) return 'not-landed';
  return added.length === 1 ? added[0] : 'unknown';
}

/**
 * Whether `id` left a list that shows only the newest entries (newest first): still there, "not-landed";
 * gone while an entry older than it still shows, or the list got shorter, it was deleted; gone otherwise,
 * newer entries may have pushed it out: "unknown".
 */
export function goneFromNewest(
  before: readonly ServerId[] | undefined,
  fresh: readonly ServerId[],
  id: ServerId,
): 'landed' | 'not-landed' | 'unknown' {
  if (fresh.some((entry) => same(entry, id))) return 'not-landed';
  if (!before) return 'unknown';
  const index = before.findIndex((entry) => same(entry, id));
  if (index < 0) return 'unknown';
  const older = new Set(before.slice(index + 1).map(String));
  if (fresh.some((entry) => older.has(String(entry)))) return 'landed';
  return fresh.length < before.length ? 'landed' : 'unknown';
}

const ofType = (activity: readonly ActivityEntry[] | undefined, type: string) =>
  activity?.filter((entry) => entry.type === type);

export function addPointsCheck(customerId: ServerId | undefined): LandedCheck<'ADD_POINTS', ActivityEntry[]> {
  return {
    shownIn: 'activity',
    known: (lastRead) => lastRead.takeActivity(customerId),
    async ask(before, services) {
      const found = theOneNew(
        ofType(before, 'purchase'),
        ofType(await freshActivity(services, customerId), 'purchase')!,
      );
      return typeof found === 'string' ? found : { landed: { s: 'ok', amount: found.amount } };
    },
  };
}

export function giveRewardCheck(customerId: ServerId | undefined): LandedCheck<'GIVE_REWARD', ActivityEntry[]> {
  return {
    shownIn: 'activity',
    known: (lastRead) => lastRead.takeActivity(customerId),
    async ask(before, services) {
      const found = theOneNew(
        ofType(before, 'redeemed'),
        ofType(await freshActivity(services, customerId), 'redeemed')!,
      );
      if (typeof found === 'string') return found;
      return { landed: { s: 'ok', redeemed: { name: textOf(found.info?.rewardstuffName), points: found.amount } } };
    },
  };
}

export function confirmRewardCheck(
  customerId: ServerId | undefined,
  redeemedId: ServerId,
): LandedCheck<'CONFIRM_REWARD'> {
  return {
    shownIn: 'activity',
    async ask(_known, services) {
      const entry = (await freshActivity(services, customerId)).find((candidate) => same(candidate.id, redeemedId));
      if (!entry) return 'unknown';
      return entry.status === 'requested' ? 'not-landed' : { landed: { s: 'ok' } };
    },
  };
}

/** A deletion from the customer's activity: the entry gone from it. */
export function deleteActivityPointsCheck(
  customerId: ServerId | undefined,
  purchaseId: ServerId,
): LandedCheck<'DELETE_POINTS', ActivityEntry[]> {
  return {
    shownIn: 'activity',
    known: (lastRead) => lastRead.takeActivity(customerId),
    async ask(before, services) {
      const fresh = await freshActivity(services, customerId);
      const verdict = goneFromNewest(
        before?.map((entry) => entry.id),
        fresh.map((entry) => entry.id),
        purchaseId,
      );
      if (verdict !== 'landed') return verdict;
      const points = before?.find((entry) => same(entry.id, purchaseId))?.amount;
      return { landed: { s: 'ok', deletedPoints: points } };
    },
  };
}

/** A deletion from the latest points entries: the entry gone from them. */
export function deleteLatestPointsCheck(purchaseId: ServerId): LandedCheck<'DELETE_POINTS', PointsEntry[]> {
  return {
    shownIn: 'activity',
    known: (lastRead) => lastRead.takeLatestPoints(),
    async ask(before, services) {
      const fresh = await freshLatestPoints(services);
      const verdict = goneFromNewest(
        before?.map((entry) => entry.purchaseId),
        fresh.map((entry) => entry.purchaseId),
        purchaseId,
      );
      if (verdict !== 'landed') return verdict;
      const points = before?.find((entry) => same(entry.purchaseId, purchaseId))?.points;
      return { landed: { s: 'ok', deletedPoints: points } };
    },
  };
}

/**
 * A new customer found by their e-mail, else by their document, under the name typed; without either the
 * search cannot single them out. Found under another name: someone else holds that e-mail, "unknown".
 */
export function addCustomerCheck(sent: AddCustomerRequest): LandedCheck<'ADD_CUSTOMER'> {
  const byEmail = sent.email.trim() !== '';
  const term = byEmail ? sent.email.trim() : sent.governDocId.trim();
  const matches = (record: CustomerRecord) =>
    byEmail ? folded(record.email) === folded(sent.email) : folded(record.governDocId) === folded(sent.governDocId);
  return {
    shownIn: 'activity',
    async ask(_known, services) {
      if (term === '') return 'unknown';
      const reply = okOrCannotTell(await services.request({ search: term }, ENDPOINT.CUSTOMER_SEARCH));
      const found = shapedRecords(reply.customers, CUSTOMER_SHAPE).find(matches);
      if (!found) return 'not-landed';
      if (folded(found.name) !== folded(`${sent.firstName} ${sent.lastName}`)) return 'unknown';
      return { landed: { s: 'ok', cid: found.id } };
    },
  };
}

const employeeHolds = (employee: EmployeeRecord, sent: AddEmployeeRequest | UpdateEmployeeRequest) =>
  folded(employee.first_name) === folded(sent.name) &&
  folded(employee.last_name) === folded(sent.lastName) &&
  folded(employee.email) === folded(sent.email) &&
  digits(employee.mobile) === digits(sent.mobile);

/** Accounts are one per e-mail: the new employee listed under it, with the names typed. */
export function addEmployeeCheck(sent: AddEmployeeRequest): LandedCheck<'ADD_EMPLOYEE'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshEmployees(services)).find((employee) => folded(employee.email) === folded(sent.email));
      if (!found) return 'not-landed';
      return employeeHolds(found, sent) ? { landed: { s: 'ok' } } : 'unknown';
    },
  };
}

/** An update is the same whenever applied: it landed when the record holds what was sent. */
export function updateEmployeeCheck(sent: UpdateEmployeeRequest): LandedCheck<'UPDATE_EMPLOYEE'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshEmployees(services)).find((employee) => same(employee.id, sent.id));
      if (!found) return 'unknown';
      return employeeHolds(found, sent) ? { landed: { s: 'ok' } } : 'not-landed';
    },
  };
}

/** The owner's lists are whole lists: a record missing from them is gone. */
function goneFromWholeList<N extends 'DELETE_EMPLOYEE' | 'DELETE_REWARD'>(
  read: (services: Reads) => Promise<{ id: ServerId }[]>,
  id: ServerId,
): LandedCheck<N> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const present = (await read(services)).some((record) => same(record.id, id));
      return present ? 'not-landed' : { landed: { s: 'ok' } };
    },
  };
}

export const deleteEmployeeCheck = (employeeId: ServerId) =>
  goneFromWholeList<'DELETE_EMPLOYEE'>(freshEmployees, employeeId);

/** Rewards may share a name: the one reward under that name that the list did not hold before. */
export function addRewardCheck(sent: AddRewardRequest): LandedCheck<'ADD_REWARD', CatalogueReward[]> {
  const named = (rewards: readonly CatalogueReward[] | undefined) =>
    rewards?.filter((reward) => folded(reward.name) === folded(sent.name));
  return {
    shownIn: 'list',
    known: (lastRead) => lastRead.takeOwnerRewards(),
    async ask(before, services) {
      const found = theOneNew(named(before), named(await freshRewards(services))!);
      return typeof found === 'string' ? found : { landed: { s: 'ok' } };
    },
  };
}

export function updateRewardCheck(sent: UpdateRewardRequest): LandedCheck<'UPDATE_REWARD'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshRewards(services)).find((reward) => same(reward.id, sent.rewardId));
      if (!found) return 'unknown';
      const holds =
        folded(found.name) === folded(sent.createFormName) &&
        folded(found.description) === folded(sent.createFormDescription) &&
        folded(found.points) === folded(sent.createFormPoints) &&
        (found.active ?? true) === sent.createFormActive;
      return holds ? { landed: { s: 'ok' } } : 'not-landed';
    },
  };
}

export const deleteRewardCheck = (rewardId: ServerId) => goneFromWholeList<'DELETE_REWARD'>(freshRewards, rewardId);
