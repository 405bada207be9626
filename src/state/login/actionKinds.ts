/** The login slice's plain actions; their kind strings are fixed (the fault suite and the logs name them). */
import { createAction } from '@reduxjs/toolkit';

import type { FieldUpdateArgs } from '../fieldUpdate';
import type { LoginState } from './state';

/** The login slice's field update alone carries no slice prefix. */
export const fieldUpdated = createAction<FieldUpdateArgs<LoginState>>('FIELD_UPDATE');
export const recoverySent = createAction('LOGIN_RECOVERY_SENT');
export const recoveryAnswered = createAction('LOGIN_RECOVERY_ANSWERED');
