/**
 * Password hashing with scrypt. Hashes are stored as "scrypt$logN$r$p$salt$key" (base64), so a later change
 * of cost still verifies older hashes. Each hash takes a third of a second and 128 MiB at the default cost,
 * so the number computed at once is bounded and the queue behind them is short: a flood of sign-ins gets a
 * "busy" refusal instead of exhausting memory and time.
 */
import crypto from 'node:crypto';
import { DEFAULT_PASSWORD_COST, LIMITS, type PasswordCost } from '../settings';

const KEY_BYTES = 32;
const SALT_BYTES = 16;
/** Stored hashes with a higher cost than this are refused rather than computed. */
const MAX_LOG_N = 20;

export class HasherBusyError extends Error {
  constructor() {
    super('password hasher queue full');
    this.name = 'HasherBusyError';
  }
}

function scrypt(password: string, salt: Buffer, cost: PasswordCost): Promise<Buffer> {
  const N = 2 ** cost.logN;
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password.normalize('NFC'),
      salt,
      KEY_BYTES,
      { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

interface ParsedHash {
  cost: PasswordCost;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (![logN, r, p].every(Number.isInteger) || logN < 10 || logN > MAX_LOG_N || r < 1 || r > 32 || p < 1 || p > 16) {
    return null;
  }
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length < SALT_BYTES || key.length !== KEY_BYTES) return null;
  return { cost: { logN, r, p }, salt, key };
}

/**
 * Which share of hashing a computation may use: `suspect` is a sign-in from addresses with recent failures,
 * which may never take the slots kept for everyone else; `clean` is every other hash (sign-ins from
 * addresses without recent failures, an owner setting an employee's password) and goes first.
 */
export type HashLane = 'clean' | 'suspect';

export class PasswordHasher {
  private running = 0;
  private runningSuspect = 0;
  private readonly waiting: Record<HashLane, (() => void)[]> = { clean: [], suspect: [] };
  /** A hash of a random password, verified against when an account does not exist, so both cost the same. */
  private dummyHash: Promise<string> | null = null;
  /** Slots that suspect sign-ins may use at once. */
  private readonly suspectSlots: number;

  constructor(
    readonly cost: PasswordCost = DEFAULT_PASSWORD_COST,
    private readonly concurrency: number = LIMITS.hashConcurrency,
    /** How many may wait in each lane; beyond that a computation is refused as busy. */
    private readonly maxWaiting: number = LIMITS.hashQueue,
    reservedForClean: number = LIMITS.hashReservedForClean,
  ) {
    this.suspectSlots = Math.max(1, concurrency - reservedForClean);
  }

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(SALT_BYTES);
    const key = await this.limited(() => scrypt(password, salt, this.cost), 'clean');
    const { logN, r, p } = this.cost;
    return ['scrypt', logN, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** Unsalted, unreadable or absurdly costly stored hashes never verify. */
  async verify(password: string, stored: string, lane: HashLane = 'clean'): Promise<boolean> {
    const parsed = parseHash(stored);
    if (!parsed) return false;
    const key = await this.limited(() => scrypt(password, parsed.salt, parsed.cost), lane);
    return crypto.timingSafeEqual(key, parsed.key);
  }

  /** Spends the time of one verification and fails: for sign-ins to accounts that do not exist. */
  async verifyNothing(password: string, lane: HashLane = 'clean'): Promise<false> {
    this.dummyHash ??= this.hash(crypto.randomBytes(16).toString('hex'));
    await this.verify(password, await this.dummyHash, lane);
    return false;
  }

  /** Whether a new request would be refused as busy right now. */
  get saturated(): boolean {
    return this.running >= this.concurrency && this.waiting.clean.length >= this.maxWaiting;
  }

  private mayStart(lane: HashLane): boolean {
    return this.running < this.concurrency && (lane === 'clean' || this.runningSuspect < this.suspectSlots);
  }

  private take(lane: HashLane): void {
    this.running += 1;
    if (lane === 'suspect') this.runningSuspect += 1;
  }

  private async limited<T>(work: () => Promise<T>, lane: HashLane): Promise<T> {
    if (this.mayStart(lane) && this.waiting[lane].length === 0) {
      this.take(lane);
    } else {
      if (this.waiting[lane].length >= this.maxWaiting) throw new HasherBusyError();
      // The slot is taken on this computation's behalf by the one that frees it.
      await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
    }
    try {
      return await work();
    } finally {
      this.running -= 1;
      if (lane === 'suspect') this.runningSuspect -= 1;
      this.startWaiting();
    }
  }

  /** Hands free slots to waiting computations: clean ones first, suspect ones within their share. */
  private startWaiting(): void {
    for (;;) {
      const lane: HashLane | null =
        this.waiting.clean.length > 0 && this.mayStart('clean')
          ? 'clean'
          : this.waiting.suspect.length > 0 && this.mayStart('suspect')
            ? 'suspect'
            : null;
      if (lane === null) return;
      this.take(lane);
      this.waiting[lane].shift()?.();
    }
  }
}
