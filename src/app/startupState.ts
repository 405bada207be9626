/**
 * What the store holds at the first render. Where the stored sign-in can be read at once (the browser), a
 * signed-in start renders the dashboard whole in that render, from the replies kept at the last start, instead
 * of a busy indicator, then the frame, then the rows. Elsewhere (phones) the start-up check does it.
 */
import type { KeptDashboardCopy } from '../services/keptDashboard';
import { getLocalDataNow } from '../services/localData';
import { signedInAtStart } from '../state/dashboard/state';
import type { RootState } from '../state/store';

export function startupState(kept: KeptDashboardCopy): Partial<RootState> | undefined {
  const record = getLocalDataNow();
  if (!record) return undefined;
  return { Dashboard: signedInAtStart(kept.takeNow(record) ?? null) };
}
