/** The landed checks of the customer screen's writes, each told by the customer's fresh activity. */
import type { ActivityEntry, ServerId } from '../../contract';
import { ENDPOINT } from '../../endpoints';
import { shapedList, textOf } from '../../replyGuards';
import { ACTIVITY_ENTRY_SHAPE } from '../../replyShapes';
import type { LandedCheck } from '../landedCheck';
import { CannotTell, goneFromNewest, okOrCannotTell, same, theOneNew, type Reads } from './reads';

/**
 * Reads the customer's activity from the server and notes it in `lastRead` before returning it. A
 * check's earlier list must therefore be taken before this runs, which `known` does when the write
 * is first sent. A missing id, a reply that is not "ok" or an unusable list throws; `verdictOf`
 * turns that into "unknown".
 */
async function freshActivity({ request, lastRead }: Reads, customerId: ServerId | undefined): Promise<ActivityEntry[]> {
  if (customerId === undefined) throw new CannotTell('sin cliente');
  const reply = okOrCannotTell(await request({ customerId }, ENDPOINT.CUSTOMER_INFO));
  const activity = shapedList(reply.activity, ACTIVITY_ENTRY_SHAPE);
  if (!activity) throw new CannotTell('sin actividad');
  lastRead.noteActivity(customerId, activity);
  return activity;
}

/**
 * An unknown list stays undefined rather than becoming empty: `theOneNew` answers "unknown" to
 * undefined, but would count every fresh entry as new against an empty list.
 */
const ofType = (activity: readonly ActivityEntry[] | undefined, type: string) =>
  activity?.filter((entry) => entry.type === type);

export function addPointsCheck(customerId: ServerId | undefined): LandedCheck<'ADD_POINTS', ActivityEntry[]> {
  return {
    shownIn: 'activity',
    known: (lastRead) => lastRead.takeActivity(customerId),
    async ask(before, services) {
      // Only purchases are compared, so a reward redeemed meanwhile is not a second new entry.
      // With purchase 1 before and 2, 1 now, entry 2 is the write's own and its amount goes into
      // the reply.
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
      // The reply is rebuilt from the entry found, so the caller gets the reward's name and points
      // as if the first reply had been read.
      return { landed: { s: 'ok', redeemed: { name: textOf(found.info?.rewardstuffName), points: found.amount } } };
    },
  };
}

export function confirmRewardCheck(
  customerId: ServerId | undefined,
  redeemedId: ServerId,
): LandedCheck<'CONFIRM_REWARD'> {
  // No `known` here: the entry is found by its id, so no earlier list is needed.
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
      // The points come from the earlier list because the fresh one no longer holds the entry.
      // "landed" is only given when the earlier list held the id.
      const points = before?.find((entry) => same(entry.id, purchaseId))?.amount;
      return { landed: { s: 'ok', deletedPoints: points } };
    },
  };
}
