/**
 * The one place that talks to the loyalty server: posts a JSON body to an endpoint of the catalogue with the
 * signed-in staff member's token and resolves with the parsed reply object, its members not yet read (see
 * Unchecked in contract), or rejects with a RequestFailure.
 * Each store gets its own request function (see appServices), made with the time-out it waits for a reply.
 */
import type { EndpointContract, EndpointName, ReplyOf } from './contract';
import { peekEarlyReply, takeEarlyReply } from './earlyReplies';
import type { EndpointAddress } from './endpoints';
import { getCurrentLocalData } from './localData';
import { isRequestFailure, outcomeUnknown, RequestFailure } from './requestFailure';

/** A request that gets no reply still ends, so no busy indicator spins forever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A response as received: its status and its body's text. */
export interface ReceivedReply {
  status: number;
  text: string;
}

/** What a write adds to its request: the key of the staff decision it carries out, or null to send none. */
export interface WriteOptions {
  idempotencyKey: string | null;
}

function requestHeaders(write: WriteOptions | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (write?.idempotencyKey) headers['Idempotency-Key'] = write.idempotencyKey;
  const token = getCurrentLocalData()?.token;
  if (typeof token === 'string' && token !== '') {
    headers.Token = token;
  }
  return headers;
}

/**
 * Posts the request, or takes the reply to the same request that the page already sent at start (see
 * earlyReplies): either way it is sent once, with these headers and body, and the time-out still applies.
 */
function send(
  endpoint: string,
  init: RequestInit & { headers: Record<string, string>; body: string; signal: AbortSignal },
) {
  const early = takeEarlyReply(endpoint, init.body, init.headers.Token);
  if (!early) return fetch(endpoint, init);
  return new Promise<Response>((resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    early.then(resolve, reject);
  });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's own words when it gives them; its usual words otherwise. */
const SESSION_REFUSED_MESSAGE = 'Su sesión no es válida o ha vencido. Ingrese de nuevo.';

function sessionRefusal(reply: unknown): RequestFailure {
  const record = isRecord(reply) ? reply : undefined;
  const message = typeof record?.m === 'string' && record.m !== '' ? record.m : SESSION_REFUSED_MESSAGE;
  return new RequestFailure('session-refused', message, record);
}

function logFailure(error: unknown): void {
  console.log('ERROR ==>', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * Sends one request and resolves with its reply. `write` marks a request that changes something on the
 * server: it may carry a key, and its failures of unknown outcome come marked `uncertain`.
 */
export type RequestToServer = <N extends EndpointName>(
  record: EndpointContract[N]['request'],
  endpoint: EndpointAddress<N>,
  write?: WriteOptions,
) => Promise<ReplyOf<N>>;

/** A request function whose requests end after `timeoutMs` without a reply. */
export function makeRequestToServer({ timeoutMs = REQUEST_TIMEOUT_MS }: { timeoutMs?: number } = {}): RequestToServer {
  return async (record, endpoint, write) => {
    try {
      return await exchange(record, endpoint, write, timeoutMs);
    } catch (error) {
      if (write && isRequestFailure(error) && outcomeUnknown(error)) error.uncertain = true;
      throw error;
    }
  };
}

async function exchange<N extends EndpointName>(
  record: EndpointContract[N]['request'],
  endpoint: EndpointAddress<N>,
  write: WriteOptions | undefined,
  timeoutMs: number,
): Promise<ReplyOf<N>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  const headers = requestHeaders(write);
  let received: ReceivedReply;
  try {
    const response = await send(endpoint, {
      method: 'POST',
      headers,
      body: JSON.stringify(record),
      signal: controller.signal,
    });
    received = { status: response.status, text: await response.text() };
  } catch (error) {
    logFailure(error);
    throw timedOut
      ? new RequestFailure('timeout', `Sin respuesta en ${timeoutMs} ms`)
      : new RequestFailure('cannot-connect', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }

  try {
    return readReply(received, headers.Token) as ReplyOf<N>;
  } catch (failure) {
    if (isRequestFailure(failure) && failure.reason === 'bad-data') logFailure(failure);
    if (isRequestFailure(failure) && failure.reason === 'error-reply') console.log('eerrror');
    throw failure;
  }
}

/**
 * The reply object of a response to a request sent with `token`, or the RequestFailure it amounts to. Only
 * one status is examined: 401 to a request with a token means the session ended (expired, signed in elsewhere
 * too often, password changed, employee deleted). Any other reply with a JSON object body is handled alike,
 * whatever its status.
 */
function readReply({ status, text }: ReceivedReply, token: string | undefined): Record<string, unknown> {
  const sessionRefused = status === 401 && token !== undefined;
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    if (sessionRefused) throw sessionRefusal(undefined);
    // Not the parser's own error: its message quotes the start of the body, which may echo what was sent.
    throw new RequestFailure('bad-data', 'La respuesta no es JSON');
  }
  if (sessionRefused) throw sessionRefusal(reply);
  if (!isRecord(reply)) throw new RequestFailure('bad-data', 'La respuesta no es un objeto JSON');
  if ('Error' in reply) throw new RequestFailure('error-reply', 'La respuesta trae un miembro "Error"', reply);
  return reply;
}

/**
 * The reply that the page's own request to `endpoint` (see earlyReplies) has already received whole, read as
 * any reply is: for the first render, before the request is answered with it. Undefined when none has
 * arrived yet, or when it is no reply to render (a failure, a refused session): the request reports it.
 */
export function arrivedEarlyReply<N extends EndpointName>(
  record: EndpointContract[N]['request'],
  endpoint: EndpointAddress<N>,
): ReplyOf<N> | undefined {
  const token = requestHeaders(undefined).Token;
  const arrived = peekEarlyReply(endpoint, JSON.stringify(record), token);
  if (!arrived) return undefined;
  try {
    return readReply(arrived, token) as ReplyOf<N>;
  } catch {
    return undefined;
  }
}
