/** Action creators of the dashboard slice; each returns a thunk and never reads the store's state. */
import type { CustomerRecord, ServerId } from '../../services/contract';
import { ENDPOINT } from '../../services/endpoints';
import { keptRepliesFor } from '../../services/keptDashboard';
import { forgetPictures } from '../../services/pictureCache';
import { cleanLocalData, getLocalData } from '../../services/localData';
import { isServerId, shapedRecords, textOf } from '../../services/replyGuards';
import { CUSTOMER_SHAPE, storeInfoOf } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import { addCustomerCheck, deleteLatestPointsCheck } from '../../services/writes/landedChecks/dashboardChecks';
import { writeOrReport } from '../../services/writes/writeOrReport';
import { clearCustomer, setCustomer } from '../customer/shownCustomer';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { isShown, resetTo, type AppNavigation } from '../navigation';
import type { AppThunk } from '../store';
import { fieldUpdated, keptRepliesShown, signedOut } from './actionKinds';
import { getLastGivenPoints } from './lastGivenPoints';
import type { DashboardState } from './state';

export { getLastGivenPoints };

export function fieldUpdate(args: FieldUpdateArgs<DashboardState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

/**
 * The start-up check: with a stored login record the dashboard is shown signed in, rendered from the replies kept
 * for this staff member at the last start (when the first render has not shown them already), and its two
 * lists are fetched; without one the stack is reset to the login screen.
 */
export function initApp({ navigation }: { navigation: AppNavigation }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const [record, kept] = await Promise.all([getLocalData(), services.keptDashboard.take()]);
    if (!record) {
      resetTo(navigation, 'login');
      return;
    }
    dispatch(fieldUpdate({ field: 'userLogged', value: true }));
    const keptReplies = keptRepliesFor(kept, record);
    if (keptReplies) dispatch(keptRepliesShown(keptReplies));
    const storeInfo = dispatch(getStoreInfo());
    const lastPoints = dispatch(getLastGivenPoints());
    await Promise.all([storeInfo, lastPoints]);
  };
}

export const NO_MATCH_TITLE = 'Mensaje';
// "búsqeda" and the space before the colon are the platform's own wording, the same in all its apps: keep them.
export const NO_MATCH_TEXT = 'No se encontraron clientes con el término de búsqeda : ';

/** `search` is null before anything was typed, and is sent so. The screen raised `searchWorking`. */
export function searchCustomer({
  search,
  navigation,
}: {
  search: string | null;
  navigation: AppNavigation;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    services.notify.dismissKeyboard();
    const reply = await requestOrReport(services, { search }, ENDPOINT.CUSTOMER_SEARCH);
    dispatch(fieldUpdate({ field: 'searchWorking', value: false }));
    // The staff member opened something else meanwhile (a customer of the latest points, another screen):
    // the reply must neither take over what they opened nor open a dialog behind it.
    if (!reply || !isShown(navigation)) return;
    if (reply.s !== 'ok') {
      services.notify.showAlert(NO_MATCH_TITLE, NO_MATCH_TEXT + (search ?? ''));
      return;
    }
    const customers = shapedRecords(reply.customers, CUSTOMER_SHAPE);
    if (customers.length === 1) {
      // Opened without clearing first: the customer slice drops the previous customer's data itself.
      dispatch(setCustomer({ customer: customers[0] }));
      navigation.navigate('customer');
      return;
    }
    dispatch(fieldUpdate({ field: 'showModalResults', value: true }));
    dispatch(fieldUpdate({ field: 'searchResults', value: customers }));
  };
}

/** Whatever `s` says, the reply's `store` replaces the store information (nothing when it has none). */
export function getStoreInfo(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const reply = await requestOrReport(services, {}, ENDPOINT.STORE_INFO);
    if (!reply) return;
    const storeInfo = storeInfoOf(reply.store);
    dispatch(fieldUpdate({ field: 'storeInfo', value: storeInfo }));
    services.keptDashboard.keep({ storeInfo });
  };
}

export function deletePoints({ purchaseId }: { purchaseId: ServerId }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    dispatch(fieldUpdate({ field: 'deletingPurchaseId', value: purchaseId }));
    const reply = await writeOrReport(
      services,
      { purchaseId },
      ENDPOINT.DELETE_POINTS,
      deleteLatestPointsCheck(purchaseId),
    );
    dispatch(fieldUpdate({ field: 'deletingPurchaseId', value: null }));
    if (!reply) return;
    if (reply.s !== 'ok') {
      services.notify.showAlert(textOf(reply.m));
      return;
    }
    // The list's refresh is under way before the toast shows; the toast gives the server's count.
    const refresh = dispatch(getLastGivenPoints());
    services.notify.showToast('Se eliminó ' + textOf(reply.deletedPoints) + ' puntos.');
    await refresh;
  };
}

/** Opens a customer from a list: the previous customer's data is cleared before the new one is set. */
export function showCustomer({
  customer,
  navigation,
}: {
  customer: CustomerRecord;
  navigation: AppNavigation;
}): AppThunk {
  return (dispatch) => {
    dispatch(clearCustomer());
    dispatch(setCustomer({ customer }));
    navigation.navigate('customer');
  };
}

export interface CreateCustomerArgs {
  email: string;
  firstName: string;
  governDocId: string;
  lastName: string;
  phone: string;
  navigation: AppNavigation;
}

/** Registers a customer and opens them. The screen raised `createWorking`. */
export function createCustomer({
  email,
  firstName,
  governDocId,
  lastName,
  phone,
  navigation,
}: CreateCustomerArgs): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const sent = { email, firstName, governDocId, lastName, phone };
    const reply = await writeOrReport(services, sent, ENDPOINT.ADD_CUSTOMER, addCustomerCheck(sent));
    dispatch(fieldUpdate({ field: 'createWorking', value: false }));
    if (!reply) return;
    if (reply.s !== 'ok') {
      // The dialog stays open with what was typed.
      services.notify.showAlert(textOf(reply.m));
      return;
    }
    dispatch(fieldUpdate({ field: 'createEmail', value: '' }));
    dispatch(fieldUpdate({ field: 'createFirstName', value: '' }));
    dispatch(fieldUpdate({ field: 'createLastName', value: '' }));
    dispatch(fieldUpdate({ field: 'createGovernDocId', value: '' }));
    dispatch(fieldUpdate({ field: 'createPhone', value: '' }));
    services.notify.showToast('Cliente creado');
    dispatch(fieldUpdate({ field: 'showCreateUserModal', value: false }));
    const customer: CustomerRecord = {
      // Without a usable identifier the customer opens without information rather than asking for a wrong one.
      id: isServerId(reply.cid) ? reply.cid : undefined,
      name: (firstName + ' ' + lastName).trim(),
      email,
      phone,
      governDocId,
    };
    dispatch(showCustomer({ customer, navigation }));
    await dispatch(getLastGivenPoints());
  };
}

/**
 * Forgets the login record, the replies and (in the browser) the pictures kept for it, and empties what the
 * dashboard shows of this account (the next sign-in may be another staff member's, of another store); the
 * start-up check that follows finds no record and shows the login screen.
 */
export function logout({ navigation }: { navigation: AppNavigation }): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    await Promise.all([cleanLocalData(), services.keptDashboard.forget(), forgetPictures()]);
    dispatch(signedOut());
    await dispatch(initApp({ navigation }));
  };
}
