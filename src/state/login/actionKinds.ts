import type { FieldUpdateAction } from '../fieldUpdate';
import type { LoginState } from './state';

/** The login slice's field update alone carries no slice prefix. */
export const FIELD_UPDATE = 'FIELD_UPDATE';
export const RECOVERY_SENT = 'LOGIN_RECOVERY_SENT';
export const RECOVERY_ANSWERED = 'LOGIN_RECOVERY_ANSWERED';

export type LoginAction =
  | FieldUpdateAction<typeof FIELD_UPDATE, LoginState>
  | { type: typeof RECOVERY_SENT }
  | { type: typeof RECOVERY_ANSWERED };
