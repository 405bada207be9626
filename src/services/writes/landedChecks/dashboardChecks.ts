/** The landed checks of the dashboard's writes: a deletion from the latest points, a new customer. */
import type { AddCustomerRequest, CustomerRecord, PointsEntry, ServerId } from '../../contract';
import { ENDPOINT } from '../../endpoints';
import { shapedRecords } from '../../replyGuards';
import { CUSTOMER_SHAPE, lastPointsOf } from '../../replyShapes';
import type { LandedCheck } from '../landedCheck';
import { CannotTell, folded, goneFromNewest, okOrCannotTell, same, type Reads } from './reads';

async function freshLatestPoints({ request, lastRead }: Reads): Promise<PointsEntry[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.LAST_POINTS));
  const entries = lastPointsOf(reply.purchases);
  if (!entries) throw new CannotTell('sin lista');
  lastRead.noteLatestPoints(entries);
  return entries;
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
