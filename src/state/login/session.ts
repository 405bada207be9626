/**
 * The login slice's field updates and the end of a session the server refused: what the app runs outside the
 * login screen (the screen's own actions, the sign-in and the password recovery, are in actions.ts, which is
 * loaded with the screen in the browser). Each returns a thunk and never reads the store's state.
 */
import { cleanLocalData, getCurrentLocalData } from '../../services/localData';
import type { FieldUpdateArgs } from '../fieldUpdate';
import type { AppNavigation } from '../navigation';
import type { AppThunk } from '../store';
import { fieldUpdated } from './actionKinds';
import type { LoginState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<LoginState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

/**
 * The server refused the staff member's token. Its message is shown (once: see sessionRefusal), the sign-in is
 * forgotten as at sign-out, and the login screen is put over the screens open, with the account's e-mail
 * filled in. Those screens stay as they are underneath, with what was typed in them, in memory only.
 */
export function endSession({
  message,
  navigation,
}: {
  message: string;
  navigation: AppNavigation;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const email = getCurrentLocalData()?.email ?? '';
    services.notify.showAlert(message);
    dispatch(fieldUpdate({ field: 'sessionEndedFor', value: email }));
    dispatch(fieldUpdate({ field: 'email', value: email }));
    dispatch(fieldUpdate({ field: 'password', value: '' }));
    navigation.navigate('login');
    await Promise.all([cleanLocalData(), services.keptDashboard.forget()]);
  };
}
