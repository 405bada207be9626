/**
 * Counts events per key over a sliding window (failed sign-ins per account and per address, recovery
 * requests per address). Kept in memory: a restart forgets the counts, which is acceptable for this server.
 */

/** Keys tracked at most; the longest-idle ones are forgotten first. */
const MAX_KEYS = 10_000;

export class AttemptLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** True when `key` has reached the limit within the window ending at `now`. */
  blocked(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  record(key: string, now: number): void {
    const list = this.recent(key, now);
    list.push(now);
    // Re-inserting keeps the map ordered from longest idle to most recent.
    this.events.delete(key);
    this.events.set(key, list);
    if (this.events.size > MAX_KEYS) {
      const oldest = this.events.keys().next().value;
      if (oldest !== undefined) this.events.delete(oldest);
    }
  }

  /** Takes back the latest event of `key` (an attempt that turned out to succeed). */
  forgive(key: string): void {
    this.events.get(key)?.pop();
  }

  clear(key: string): void {
    this.events.delete(key);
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
