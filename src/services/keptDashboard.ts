/**
 * The dashboard's last replies kept on the device: the store information and the latest points entries, kept
 * with the local data (the same storage) so that the next start renders the dashboard from them at once while
 * the fresh replies are on their way (replies that the page's own requests received before the first render
 * take their place: see earlyReplies).
 *
 * Kept for one signed-in staff member on one server: the record names the token the replies were asked with
 * and the server they came from, and is shown only when both are the current ones. Sign-out forgets it.
 */
import { API_SERVER } from '../config/brand';
import type { PointsEntry, StoreInfo } from './contract';
import { getCurrentLocalData, type LocalDataRecord } from './localData';
import { readStoredText, readStoredTextNow, removeStoredText, writeStoredText } from './localDataStorage';
import { lastPointsOf, storeInfoOf } from './replyShapes';

export const KEPT_DASHBOARD_KEY = 'keptDashboard';

/** What the next start of the dashboard renders before its own replies arrive. */
export interface KeptReplies {
  storeInfo?: StoreInfo | null;
  lastPoints?: PointsEntry[] | null;
}

export interface KeptDashboard extends KeptReplies {
  server: string;
  token: string;
}

function tokenOf(record: LocalDataRecord | null | undefined): string | null {
  const token = record?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function parse(text: string | null): KeptDashboard | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const kept = value as Partial<KeptDashboard>;
    if (typeof kept.server !== 'string' || typeof kept.token !== 'string') return null;
    return { server: kept.server, token: kept.token, ...repliesOf(kept) };
  } catch {
    return null;
  }
}

/** The kept replies read as the replies themselves are: a record that is not of their shape counts as none. */
function repliesOf(kept: KeptReplies): KeptReplies {
  const replies: KeptReplies = {};
  if ('storeInfo' in kept) replies.storeInfo = storeInfoOf(kept.storeInfo);
  if ('lastPoints' in kept) replies.lastPoints = lastPointsOf(kept.lastPoints);
  return replies;
}

/** The kept replies when they belong to this signed-in staff member on this server, and nothing else. */
export function keptRepliesFor(
  kept: KeptDashboard | null,
  record: LocalDataRecord | null | undefined,
): KeptReplies | null {
  const token = tokenOf(record);
  if (!kept || !token || kept.token !== token || kept.server !== API_SERVER) return null;
  return repliesOf(kept);
}

/**
 * The kept replies as one run of the app sees them: taken once, by its start, and kept afresh as replies
 * arrive. One per store (see appServices), so every store starts as a new run of the app does.
 */
export class KeptDashboardCopy {
  private memoryCopy: KeptDashboard | null = null;
  /** The kept replies are taken once, by the start of the app; a later sign-in waits for its own replies. */
  private takenAtStart = false;

  /**
   * For the first render where storage answers at once (the browser): the replies kept for `record`, once per
   * start; undefined where storage cannot be read at once (phones), which take them in the start-up check.
   */
  takeNow(record: LocalDataRecord | null): KeptReplies | null | undefined {
    if (this.takenAtStart) return null;
    let text: string | null | undefined;
    try {
      text = readStoredTextNow(KEPT_DASHBOARD_KEY);
    } catch {
      text = null;
    }
    if (text === undefined) return undefined;
    this.takenAtStart = true;
    this.memoryCopy = parse(text);
    return keptRepliesFor(this.memoryCopy, record);
  }

  /**
   * For the start-up check, read beside the sign-in: the kept record, once per start (nothing when the first
   * render already showed it); keptRepliesFor then says what of it the signed-in staff member may see.
   */
  async take(): Promise<KeptDashboard | null> {
    if (this.takenAtStart) return null;
    this.takenAtStart = true;
    try {
      this.memoryCopy = parse(await readStoredText(KEPT_DASHBOARD_KEY));
    } catch {
      this.memoryCopy = null;
    }
    return this.memoryCopy;
  }

  /**
   * Keeps a fresh reply for the signed-in staff member, beside the other one kept for them; replies kept for
   * anyone else are dropped. The write's outcome is not waited for: the kept copy only speeds up a start.
   */
  keep(replies: KeptReplies): void {
    const token = tokenOf(getCurrentLocalData());
    if (!token) return;
    const kept = this.memoryCopy;
    const base: KeptDashboard =
      kept && kept.token === token && kept.server === API_SERVER ? kept : { server: API_SERVER, token };
    this.memoryCopy = { ...base, ...replies };
    writeStoredText(KEPT_DASHBOARD_KEY, JSON.stringify(this.memoryCopy)).catch(() => undefined);
  }

  /** Sign-out: the kept replies go with the sign-in they belonged to. */
  async forget(): Promise<void> {
    this.memoryCopy = null;
    try {
      await removeStoredText(KEPT_DASHBOARD_KEY);
    } catch {
      // Sign-out goes on; the next start shows nothing that is not this token's anyway.
    }
  }
}
