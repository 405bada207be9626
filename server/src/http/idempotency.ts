/**
 * Repeated writes. A write sent with an `Idempotency-Key` header is applied once per session and key: its
 * reply is kept for a day, and a repeat of the same request (the browser re-sending a POST whose connection
 * dropped, or staff sending again after a reply that never came) gets that reply again, with nothing applied
 * a second time. A repeat that arrives while the first is still being applied waits for it. The same key with
 * another endpoint or body is refused: it can only be a client's mistake, and answering it with the other
 * request's reply would report something that was not done. Requests without the header are not touched.
 */
import crypto from 'node:crypto';
import type { EndpointName } from '../../../src/services/contract';
import type { Queries } from '../db/queries';
import { MESSAGES, Refusal, refusalBody } from './envelope';
import type { Body } from './members';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on a reply given again from the store. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
/** How long a reply is kept for repeats. */
export const KEEP_REPLIES_MS = 24 * 60 * 60 * 1000;

/** The endpoints that change something; reads and sign-in ignore the header. */
const WRITES: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'ADD_POINTS',
  'GIVE_REWARD',
  'CONFIRM_REWARD',
  'DELETE_POINTS',
  'ADD_CUSTOMER',
  'ADD_EMPLOYEE',
  'UPDATE_EMPLOYEE',
  'DELETE_EMPLOYEE',
  'ADD_REWARD',
  'UPDATE_REWARD',
  'DELETE_REWARD',
]);

/** Visible ASCII, as keys are made by clients (a UUID in this app). */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

export interface Outcome {
  status: number;
  body: object;
  /** The reply was kept from an earlier request with the same key. */
  replayed: boolean;
}

export interface WriteRequest {
  endpoint: EndpointName;
  key: string;
  /** The session's token hash: keys are kept per session. */
  tokenHash: Buffer;
  body: Body;
  now: number;
}

/** The key the request carries for this endpoint, or null when it carries none or the endpoint is no write. */
export function idempotencyKeyOf(endpoint: EndpointName, header: string | string[] | undefined): string | null {
  if (header === undefined || !WRITES.has(endpoint)) return null;
  if (typeof header !== 'string' || !KEY_FORM.test(header)) throw new Refusal(MESSAGES.badIdempotencyKey);
  return header;
}

/** JSON with object members in name order, so that a body means the same whatever order it was written in. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function bodyHash(body: Body): Buffer {
  return crypto.createHash('sha256').update(canonicalJson(body), 'utf8').digest();
}

interface InFlight {
  endpoint: EndpointName;
  bodyHash: Buffer;
  outcome: Promise<Outcome>;
}

export class RepeatedWrites {
  private readonly inFlight = new Map<string, InFlight>();

  constructor(private readonly q: Queries) {}

  /** Applies the write, or answers it with the reply kept for its key. */
  async run(request: WriteRequest, apply: () => Promise<object>): Promise<Outcome> {
    const hash = bodyHash(request.body);
    const same = (endpoint: string, stored: Buffer) => endpoint === request.endpoint && stored.equals(hash);
    const id = `${request.tokenHash.toString('hex')} ${request.key}`;

    const held = this.inFlight.get(id);
    if (held) {
      if (!same(held.endpoint, held.bodyHash)) throw new Refusal(MESSAGES.idempotencyKeyReused, 422);
      return { ...(await held.outcome), replayed: true };
    }
    const stored = this.q.storedReply(request.tokenHash, request.key, request.now - KEEP_REPLIES_MS);
    if (stored) {
      if (!same(stored.endpoint, stored.body_hash)) throw new Refusal(MESSAGES.idempotencyKeyReused, 422);
      return { status: stored.status, body: JSON.parse(stored.reply) as object, replayed: true };
    }

    const outcome = this.applyAndKeep(request, hash, apply);
    this.inFlight.set(id, { endpoint: request.endpoint, bodyHash: hash, outcome });
    try {
      return await outcome;
    } finally {
      this.inFlight.delete(id);
    }
  }

  private async applyAndKeep(request: WriteRequest, hash: Buffer, apply: () => Promise<object>): Promise<Outcome> {
    let status: number;
    let body: object;
    try {
      body = await apply();
      status = 200;
    } catch (error) {
      // A refusal is the request's answer and is kept like a success. Anything else (the database busy, a
      // failure of the server) left the outcome to a new attempt, which must be free to apply it.
      if (!(error instanceof Refusal) || error.status >= 500) throw error;
      status = error.status;
      body = refusalBody(error.m);
    }
    this.q.deleteStoredRepliesBefore(request.now - KEEP_REPLIES_MS);
    this.q.insertStoredReply(
      request.tokenHash,
      request.key,
      { endpoint: request.endpoint, body_hash: hash, status, reply: JSON.stringify(body) },
      request.now,
    );
    return { status, body, replayed: false };
  }
}
