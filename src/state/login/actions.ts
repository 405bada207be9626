/** Action creators of the login slice; each returns a deferred action and never reads the store's state. */
import { ENDPOINT } from '../../services/endpoints';
import { storeLocalData } from '../../services/localData';
import { showAlert } from '../../services/notify/notify';
import { shapedRecord, textOf } from '../../services/replyGuards';
import { LOGIN_REPLY_SHAPE } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { resetTo, type AppNavigation } from '../navigation';
import type { DeferredAction } from '../store';
import { FIELD_UPDATE, RECOVERY_ANSWERED, RECOVERY_SENT } from './actionKinds';
import type { LoginState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<LoginState>): DeferredAction {
  return (dispatch) => {
    dispatch({ type: FIELD_UPDATE, payload: args });
  };
}

export const LOGIN_REFUSED_TITLE = 'No se puede ingresar';

export function doLogin({
  email,
  password,
  navigation,
}: {
  email: string;
  password: string;
  navigation: AppNavigation;
}): DeferredAction<Promise<void>> {
  return async (dispatch) => {
    dispatch(fieldUpdate({ field: 'loginProcessing', value: true }));
    const reply = await requestOrReport({ email, password }, ENDPOINT.REST_LOGIN);
    dispatch(fieldUpdate({ field: 'loginProcessing', value: false }));
    if (!reply) return;
    if (reply.s !== 'ok') {
      showAlert(LOGIN_REFUSED_TITLE, textOf(reply.m));
      return;
    }
    // The dashboard shown by the reset checks for the record at once: it must be in memory before.
    storeLocalData(shapedRecord(reply, LOGIN_REPLY_SHAPE) ?? {});
    resetTo(navigation, 'dashboard');
    dispatch(fieldUpdate({ field: 'email', value: '' }));
    dispatch(fieldUpdate({ field: 'password', value: '' }));
  };
}

export const RECOVERY_SENT_TEXT = 'En un momento recibirá un correo.';

/**
 * Every press sends another request, and each reply is handled by itself; the count of requests still out
 * lets the dialog show that it is waiting.
 */
export function passRecovery({ email }: { email: string }): DeferredAction<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: RECOVERY_SENT });
    const reply = await requestOrReport({ email }, ENDPOINT.PASS_RECOVERY);
    dispatch({ type: RECOVERY_ANSWERED });
    if (!reply) return;
    if (reply.s !== 'ok') {
      showAlert(textOf(reply.m));
      return;
    }
    showAlert(RECOVERY_SENT_TEXT);
    dispatch(fieldUpdate({ field: 'showModalPasswordRecovery', value: false }));
  };
}
