/**
 * A real HTTP server on 127.0.0.1 for tests: it records every request as received (raw body and headers) and
 * answers each path with what the test scripted. Replies can be delayed, held back until released, or never
 * sent, so tests can make replies arrive out of order or not at all.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body exactly as the bytes arrived, as text. */
  rawBody: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  /** A value sent as JSON, unless `raw` is given. */
  json?: unknown;
  /** A body sent as it stands (non-JSON replies, HTML error pages). */
  raw?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Do not answer until the promise settles. */
  holdUntil?: Promise<unknown>;
  /** Never answer (the client's time-out ends the request). */
  never?: boolean;
  /** Close the connection without answering, after the request was received: a reply lost on the way. */
  cut?: boolean;
}

type Responder = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

export interface ScriptedServer {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  requests: RecordedRequest[];
  /** Scripts the replies of a path; a list is used one reply per request, the last one repeating. */
  reply(path: string, ...responders: Responder[]): void;
  /** Requests received on one path. */
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

/** A gate that a test opens to release held replies. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const scripts = new Map<string, Responder[]>();
  const requests: RecordedRequest[] = [];
  const openSockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
      const path = (req.url ?? '/').split('?')[0];
      const recorded: RecordedRequest = { method: req.method ?? '', path, headers: req.headers, rawBody, body };
      requests.push(recorded);

      const queue = scripts.get(path);
      const responder = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
      const reply: ScriptedReply = !responder
        ? { status: 404, json: { s: 'error', m: `sin guion para ${path}` } }
        : typeof responder === 'function'
          ? responder(recorded)
          : responder;
      if (reply.never) return;
      if (reply.cut) {
        req.socket.destroy();
        return;
      }
      if (reply.holdUntil) await reply.holdUntil;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      res.statusCode = reply.status ?? 200;
      res.setHeader('Content-Type', reply.contentType ?? 'application/json');
      res.end(reply.raw ?? JSON.stringify(reply.json ?? {}));
    });
  });
  server.on('connection', (socket) => {
    openSockets.add(socket);
    socket.on('close', () => openSockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const url = `http://127.0.0.1:${port}`;
  // Requests addressed to API_SERVER reach this server (see jestSetup.ts).
  (globalThis as unknown as { __scriptedServerUrl?: string }).__scriptedServerUrl = url;

  return {
    url,
    requests,
    reply(path, ...responders) {
      scripts.set(path, responders);
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    close() {
      const registry = globalThis as unknown as { __scriptedServerUrl?: string };
      if (registry.__scriptedServerUrl === url) delete registry.__scriptedServerUrl;
      openSockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on which nothing listens, for refused-connection tests. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Sends what is addressed to API_SERVER to `url` instead (a closed port, say) until the returned function is
 * called, which puts back the address that was in place.
 */
export function routeApiServerTo(url: string): () => void {
  const registry = globalThis as unknown as { __scriptedServerUrl?: string };
  const previous = registry.__scriptedServerUrl;
  registry.__scriptedServerUrl = url;
  return () => {
    registry.__scriptedServerUrl = previous;
  };
}
