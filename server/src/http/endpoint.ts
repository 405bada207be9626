/**
 * How an endpoint is declared. Every endpoint names who may call it, and the check is made here, in one
 * place, before its handler runs: public endpoints need nothing; the others need a valid session, and "owner"
 * endpoints a session of the store's owner. An endpoint cannot be declared without saying which.
 */
import type { EndpointContract, EndpointName } from '../../../src/services/contract';
import type { Queries, Role, StoreRow } from '../db/queries';
import type { AttemptLimiter } from '../security/attemptLimiter';
import type { PasswordHasher } from '../security/passwords';
import type { SignInGuard } from '../security/signInGuard';
import { MESSAGES, Refusal } from './envelope';
import type { Body } from './members';

export type Access = 'public' | 'staff' | 'owner';

/** The signed-in staff member, known from the Token header alone. */
export interface Staff {
  id: number;
  storeId: number;
  role: Role;
  firstName: string;
  lastName: string;
}

export interface Services {
  q: Queries;
  hasher: PasswordHasher;
  signInGuard: SignInGuard;
  limiters: {
    recoveryAddress: AttemptLimiter;
    /** "E-mail already taken" refusals per owner (by staff id). */
    emailTaken: AttemptLimiter;
  };
  /** How long a new session lasts. */
  sessionMs: number;
  /** Absolute base address of this server, for addresses put into replies (reward pictures). */
  publicUrl(): string;
}

export interface RequestContext {
  body: Body;
  /** The caller's network address. */
  address: string;
  now: number;
  staff: Staff | null;
  services: Services;
}

export interface StaffContext extends RequestContext {
  staff: Staff;
  store: StoreRow;
}

type Reply<N extends EndpointName> = EndpointContract[N]['reply'] & { s: 'ok' };
type Result<N extends EndpointName> = Reply<N> | Promise<Reply<N>>;

export interface EndpointDef {
  name: EndpointName;
  access: Access;
  run(ctx: RequestContext): Promise<object>;
}

export function publicEndpoint<N extends EndpointName>(
  name: N,
  handle: (ctx: RequestContext) => Result<N>,
): EndpointDef {
  return { name, access: 'public', run: async (ctx) => handle(ctx) };
}

const ROLES_ALLOWED: Record<'staff' | 'owner', readonly string[]> = {
  staff: ['owner', 'employee'],
  owner: ['owner'],
};

export function staffEndpoint<N extends EndpointName>(
  name: N,
  access: 'staff' | 'owner',
  handle: (ctx: StaffContext) => Result<N>,
): EndpointDef {
  return {
    name,
    access,
    run: async (ctx) => {
      const { staff } = ctx;
      if (!staff) throw new Refusal(MESSAGES.notSignedIn, 401);
      if (!ROLES_ALLOWED[access].includes(staff.role)) throw new Refusal(MESSAGES.ownerOnly, 403);
      const store = ctx.services.q.storeById(staff.storeId);
      if (!store) throw new Refusal(MESSAGES.notSignedIn, 401);
      return handle({ ...ctx, staff, store });
    },
  };
}
