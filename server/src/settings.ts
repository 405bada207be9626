/**
 * Settings of the development server: what the command line reads from the environment, the fixed values of
 * this platform, and the limits that keep one request from costing too much.
 */
import path from 'node:path';

/** Brand key of this build: the first path segment of the customers' QR image addresses. */
export const PLATFORM_NAME = 'solmara';
/** The fixed image shown while a customer's information has not arrived. */
export const FALLBACK_QR_PATH = '/korvel/qr/Ass.png';
export const REGISTRATION_PATH = '/registro';
export const REWARD_IMAGES_PATH = '/images/rewards';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
/** The shortest password accepted, for staff accounts and for DEMO_PASSWORD. */
export const MIN_PASSWORD_CHARS = 8;

export function isTooShortPassword(password: string): boolean {
  return password.length < MIN_PASSWORD_CHARS;
}
/** A session lasts this long after sign-in by default: a shift, not a month. */
export const DEFAULT_SESSION_HOURS = 12;
/** The longest lifetime SESSION_HOURS may set. */
const MAX_SESSION_HOURS = 24 * 30;
export const DEFAULT_DB_PATH = path.join(__dirname, '..', 'data', 'loyalty.db');

export const LIMITS = {
  /** Largest request body accepted, in bytes. The largest real request (an employee) is well under 2 KiB. */
  bodyBytes: 64 * 1024,
  /**
   * Sessions kept per staff member; signing in again ends the oldest beyond this (the app has no sign-out
   * call, so a token left on a shared or lost device ends this way or by its lifetime).
   */
  sessionsPerStaff: 5,
  /** An employee may delete their own points entries for this long. */
  employeeDeleteWindowMs: 24 * 60 * 60 * 1000,
  /** Failed sign-ins counted over this window. */
  loginWindowMs: 15 * 60 * 1000,
  /**
   * Failures one account may have from one address group (IPv4 /24, IPv6 /64) before each further attempt
   * from there must wait: 1 s after the latest failure, then 2, 4, 8 s… up to 15 minutes.
   */
  loginFreeFailuresPerPair: 5,
  loginFirstWaitMs: 1_000,
  loginLongestWaitMs: 15 * 60 * 1000,
  /**
   * Failures of one account from everywhere after which its sign-ins from addresses with failures of their
   * own are slowed by `loginSlowMs` (never refused: the right password still signs in).
   */
  loginFailuresPerAccount: 10,
  loginSlowMs: 1_000,
  /**
   * Failed sign-ins the whole server accepts per minute; past that, sign-ins from addresses with recent
   * failures are refused as busy, while everyone else's go on.
   */
  loginFailuresPerMinute: 200,
  /**
   * "E-mail already taken" refusals an owner may get in the same window: e-mails are unique across stores, so
   * each one tells of an account elsewhere. An owner registering staff meets a few at most.
   */
  emailTakenPerOwner: 5,
  /** Password-recovery requests per address in the same window. */
  recoveriesPerAddress: 10,
  /** Password hashes computed at once, and how many may wait; beyond that sign-in is refused as busy. */
  hashConcurrency: 2,
  hashQueue: 16,
  /** Hashing slots that sign-ins from addresses with recent failures may never take. */
  hashReservedForClean: 1,
  searchResults: 20,
  searchTextChars: 100,
  lastPointsEntries: 30,
  activityEntries: 200,
  /** The largest money amount or points accepted in one assignment. */
  maxAmount: 1_000_000,
  maxRewardPoints: 1_000_000,
  /** QR images kept in memory. */
  qrCacheEntries: 2000,
} as const;

/**
 * How long a connection may take and how many may be open, so that clients holding connections open (idle,
 * or sending a request a byte at a time) can neither exhaust the server nor keep new clients out.
 */
export interface ConnectionLimits {
  /** A connection with no traffic at all is closed after this long. */
  idleMs: number;
  /**
   * An idle keep-alive connection between requests is closed after this long: longer than clients keep theirs
   * idle before reuse, so that a request is never sent on a connection the server is closing.
   */
  keepAliveMs: number;
  /** All of a request's headers must arrive within this long... */
  headersMs: number;
  /** ...and the whole request within this long. */
  requestMs: number;
  /** How often the two limits above are checked. */
  checkEveryMs: number;
  /** Connections open at once; new ones beyond this are closed at once until others end (the last resort). */
  maxConnections: number;
  /** Connections one address (IPv4, or IPv6 /64) may have open at once: tens, not thousands. */
  perAddress: number;
  /** A new connection that has sent nothing within this long is closed. */
  firstByteMs: number;
}
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 75_000,
  keepAliveMs: 72_000,
  headersMs: 10_000,
  requestMs: 30_000,
  checkEveryMs: 1_000,
  maxConnections: 5_000,
  perAddress: 32,
  firstByteMs: 3_000,
};

/** scrypt parameters. The default is OWASP's first recommendation: N = 2^17, r = 8, p = 1 (128 MiB). */
export interface PasswordCost {
  logN: number;
  r: number;
  p: number;
}
export const DEFAULT_PASSWORD_COST: PasswordCost = { logN: 17, r: 8, p: 1 };

/** What the command line gives `startServer`. */
export interface CommandLineSettings {
  host: string;
  port: number;
  dbPath: string;
  demoPassword: string;
  webRoot?: string;
  publicUrl?: string;
  allowedOrigins: string[];
  /** How long a session lasts after sign-in. */
  sessionMs: number;
  /** The addresses the served web build was made with (the same variables as the build's). */
  webOrigins: { apiServer?: string; qrImageBase?: string; crashReports?: string };
  /** Connection limits changed from the environment (CONNECTIONS_PER_ADDRESS). */
  connectionLimits: Partial<ConnectionLimits>;
  /** CLEAR_SITE_CACHE=1: the page and the service worker are sent with CLEAR_SITE_CACHE_HEADER. */
  clearSiteCache: boolean;
}

/**
 * Sent while a bad browser build is being replaced: browsers that fetch the page or the service worker drop
 * everything their HTTP cache holds of this site, so no file of the bad build is reused from it (the service
 * worker's own copy is left to the new build's worker, or to the kill switch; see docs/deployment.md).
 */
export const CLEAR_SITE_CACHE_HEADER = { name: 'Clear-Site-Data', value: '"cache"' } as const;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): CommandLineSettings {
  const portText = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new SettingsError(`PORT no es un puerto válido: ${JSON.stringify(portText)}`);
  }
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  if (isTooShortPassword(demoPassword)) {
    throw new SettingsError(`DEMO_PASSWORD debe tener al menos ${MIN_PASSWORD_CHARS} caracteres.`);
  }
  const sessionText = env.SESSION_HOURS || String(DEFAULT_SESSION_HOURS);
  const sessionHours = Number(sessionText);
  if (!/^\d+(\.\d+)?$/.test(sessionText) || sessionHours <= 0 || sessionHours > MAX_SESSION_HOURS) {
    throw new SettingsError(
      `SESSION_HOURS debe ser un número de horas mayor que 0 y de hasta ${MAX_SESSION_HOURS}: ${JSON.stringify(sessionText)}`,
    );
  }
  const perAddressText = env.CONNECTIONS_PER_ADDRESS || String(DEFAULT_CONNECTION_LIMITS.perAddress);
  const perAddress = Number(perAddressText);
  if (!/^\d{1,5}$/.test(perAddressText) || perAddress < 1 || perAddress > DEFAULT_CONNECTION_LIMITS.maxConnections) {
    throw new SettingsError(
      `CONNECTIONS_PER_ADDRESS debe ser un número de 1 a ${DEFAULT_CONNECTION_LIMITS.maxConnections}: ${JSON.stringify(perAddressText)}`,
    );
  }
  const originList: string = env.CORS_ORIGINS ?? '';
  const origins = originList
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!isOrigin(origin)) throw new SettingsError(`CORS_ORIGINS contiene un origen no válido: ${origin}`);
  }
  return {
    host: env.HOST || DEFAULT_HOST,
    port,
    dbPath: env.LOYALTY_DB || DEFAULT_DB_PATH,
    demoPassword,
    webRoot: env.WEB_ROOT || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    allowedOrigins: origins,
    sessionMs: Math.round(sessionHours * 60 * 60 * 1000),
    webOrigins: {
      apiServer: webAddress(env, 'EXPO_PUBLIC_API_SERVER'),
      qrImageBase: webAddress(env, 'EXPO_PUBLIC_QR_IMAGE_BASE'),
      crashReports: webAddress(env, 'EXPO_PUBLIC_SENTRY_DSN'),
    },
    connectionLimits: { perAddress },
    clearSiteCache: flag(env, 'CLEAR_SITE_CACHE'),
  };
}

function flag(env: Readonly<Record<string, string | undefined>>, name: string): boolean {
  const value = env[name] ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new SettingsError(`${name} debe ser 1 o 0: ${JSON.stringify(value)}`);
}

function webAddress(env: Readonly<Record<string, string | undefined>>, name: string): string | undefined {
  const value = env[name];
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol === 'http:' || url.protocol === 'https:') return value;
  } catch {
    // reported below
  }
  throw new SettingsError(`${name} no es una dirección http(s) válida: ${value}`);
}

/** True for an origin such as "https://example.com" or "http://127.0.0.1:8081": scheme, host, optional port. */
export function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The demo password is public knowledge: it must never guard a server that others can reach, nor may a
 * trivially short one. (What the stored accounts accept is checked once the database is open.)
 */
export function checkListenSafety(host: string, demoPassword: string): void {
  if (isLoopbackHost(host)) return;
  if (demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new SettingsError(
      `No se escucha en ${host} con la contraseña de demostración por omisión: defina DEMO_PASSWORD o use HOST=127.0.0.1.`,
    );
  }
  if (isTooShortPassword(demoPassword)) {
    throw new SettingsError(
      `No se escucha en ${host} con una DEMO_PASSWORD de menos de ${MIN_PASSWORD_CHARS} caracteres.`,
    );
  }
}
