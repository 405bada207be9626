import type { FieldUpdateAction } from '../fieldUpdate';
import type { LoginState } from './state';

/** The login slice's field update alone carries no slice prefix. */
export const FIELD_UPDATE = 'FIELD_UPDATE';

export type LoginAction = FieldUpdateAction<typeof FIELD_UPDATE, LoginState>;
