/**
 * How to tell, from a fresh read of the server, whether a write whose reply was not read landed. Each write
 * has one such description (in landedChecks/); writeOrReport runs it. A check that cannot tell says
 * "unknown", never "not-landed": a wrong "not-landed" invites the staff member to give the points again.
 */
import type { AppServices } from '../appServices';
import type { EndpointContract, EndpointName } from '../contract';
import type { LastRead } from './lastRead';

export type Verdict<N extends EndpointName> =
  /** It landed: what a reply would have said, so the operation goes on exactly as after its reply. */
  { landed: EndpointContract[N]['reply'] } | 'not-landed' | 'unknown';

export interface LandedCheck<N extends EndpointName, Known = unknown> {
  /** Where staff can see for themselves whether it landed: the customer's activity, or the owner's list. */
  shownIn: 'activity' | 'list';
  /** What the app knew just before sending, to compare a fresh read against; taken once per decision. */
  known?: (lastRead: LastRead) => Known | undefined;
  /** Reads the server afresh and tells; a failed read rejects, which counts as "unknown". */
  ask(known: Known | undefined, services: AppServices): Promise<Verdict<N>>;
}
