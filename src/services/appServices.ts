/**
 * What the store's thunks act through, given to them as the thunk middleware's extra argument: the request
 * function, the notices (alerts, toasts), the session's end, and what one run of the app remembers between operations (writes whose reply was not read, the
 * lists last read, the dashboard's kept replies). Made once per store, so each store (each test's, too)
 * starts as a new run of the app does; thunks take these services and read no store state.
 */
import { IDEMPOTENCY_KEYS } from '../config/deployment';
import { KeptDashboardCopy } from './keptDashboard';
import { makeNotify, type Notifier, type Notify } from './notify/notify';
import { makeRequestToServer, type RequestToServer } from './requestToServer';
import { SessionRefusal } from './sessionRefusal';
import { LastRead } from './writes/lastRead';
import type { UnsettledWrites } from './writes/writeOrReport';

export interface AppServices {
  request: RequestToServer;
  notify: Notify;
  /** Tells the app root, once per session, that the server refused the token. */
  sessionRefusal: SessionRefusal;
  /** Whether writes carry the key of their staff decision (see idempotencyKey). */
  idempotencyKeys: boolean;
  unsettledWrites: UnsettledWrites;
  lastRead: LastRead;
  keptDashboard: KeptDashboardCopy;
}

export interface AppServicesOptions {
  /** How long a request waits for its reply; the app's own time-out unless told. */
  requestTimeoutMs?: number;
  /** Where alerts, toasts and keyboard dismissals go: the platform's notifier unless told. */
  notifier?: Notifier;
  /** The deployment setting EXPO_PUBLIC_IDEMPOTENCY_KEYS unless told. */
  idempotencyKeys?: boolean;
}

export function makeAppServices(options: AppServicesOptions = {}): AppServices {
  return {
    request: makeRequestToServer({ timeoutMs: options.requestTimeoutMs }),
    notify: makeNotify(options.notifier),
    sessionRefusal: new SessionRefusal(),
    idempotencyKeys: options.idempotencyKeys ?? IDEMPOTENCY_KEYS,
    unsettledWrites: new Map(),
    lastRead: new LastRead(),
    keptDashboard: new KeptDashboardCopy(),
  };
}
