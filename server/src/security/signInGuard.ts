/**
 * Limits on failed sign-ins that slow attackers without locking staff out. Sign-ins happen every shift, so a
 * known e-mail must never become a way to keep its owner out:
 * - per account and address group (IPv4 /24, IPv6 /64): a few failures are free, then each further attempt
 *   from there waits longer after the latest failure (1 s, 2 s, 4 s… up to 15 minutes); other groups are
 *   not affected;
 * - per account, from everywhere: past a number of failures, attempts from groups with failures of their
 *   own are slowed, never refused, so the right password still signs in;
 * - per group, from all accounts: a group with recent failures is "suspect": its hashes may never take the
 *   share of hashing kept for everyone else, and a shop's staff behind one address still sign in;
 * - for the whole server: past a budget of failures per minute, suspect groups are refused as busy, while
 *   groups without recent failures go on.
 * Attempts count from the moment they start, so a burst cannot slip past while its hashes are computed; an
 * attempt that signs in is taken back, and one never judged (refused as busy) counts only against its group.
 */
import { MESSAGES, Refusal } from '../http/envelope';
import { LIMITS } from '../settings';
import { signInGroup } from './addressGroups';
import { AttemptLimiter } from './attemptLimiter';
import type { HashLane } from './passwords';

export type SignInLimits = Pick<
  typeof LIMITS,
  | 'loginWindowMs'
  | 'loginFreeFailuresPerPair'
  | 'loginFirstWaitMs'
  | 'loginLongestWaitMs'
  | 'loginFailuresPerAccount'
  | 'loginSlowMs'
  | 'loginFailuresPerMinute'
>;

/** An attempt let through: how to hash it, how long to slow it first, and what became of it. */
export interface SignInAttempt {
  lane: HashLane;
  delayMs: number;
  /** The password was right: the attempt is taken back. */
  succeeded(): void;
  /** It was never judged (hashing was busy): nothing of it is kept. */
  notJudged(): void;
}

const ALL = 'all';
/** Failures kept per group: enough that one success does not make a group with many failures clean. */
const KEPT_PER_GROUP = 64;

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export class SignInGuard {
  private readonly pairs: AttemptLimiter;
  private readonly accounts: AttemptLimiter;
  private readonly groups: AttemptLimiter;
  private readonly everyone: AttemptLimiter;

  constructor(private readonly limits: SignInLimits = LIMITS) {
    // Enough failures kept per pair for the longest wait to be reached.
    const doublings = Math.ceil(Math.log2(limits.loginLongestWaitMs / limits.loginFirstWaitMs));
    this.pairs = new AttemptLimiter(limits.loginFreeFailuresPerPair + doublings + 1, limits.loginWindowMs);
    this.accounts = new AttemptLimiter(limits.loginFailuresPerAccount, limits.loginWindowMs);
    this.groups = new AttemptLimiter(KEPT_PER_GROUP, limits.loginWindowMs);
    this.everyone = new AttemptLimiter(limits.loginFailuresPerMinute, 60_000);
  }

  /** How long the pair must still wait before its next attempt is judged (0: it may go on). */
  private pairWait(pair: string, now: number): number {
    const failures = this.pairs.count(pair, now);
    const beyond = failures - this.limits.loginFreeFailuresPerPair;
    if (beyond < 0) return 0;
    const wait = Math.min(this.limits.loginFirstWaitMs * 2 ** beyond, this.limits.loginLongestWaitMs);
    return Math.max(0, (this.pairs.latest(pair) ?? now) + wait - now);
  }

  /** Lets an attempt of `accountKey` from `address` go on, or refuses it (a Refusal with 429 or 503). */
  begin(accountKey: string, address: string, now: number): SignInAttempt {
    const group = signInGroup(address);
    const pair = `${accountKey}\n${group}`;
    const wait = this.pairWait(pair, now);
    if (wait > 0) {
      throw new Refusal(`Demasiados intentos fallidos. Espere ${waitText(wait)} e intente de nuevo.`, 429);
    }
    const suspect = this.groups.count(group, now) > 0;
    if (suspect && this.everyone.blocked(ALL, now)) throw new Refusal(MESSAGES.busy, 503);
    const slowed = suspect && this.accounts.blocked(accountKey, now);

    this.pairs.record(pair, now);
    this.accounts.record(accountKey, now);
    this.groups.record(group, now);
    this.everyone.record(ALL, now);
    return {
      lane: suspect ? 'suspect' : 'clean',
      delayMs: slowed ? this.limits.loginSlowMs : 0,
      succeeded: () => {
        this.accounts.forgive(accountKey);
        this.groups.forgive(group);
        this.everyone.forgive(ALL);
        this.pairs.clear(pair);
      },
      // Not a failure of the account or the pair, nor of the budget; but the group stays suspect, or a group
      // refused as busy would come back clean and take the hashing kept for others.
      notJudged: () => {
        this.accounts.forgive(accountKey);
        this.everyone.forgive(ALL);
        this.pairs.forgive(pair);
      },
    };
  }
}
