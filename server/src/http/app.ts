/**
 * The HTTP layer: one Fastify instance serving the twenty endpoints, the images and pages beside them, and
 * optionally the app's web build. Every API reply is a JSON object in the envelope, refusals and failures
 * included; nothing that a client sends reaches a handler without passing the checks here.
 */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { STATUS_CODES } from 'node:http';
import { constants as zlibConstants } from 'node:zlib';
import type { Socket } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ENDPOINT_PATHS, type EndpointName } from '../../../src/services/contract';
import { isDatabaseBusy, openDatabase, type Db } from '../db/schema';
import { prepareQueries, type Queries } from '../db/queries';
import { authEndpoints } from '../endpoints/auth';
import { customerEndpoints } from '../endpoints/customers';
import { employeeEndpoints } from '../endpoints/employees';
import { pointsEndpoints } from '../endpoints/points';
import { rewardEndpoints } from '../endpoints/rewards';
import { storeEndpoints } from '../endpoints/store';
import { seedDemo } from '../seed/demo';
import { AttemptLimiter } from '../security/attemptLimiter';
import { PasswordHasher } from '../security/passwords';
import { SignInGuard } from '../security/signInGuard';
import { checkStoredPasswordsSafety } from '../security/storedPasswords';
import { tokenHash } from '../security/tokens';
import {
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_PASSWORD_COST,
  DEFAULT_SESSION_HOURS,
  LIMITS,
  checkListenSafety,
  isLoopbackHost,
  type ConnectionLimits,
  type PasswordCost,
} from '../settings';
import { ASSET_PREFIXES, registerAssetRoutes } from './assetRoutes';
import type { EndpointDef, RequestContext, Services, Staff } from './endpoint';
import { MESSAGES, Refusal, refusalBody } from './envelope';
import { IDEMPOTENCY_HEADER, REPLAYED_HEADER, RepeatedWrites, idempotencyKeyOf } from './idempotency';
import type { Body } from './members';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy';
import { guardConnections } from './connectionGuard';
import { hostAllowed, originAllowed, type HostRules } from './requestOrigin';
import { securityHeaderOptions, securityHeaderSet } from './securityHeaders';
import { openWebBuild, registerWebBuild, sendPage, wantsPage } from './webBuild';

export interface ServerOptions {
  /** A file path, or ":memory:" for a private database that ends with the server. */
  dbPath: string;
  demoPassword?: string;
  /** Seed the demo stores when the database is empty (default true). */
  seed?: boolean;
  /** A directory holding the app's web build, served at "/". */
  webRoot?: string;
  /**
   * Origins the served build talks to besides this server: the API server and QR image base it was built
   * with, for its Content-Security-Policy.
   */
  webOrigins?: { apiServer?: string; qrImageBase?: string; crashReports?: string };
  /** The address clients reach this server at, for addresses in replies; defaults to the listening one. */
  publicUrl?: string;
  /** Browser origins allowed besides loopback ones. */
  allowedOrigins?: string[];
  passwordCost?: PasswordCost;
  /** How long a session lasts after sign-in (default DEFAULT_SESSION_HOURS). */
  sessionMs?: number;
  /** Send CLEAR_SITE_CACHE_HEADER with the web build's page and service worker (see settings.ts). */
  clearSiteCache?: boolean;
  /** Time-outs and the connection cap (tests shorten them). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** The time, in ms since the epoch; tests move it to cross the 24-hour and expiry limits. */
  clock?: () => number;
}

export interface LoyaltyServer {
  fastify: FastifyInstance;
  db: Db;
  q: Queries;
  hasher: PasswordHasher;
  /** The demo data was written by this start (the database was empty). */
  seeded: boolean;
  listen(host: string, port: number): Promise<string>;
  close(): Promise<void>;
}

export const ALL_ENDPOINTS: EndpointDef[] = [
  ...authEndpoints,
  ...customerEndpoints,
  ...pointsEndpoints,
  ...rewardEndpoints,
  ...employeeEndpoints,
  ...storeEndpoints,
];

/** Each address is served by exactly one endpoint (STORE_REWARDS and GET_REWARDS share theirs). */
function endpointsByPath(): Map<string, EndpointDef> {
  const byPath = new Map<string, EndpointDef>();
  for (const def of ALL_ENDPOINTS) {
    const path = ENDPOINT_PATHS[def.name];
    if (byPath.has(path)) throw new Error(`two endpoints at ${path}`);
    byPath.set(path, def);
  }
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    if (!byPath.has(ENDPOINT_PATHS[name])) throw new Error(`no endpoint serves ${name}`);
  }
  return byPath;
}

const API_PATHS = new Set<string>(Object.values(ENDPOINT_PATHS));

/** Below this a compressed reply saves less than it costs; brotli's default level is far too slow per request. */
const API_COMPRESSION = {
  threshold: 1024,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
};

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^application\/json\s*(;|$)/i.test(contentType);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function parseJsonBody(raw: Buffer): unknown {
  let textBody: string;
  try {
    textBody = strictUtf8.decode(raw);
  } catch {
    throw new Refusal(MESSAGES.notUtf8);
  }
  if (textBody.trim() === '') return undefined;
  try {
    return JSON.parse(textBody);
  } catch {
    throw new Refusal(MESSAGES.notJson);
  }
}

/**
 * Requests Node cannot even parse (malformed, headers too large, too slow, bad chunked encoding) still get
 * the envelope, with the same security headers as every other reply.
 */
function clientErrorHandler(securityHeaders: () => Record<string, string>) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, m] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Las cabeceras de la solicitud son demasiado grandes.']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'La solicitud tardó demasiado.']
          : [400, MESSAGES.badRequest];
    const body = JSON.stringify(refusalBody(m));
    if (socket.writable) {
      const headers = Object.entries(securityHeaders())
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n${headers}Connection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function createServer(options: ServerOptions): Promise<LoyaltyServer> {
  const clock = options.clock ?? Date.now;
  const db = openDatabase(options.dbPath);
  const q = prepareQueries(db);
  const hasher = new PasswordHasher(options.passwordCost ?? DEFAULT_PASSWORD_COST);
  let listeningUrl: string | null = null;
  const hostRules: HostRules = { publicUrl: options.publicUrl };
  const services: Services = {
    q,
    hasher,
    signInGuard: new SignInGuard(),
    limiters: {
      recoveryAddress: new AttemptLimiter(LIMITS.recoveriesPerAddress, LIMITS.loginWindowMs),
      emailTaken: new AttemptLimiter(LIMITS.emailTakenPerOwner, LIMITS.loginWindowMs),
    },
    sessionMs: options.sessionMs ?? DEFAULT_SESSION_HOURS * 60 * 60 * 1000,
    publicUrl: () => options.publicUrl ?? listeningUrl ?? 'http://127.0.0.1',
  };
  const webBuild = options.webRoot ? await openWebBuild(options.webRoot) : null;

  const seeded = options.seed !== false && q.isEmpty();
  if (seeded) await seedDemo(q, hasher, options.demoPassword ?? DEFAULT_DEMO_PASSWORD, clock());

  const ownOrigin = () => new URL(services.publicUrl()).origin;
  const originOf = (address: string | undefined) => (address ? [new URL(address).origin] : []);
  const policy: Record<string, (string | (() => string))[]> = contentSecurityPolicy({
    inlineScripts: webBuild ? inlineScriptHashes(webBuild.indexHtml) : [],
    connect: [...originOf(options.webOrigins?.apiServer), ...originOf(options.webOrigins?.crashReports)],
    images: originOf(options.webOrigins?.qrImageBase ?? options.webOrigins?.apiServer),
  });
  policy['connect-src'].push(ownOrigin);
  policy['img-src'].push(ownOrigin);
  const headerOptions = securityHeaderOptions(policy);
  const securityHeaders = () => securityHeaderSet(headerOptions);

  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: LIMITS.bodyBytes,
    // While closing, requests already on their way are still answered (in the envelope).
    return503OnClosing: false,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
    routerOptions: { maxParamLength: 200 },
    clientErrorHandler: clientErrorHandler(securityHeaders),
    // Addresses the router cannot read (bad percent-encoding, over-long segments): the envelope, not the
    // address. Fastify's hooks (helmet's among them) do not run for these, so the headers are set here.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply
        .code(400)
        .headers(securityHeaders())
        .header('Cache-Control', 'no-store')
        .send(refusalBody(MESSAGES.badRequest));
    },
  });
  app.server.maxConnections = limits.maxConnections;
  guardConnections(app.server, limits);

  // Security headers on everything served (the registration page sends a stricter policy of its own).
  await app.register(helmet, headerOptions);

  // Names other than this server's own (a rebound page's), and page origins not allowed to change anything.
  const allowedOrigins = options.allowedOrigins ?? [];
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (!hostAllowed(host, request.socket.localPort, hostRules)) {
      return reply.code(421).header('Cache-Control', 'no-store').send(refusalBody(MESSAGES.wrongHost));
    }
    const origin = request.headers.origin;
    const changes = request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'OPTIONS';
    if (changes && origin !== undefined && !originAllowed(origin, allowedOrigins, host)) {
      return reply.code(403).header('Cache-Control', 'no-store').send(refusalBody(MESSAGES.originNotAllowed));
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || originAllowed(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type', 'Token', 'Accept', IDEMPOTENCY_HEADER],
    maxAge: 600,
  });

  // Replies of the API (lists of customers, points, activity) are compressed when the client takes it and they
  // are worth it; the web build's files are compressed once, at build time (webBuild.ts).
  await app.register(compress, { global: false });

  // Bodies are read as bytes and parsed here, so that every kind of bad body is answered in the envelope.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, raw: Buffer, done) => {
    try {
      done(null, parseJsonBody(raw));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, raw: string, done) =>
    done(null, new URLSearchParams(raw)),
  );
  // Anything else is kept unread; the API refuses it for its type.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _raw: Buffer, done) => done(null, undefined));

  // Set before any route is declared: a route takes the error handler in force when it is declared.
  app.setErrorHandler(async (error: FastifyError | Refusal, request, reply) => {
    reply.header('Cache-Control', 'no-store');
    if (error instanceof Refusal) return reply.code(error.status).send(refusalBody(error.m));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(refusalBody(MESSAGES.tooLarge));
    // Another connection holds the write lock: nothing was written, the request may simply be sent again.
    if (isDatabaseBusy(error)) return reply.code(503).send(refusalBody(MESSAGES.busy));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(refusalBody(MESSAGES.badRequest));
    // Method and path only: bodies and headers may hold passwords and tokens.
    console.error(`[servidor] ${request.method} ${request.url.split('?')[0]}:`, error);
    return reply.code(500).send(refusalBody(MESSAGES.internal));
  });

  /** The signed-in staff member and their session's token hash. */
  const sessionFor = (request: FastifyRequest, now: number): { staff: Staff; tokenHash: Buffer } | null => {
    const header = request.headers.token;
    if (typeof header !== 'string') return null;
    const hash = tokenHash(header);
    const row = hash && q.sessionByHash(hash, now);
    if (!hash || !row || (row.role !== 'owner' && row.role !== 'employee')) return null;
    return {
      staff: {
        id: row.staff_id,
        storeId: row.store_id,
        role: row.role,
        firstName: row.first_name,
        lastName: row.last_name,
      },
      tokenHash: hash,
    };
  };
  const repeatedWrites = new RepeatedWrites(q);

  for (const [path, def] of endpointsByPath()) {
    app.post(path, { compress: API_COMPRESSION }, async (request, reply) => {
      reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
      if (!isJsonType(request.headers['content-type'])) {
        throw new Refusal('La solicitud debe enviarse como JSON (Content-Type: application/json).', 415);
      }
      const body = request.body === undefined ? {} : request.body;
      if (!isPlainObject(body)) throw new Refusal(MESSAGES.notObject);
      const now = clock();
      const session = sessionFor(request, now);
      const ctx: RequestContext = { body, address: request.ip, now, staff: session?.staff ?? null, services };
      // Without a session there is nothing to keep a key under: the endpoint refuses or needs none.
      const key = session && idempotencyKeyOf(def.name, request.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
      if (!session || !key) return def.run(ctx);
      const outcome = await repeatedWrites.run(
        { endpoint: def.name, key, tokenHash: session.tokenHash, body, now },
        () => def.run(ctx),
      );
      if (outcome.replayed) reply.header(REPLAYED_HEADER, 'true');
      return reply.code(outcome.status).send(outcome.body);
    });
  }

  if (webBuild) await registerWebBuild(app, webBuild, { clearSiteCache: options.clearSiteCache });
  registerAssetRoutes(app, services, clock, new AttemptLimiter(LIMITS.recoveriesPerAddress, LIMITS.loginWindowMs));

  app.setNotFoundHandler(async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const urlPath = request.url.split('?')[0];
    if (API_PATHS.has(urlPath)) return reply.code(405).header('Allow', 'POST').send(refusalBody(MESSAGES.usePost));
    const reserved =
      urlPath.startsWith('/client/') ||
      urlPath.startsWith('/login/') ||
      ASSET_PREFIXES.some((p) => urlPath.startsWith(p));
    if (webBuild && !reserved && (request.method === 'GET' || request.method === 'HEAD') && wantsPage(request)) {
      return sendPage(reply);
    }
    return reply.code(404).send(refusalBody(MESSAGES.notFound));
  });

  let closed = false;
  return {
    fastify: app,
    db,
    q,
    hasher,
    seeded,
    async listen(host, port) {
      // Room for a burst of new connections (the default, 511, makes the rest retry after a second).
      hostRules.listenHost = host;
      const address = await app.listen({ host, port, backlog: 2048 });
      const { port: bound } = new URL(address);
      listeningUrl = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
      return listeningUrl;
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}

export interface StartOptions extends ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer extends LoyaltyServer {
  url: string;
}

/**
 * Creates the server and listens. Off loopback it refuses to start while the demo password setting is the
 * default or too short, or while any stored account still accepts the default password.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  checkListenSafety(host, options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const server = await createServer(options);
  try {
    if (!isLoopbackHost(host)) await checkStoredPasswordsSafety(host, server.q, server.hasher);
    const url = await server.listen(host, options.port ?? 0);
    return { ...server, url };
  } catch (error) {
    await server.close();
    throw error;
  }
}
