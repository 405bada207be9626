/**
 * The server's refusal of the staff member's token (the session ended: expired, too many sign-ins of the
 * account, a password change, the employee deleted). Every request that carried the token is refused alike,
 * and several are often out together (a dashboard's two lists, a customer's three requests): the app root's
 * listener hears only the first of them, until the next sign-in starts a session again.
 */
import type { RequestFailure } from './requestFailure';

type SessionRefusedListener = (message: string) => void;

let listener: SessionRefusedListener | null = null;
let refused = false;

/** The app root listens (once); `null` stops listening. */
export function onSessionRefused(next: SessionRefusedListener | null): void {
  listener = next;
}

export function reportSessionRefused(failure: RequestFailure): void {
  if (refused) return;
  refused = true;
  listener?.(failure.message);
}

/** A sign-in succeeded: a later refusal ends this new session. */
export function sessionStarted(): void {
  refused = false;
}
