/**
 * An HTTP proxy on 127.0.0.1 between Chromium and the development server, which loses or holds the reply to
 * a chosen request after the server has answered it: the write is applied, and the app never reads the reply.
 *
 * - `lost-on-reused`: the request came on a connection that had carried a request before; its socket is reset
 *   before any reply byte. Chromium then sends the same request again by itself, on another connection.
 * - `lost-on-fresh`: the request comes on a connection of its own (connections carrying no request are closed
 *   when the fault is armed, and every reply says `Connection: close` until it is used); its socket is reset
 *   after the server answered. Chromium gives up: the page sees a failed fetch. Chromium would re-send on a
 *   connection that waited unused in its pool (opened for a request that another connection took): when the
 *   request came on one open for a while before it, the reply's status line and headers go first, so that the
 *   reset still ends the request in the page.
 * - `held`: the reply is kept back until the page gives up waiting (or the proxy closes).
 *
 * Everything else is passed through untouched, so the app and the API work as without the proxy.
 */
import http from 'node:http';
import type { Socket } from 'node:net';

export type FaultMode = 'lost-on-reused' | 'lost-on-fresh' | 'held';

export interface FaultRule {
  method?: string;
  path: string;
  mode: FaultMode;
  /** The nth matching request from now gets the fault (default 1). */
  nth?: number;
}

/** A request that went through the proxy, as the proxy saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The connection had carried this many requests before. */
  requestsBefore: number;
  /** How long the connection had been open and unused when the request came. */
  idleMs: number;
  /** For a lost reply: reset before any reply byte, or after the reply's headers. */
  cut: 'before-reply' | 'after-headers' | null;
  /** The fault given to it, if any. */
  fault: FaultMode | null;
  /** The server's status (every request is passed on to the server). */
  status: number | null;
  /** The server's reply said "ok". */
  ok: boolean;
  /** The server answered from its kept replies (Idempotent-Replayed): nothing was applied. */
  replayed: boolean;
  /** When the request arrived, and when the server's reply reached the proxy (ms since the epoch). */
  at: number;
  answeredAt: number | null;
}

interface ArmedRule extends Required<FaultRule> {
  remaining: number;
  onUsed: (seen: SeenRequest) => void;
}

const LISTEN_RETRY_MS = 300;
/** A connection that carries its first request within this time was opened for it. */
const FRESH_CONNECTION_MS = 30;
const LISTEN_TIMEOUT_MS = 60_000;

export class FaultProxy {
  private readonly server: http.Server;
  private readonly upstream = new http.Agent({ keepAlive: true });
  private readonly served = new WeakMap<Socket, number>();
  /** When each connection was opened or last finished a request. */
  private readonly idleSince = new WeakMap<Socket, number>();
  private readonly open = new Set<Socket>();
  private readonly busy = new WeakSet<Socket>();
  private readonly held = new Set<Socket>();
  private rules: ArmedRule[] = [];
  private log: SeenRequest[] = [];

  constructor(
    /** The port the app was built for. */
    private readonly port: number,
    /** The development server's own address. */
    private readonly target: string,
  ) {
    this.server = http.createServer({ keepAlive: true }, (request, response) => void this.pass(request, response));
    this.server.keepAliveTimeout = 5_000;
    this.server.on('connection', (socket: Socket) => {
      this.idleSince.set(socket, Date.now());
      this.open.add(socket);
      socket.once('close', () => this.open.delete(socket));
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    const deadline = Date.now() + LISTEN_TIMEOUT_MS;
    for (;;) {
      try {
        await new Promise<void>((resolve, reject) => {
          this.server.once('error', reject);
          this.server.listen(this.port, '127.0.0.1', () => {
            this.server.off('error', reject);
            resolve();
          });
        });
        return;
      } catch (error) {
        // A worker that had this port before may still be letting it go.
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, LISTEN_RETRY_MS));
      }
    }
  }

  async stop(): Promise<void> {
    for (const socket of this.held) socket.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.upstream.destroy();
  }

  /**
   * Arms a fault for the next matching request (or the nth); resolves with what the proxy saw of that request
   * once the server has answered it and the fault was given.
   */
  fault(rule: FaultRule): Promise<SeenRequest> {
    return new Promise((resolve) => {
      const armed: ArmedRule = { method: 'POST', nth: 1, ...rule, remaining: rule.nth ?? 1, onUsed: resolve };
      this.rules.push(armed);
      // A request of its own connection: nothing kept alive may carry it.
      if (rule.mode === 'lost-on-fresh') this.closeIdle();
    });
  }

  /** Closes every connection that carries no request now, used before or not. */
  private closeIdle(): void {
    for (const socket of this.open) if (!this.busy.has(socket)) socket.destroy();
  }

  /** Drops armed faults and forgets the requests seen. */
  reset(): void {
    this.rules = [];
    this.log = [];
    for (const socket of this.held) socket.destroy();
  }

  /** The requests seen to this path (POST by default), oldest first. */
  seen(path: string, method = 'POST'): SeenRequest[] {
    return this.log.filter((r) => r.path === path && r.method === method);
  }

  /** How many requests to this path the server applied: answered "ok" and not from its kept replies. */
  applied(path: string): number {
    return this.seen(path).filter((r) => r.ok && !r.replayed).length;
  }

  private takeRule(method: string, path: string): ArmedRule | null {
    const rule = this.rules.find((r) => r.method === method && r.path === path);
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining > 0) return null;
    this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  private async pass(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const socket = request.socket;
    const requestsBefore = this.served.get(socket) ?? 0;
    this.served.set(socket, requestsBefore + 1);
    const idleMs = Date.now() - (this.idleSince.get(socket) ?? Date.now());
    this.busy.add(socket);
    response.once('finish', () => {
      this.busy.delete(socket);
      this.idleSince.set(socket, Date.now());
    });
    const method = request.method ?? 'GET';
    const path = (request.url ?? '/').split('?')[0];
    const seen: SeenRequest = {
      method,
      path,
      requestsBefore,
      idleMs,
      fault: null,
      cut: null,
      status: null,
      ok: false,
      replayed: false,
      at: Date.now(),
      answeredAt: null,
    };
    this.log.push(seen);
    const rule = this.takeRule(method, path);
    if (rule) seen.fault = rule.mode;

    const body = await readAll(request);
    const reply = await this.forward(request, body).catch(() => null);
    if (!reply) {
      response.destroy();
      return;
    }
    seen.status = reply.status;
    seen.answeredAt = Date.now();
    seen.ok = replyIsOk(reply.body);
    seen.replayed = reply.headers['idempotent-replayed'] === 'true';

    if (rule) {
      this.give(seen, socket, response, reply);
      rule.onUsed(seen);
      return;
    }
    const headers = { ...reply.headers };
    if (this.rules.some((r) => r.mode === 'lost-on-fresh')) headers.connection = 'close';
    response.writeHead(reply.status, headers);
    response.end(reply.body);
  }

  private give(
    seen: SeenRequest,
    socket: Socket,
    response: http.ServerResponse,
    reply: { status: number; headers: http.IncomingHttpHeaders },
  ): void {
    if (seen.fault === 'held') {
      this.held.add(socket);
      socket.once('close', () => this.held.delete(socket));
      return;
    }
    const opened = seen.requestsBefore > 0 || seen.idleMs > FRESH_CONNECTION_MS;
    if (seen.fault === 'lost-on-fresh' && opened) {
      seen.cut = 'after-headers';
      response.writeHead(reply.status, { ...reply.headers, connection: 'close' });
      response.flushHeaders();
      // On loopback the headers are through at once; the reset then ends the body.
      setTimeout(() => socket.resetAndDestroy(), 20);
      return;
    }
    // A reset (RST), not an orderly close: no reply byte has been written.
    seen.cut = 'before-reply';
    socket.resetAndDestroy();
    response.destroy();
  }

  private forward(
    request: http.IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // The server answers only the name and port it is reached at (against DNS rebinding).
      const headers: http.IncomingHttpHeaders = { ...request.headers, host: new URL(this.target).host };
      delete headers.connection;
      delete headers['keep-alive'];
      const upstream = http.request(
        this.target + (request.url ?? '/'),
        { method: request.method, headers, agent: this.upstream },
        (reply) => {
          readAll(reply).then((replyBody) => {
            const replyHeaders = { ...reply.headers };
            delete replyHeaders.connection;
            delete replyHeaders['keep-alive'];
            delete replyHeaders['transfer-encoding'];
            replyHeaders['content-length'] = String(replyBody.length);
            resolve({ status: reply.statusCode ?? 502, headers: replyHeaders, body: replyBody });
          }, reject);
        },
      );
      upstream.on('error', reject);
      upstream.end(body);
    });
  }
}

function replyIsOk(body: Buffer): boolean {
  try {
    return (JSON.parse(body.toString('utf8')) as { s?: unknown }).s === 'ok';
  } catch {
    return false;
  }
}

function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}
