/**
 * The server's refusal of the staff member's token (the session ended: expired, too many sign-ins of the
 * account, a password change, the employee deleted). Every request that carried the token is refused alike,
 * and several are often out together (a dashboard's two lists, a customer's three requests): the app root's
 * listener hears only the first of them, until the next sign-in starts a session again. One per store (see
 * appServices).
 */
import type { RequestFailure } from './requestFailure';

type SessionRefusedListener = (message: string) => void;

export class SessionRefusal {
  private listener: SessionRefusedListener | null = null;
  private refused = false;

  /** The app root listens (once); `null` stops listening. */
  listen(next: SessionRefusedListener | null): void {
    this.listener = next;
  }

  report(failure: RequestFailure): void {
    if (this.refused) return;
    this.refused = true;
    this.listener?.(failure.message);
  }

  /** A sign-in succeeded: a later refusal ends this new session. */
  started(): void {
    this.refused = false;
  }
}
