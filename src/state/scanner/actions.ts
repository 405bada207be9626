/** Action creators of the scanner slice; each returns a thunk and never reads the store's state. */
import { ENDPOINT } from '../../services/endpoints';
import { shapedRecords, textOf } from '../../services/replyGuards';
import { CUSTOMER_SHAPE } from '../../services/replyShapes';
import { requestOrReport } from '../../services/requestOrReport';
import { setCustomer } from '../customer/shownCustomer';
import type { FieldUpdateArgs } from '../fieldUpdate';
import { isShown, type AppNavigation } from '../navigation';
import type { AppThunk } from '../store';
import { fieldUpdated } from './actionKinds';
import type { ScannerState } from './state';

export function fieldUpdate(args: FieldUpdateArgs<ScannerState>): AppThunk {
  return (dispatch) => {
    dispatch(fieldUpdated(args));
  };
}

/** One read of the QR reader: `data` is the text the code holds. */
export interface ScannedCode {
  data?: string | null;
}

export const SCAN_OK_TEXT = 'Ok';
export const SCAN_NO_MATCH_TEXT = 'Vuelva a escanear.';

/**
 * Where a read came from: the scanner screen (its camera or a hardware reader), which the customer replaces
 * and which shows its messages under the camera; or the dashboard (a hardware reader), which stays under the
 * customer and shows the messages as toasts.
 */
export type ScanPlace = 'scanner' | 'dashboard';

/** Scanner screens (by their navigation handle) that have already opened a customer. */
const screensThatOpened = new WeakSet<AppNavigation>();

/**
 * A reply belongs to the scanner screen that sent it only while that screen is shown and has not opened a
 * customer yet: the camera passes on further reads while a search is out, and their replies may come after
 * the screen was replaced or left.
 */
function stillShown(navigation: AppNavigation): boolean {
  return !screensThatOpened.has(navigation) && isShown(navigation);
}

export function checkScanned({
  scanned,
  navigation,
  place = 'scanner',
}: {
  scanned: ScannedCode | null | undefined;
  navigation: AppNavigation;
  place?: ScanPlace;
}): AppThunk<Promise<void>> {
  return async (dispatch, _getState, services) => {
    const search = scanned?.data;
    if (!search) return;
    const say = (text: string) =>
      place === 'scanner' ? dispatch(fieldUpdate({ field: 'message', value: text })) : services.notify.showToast(text);
    const reply = await requestOrReport(services, { search }, ENDPOINT.CUSTOMER_SEARCH);
    if (!reply || !stillShown(navigation)) return;
    if (reply.s !== 'ok') {
      say(textOf(reply.m));
      return;
    }
    const customers = shapedRecords(reply.customers, CUSTOMER_SHAPE);
    if (customers.length === 0) {
      say(SCAN_NO_MATCH_TEXT);
      return;
    }
    dispatch(setCustomer({ customer: customers[0] }));
    if (place === 'dashboard') {
      navigation.navigate('customer');
      return;
    }
    screensThatOpened.add(navigation);
    navigation.replace('customer');
    dispatch(fieldUpdate({ field: 'message', value: SCAN_OK_TEXT }));
  };
}
