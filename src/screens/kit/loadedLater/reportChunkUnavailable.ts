import type { Notify } from '../../../services/notify/notify';
import { RequestFailure } from '../../../services/requestFailure';

/**
 * A chunk of the app whose code could not be fetched is, for the staff member, a connection problem: the
 * same toast as a request that could not reach the server (and, like it, one toast for several at once).
 */
export function reportChunkUnavailable(notify: Notify): void {
  notify.reportRequestFailure(new RequestFailure('cannot-connect', 'A chunk of the app could not be fetched'));
}
