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

export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** A hash of a random password, verified against when an account does not exist, so both cost the same. */
  private dummyHash: Promise<string> | null = null;

  constructor(
    readonly cost: PasswordCost = DEFAULT_PASSWORD_COST,
    private readonly concurrency: number = LIMITS.hashConcurrency,
    private readonly maxWaiting: number = LIMITS.hashQueue,
  ) {}

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(SALT_BYTES);
    const key = await this.limited(() => scrypt(password, salt, this.cost));
    const { logN, r, p } = this.cost;
    return ['scrypt', logN, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** Unsalted, unreadable or absurdly costly stored hashes never verify. */
  async verify(password: string, stored: string): Promise<boolean> {
    const parsed = parseHash(stored);
    if (!parsed) return false;
    const key = await this.limited(() => scrypt(password, parsed.salt, parsed.cost));
    return crypto.timingSafeEqual(key, parsed.key);
  }

  /** Spends the time of one verification and fails: for sign-ins to accounts that do not exist. */
  async verifyNothing(password: string): Promise<false> {
    this.dummyHash ??= this.hash(crypto.randomBytes(16).toString('hex'));
    await this.verify(password, await this.dummyHash);
    return false;
  }

  /** Whether a new request would be refused as busy right now. */
  get saturated(): boolean {
    return this.running >= this.concurrency && this.waiting.length >= this.maxWaiting;
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new HasherBusyError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      // A waiter takes over this slot; only when nobody waits does the slot become free.
      if (next) next();
      else this.running -= 1;
    }
  }
}
