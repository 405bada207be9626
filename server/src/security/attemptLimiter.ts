/**
 * Counts events per key over a sliding window (failed sign-ins per account and per address, recovery
 * requests per address). Kept in memory: a restart forgets the counts, which is acceptable for this server.
 *
 * A key is forgotten only once its window has passed (or when it is cleared, or its one event forgiven), never
 * to make room: otherwise a flood of made-up keys would push a locked account's count out and unlock it. The
 * number of live keys is bounded by what is recorded in one window, which the callers bound (sign-ins are
 * judged at the pace of password hashing; attempts that were not judged are forgiven).
 */

/** Past this many keys, each new one first sweeps away keys whose window has passed. */
const SWEEP_ABOVE_KEYS = 10_000;

export class AttemptLimiter {
  /** Event times per key, ordered from the key idle longest to the most recent. */
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** True when `key` has reached the limit within the window ending at `now`. */
  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  /** Events of `key` within the window ending at `now` (at most the limit: only that many are kept). */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** The time of the latest event of `key`, if any is kept. */
  latest(key: string): number | undefined {
    return this.events.get(key)?.at(-1);
  }

  record(key: string, now: number): void {
    const list = this.recent(key, now);
    list.push(now);
    // Re-inserting keeps the map ordered from longest idle to most recent.
    this.events.delete(key);
    this.events.set(key, list);
    if (this.events.size > SWEEP_ABOVE_KEYS) this.sweep(now);
  }

  /** Takes back the latest event of `key` (an attempt that turned out to succeed, or was never judged). */
  forgive(key: string): void {
    const list = this.events.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Keys currently tracked. */
  get size(): number {
    return this.events.size;
  }

  /** Forgets keys whose latest event has left the window, from the longest idle on. */
  private sweep(now: number): void {
    const from = now - this.windowMs;
    for (const [key, list] of this.events) {
      if (list.length > 0 && list[list.length - 1] > from) break;
      this.events.delete(key);
    }
  }

  private recent(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    while (list.length > 0 && list[0] <= from) list.shift();
    // Only the last `limit` events matter.
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    return list;
  }
}
