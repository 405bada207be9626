/**
 * Why a request failed. Callers act only on completed requests; a failure tells them to clear their busy
 * flags and lets the app tell "no connection" apart from a server that answered badly.
 */

export type RequestFailureReason =
  /** The server replied with a JSON object holding a member "Error". */
  | 'error-reply'
  /** The request could not be sent or no reply came (no connection, refused, reset). */
  | 'cannot-connect'
  /** No reply within the time-out. */
  | 'timeout'
  /** The reply was not a JSON object (not JSON, or a bare value or a list). */
  | 'bad-data'
  /** The server refused the signed-in staff member's token (HTTP 401 to a request that carried one). */
  | 'session-refused';

export class RequestFailure extends Error {
  readonly reason: RequestFailureReason;
  /** The parsed reply, for an "Error" reply or a refused session. */
  readonly reply?: Record<string, unknown>;
  /**
   * A write whose request may have reached the server and been applied, though no readable reply came: sent
   * and then cut off, timed out, or answered unreadably. Whether it landed is asked of the server next.
   */
  uncertain = false;

  constructor(reason: RequestFailureReason, message: string, reply?: Record<string, unknown>) {
    super(message);
    this.name = 'RequestFailure';
    this.reason = reason;
    this.reply = reply;
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

/** Failures where the staff member should check the connection rather than the data they typed. */
export function isConnectionProblem(failure: RequestFailure): boolean {
  return failure.reason === 'cannot-connect' || failure.reason === 'timeout';
}

/** Failures after which nobody knows whether the server received and applied the request. */
export function outcomeUnknown(failure: RequestFailure): boolean {
  return failure.reason === 'cannot-connect' || failure.reason === 'timeout' || failure.reason === 'bad-data';
}
