/**
 * What the store holds at the first render. Where the stored sign-in can be read at once (the browser), a
 * signed-in start renders the dashboard whole in that render instead of a busy indicator, then the frame,
 * then the rows: from the replies that the page's own requests have already received (see earlyReplies),
 * else from those kept at the last start. Elsewhere (phones) the start-up check does it.
 */
import { ENDPOINT } from '../services/endpoints';
import type { KeptDashboardCopy, KeptReplies } from '../services/keptDashboard';
import { getLocalDataNow } from '../services/localData';
import { lastPointsOf, storeInfoOf } from '../services/replyShapes';
import { arrivedEarlyReply } from '../services/requestToServer';
import { signedInAtStart } from '../state/dashboard/state';
import type { RootState } from '../state/store';

export function startupState(kept: KeptDashboardCopy): Partial<RootState> | undefined {
  const record = getLocalDataNow();
  if (!record) return undefined;
  return { Dashboard: signedInAtStart({ ...kept.takeNow(record), ...arrivedReplies() }) };
}

/** Read as the dashboard's requests read them once they are answered with the same replies. */
function arrivedReplies(): KeptReplies {
  const replies: KeptReplies = {};
  const storeInfo = arrivedEarlyReply({}, ENDPOINT.STORE_INFO);
  if (storeInfo) replies.storeInfo = storeInfoOf(storeInfo.store);
  const lastPoints = arrivedEarlyReply({}, ENDPOINT.LAST_POINTS);
  if (lastPoints) replies.lastPoints = lastPointsOf(lastPoints.purchases);
  return replies;
}
