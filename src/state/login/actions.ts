/** Action creators of the login slice; each returns a thunk and never reads the store's state. */
import { ENDPOINT } from '../../services/endpoints';
import { storeLocalData } from '../../services/localData';
import { shapedRecord, textOf } from '../../services/replyGuards';
import { LOGIN_REPLY_SHAPE } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import { getLastGivenPoints, getStoreInfo } from '../dashboard/actions';
import { signedOut } from '../dashboard/actionKinds';
import { resetTo, type AppNavigation } from '../navigation';
import type { AppThunk } from '../store';
import { recoveryAnswered, recoverySent } from './actionKinds';
import { fieldUpdate } from './session';

// What the app runs outside the login screen is in session.ts, offered here too.
export { endSession, fieldUpdate } from './session';

export const LOGIN_REFUSED_TITLE = 'No se puede ingresar';

/** Whether a sign-in is to the account whose session ended (e-mails compare without case or outer blanks). */
function sameAccount(email: string, sessionEndedFor: string | null): boolean {
  const key = (text: string) => text.trim().toLowerCase();
  return sessionEndedFor !== null && sessionEndedFor !== '' && key(email) === key(sessionEndedFor);
}

/**
 * `sessionEndedFor` is the login slice's field of that name: after a session the server ended, a sign-in to
 * the same account goes back to the screens left open under the login screen, with what was typed in them,
 * and refreshes the dashboard's lists; a sign-in to another account starts on a new dashboard with nothing of
 * the one before.
 */
export function doLogin({
  email,
  password,
  navigation,
  sessionEndedFor = null,
}: {
  email: string;
  password: string;
  navigation: AppNavigation;
  sessionEndedFor?: string | null;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(fieldUpdate({ field: 'loginProcessing', value: true }));
    const reply = await requestOrReport(services, { email, password }, ENDPOINT.REST_LOGIN);
    dispatch(fieldUpdate({ field: 'loginProcessing', value: false }));
    if (!reply) return;
    if (reply.s !== 'ok') {
      services.notify.showAlert(LOGIN_REFUSED_TITLE, textOf(reply.m));
      return;
    }
    // The dashboard shown by the reset checks for the record at once: it must be in memory before.
    storeLocalData(shapedRecord(reply, LOGIN_REPLY_SHAPE) ?? {}, email);
    services.sessionRefusal.started();
    if (sameAccount(email, sessionEndedFor) && navigation.canGoBack?.() === true) {
      navigation.goBack();
      dispatch(getStoreInfo());
      dispatch(getLastGivenPoints());
    } else {
      if (sessionEndedFor !== null) dispatch(signedOut());
      resetTo(navigation, 'dashboard');
    }
    if (sessionEndedFor !== null) dispatch(fieldUpdate({ field: 'sessionEndedFor', value: null }));
    dispatch(fieldUpdate({ field: 'email', value: '' }));
    dispatch(fieldUpdate({ field: 'password', value: '' }));
  };
}

export const RECOVERY_SENT_TEXT = 'En un momento recibirá un correo.';

/**
 * Every press sends another request, and each reply is handled by itself; the count of requests still out
 * lets the dialog show that it is waiting.
 */
export function passRecovery({ email }: { email: string }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(recoverySent());
    const reply = await requestOrReport(services, { email }, ENDPOINT.PASS_RECOVERY);
    dispatch(recoveryAnswered());
    if (!reply) return;
    if (reply.s !== 'ok') {
      services.notify.showAlert(textOf(reply.m));
      return;
    }
    services.notify.showAlert(RECOVERY_SENT_TEXT);
    dispatch(fieldUpdate({ field: 'showModalPasswordRecovery', value: false }));
  };
}
