/**
 * A hardware QR reader on the dashboard: with no dialog open, a code it types is a scan, taking the scanner's
 * way (the same search, first match and "Vuelva a escanear.", through the same read lock) and opening the
 * customer above the dashboard. The characters the reader typed into the search field before its Enter are
 * taken out again, so the field keeps what the staff member had typed.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import { fieldUpdate } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { checkScanned } from '../../state/scanner/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { useHardwareReader } from '../scanner/hardwareReader/useHardwareReader';
import { useReadLock, type CodeRead } from '../scanner/useReadLock';

export function useReaderScans(navigation: AppNavigation): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isFocused = useIsFocused();
  const dialogOpen = useAppSelector(
    (state) => state.Dashboard.showModalResults || state.Dashboard.showMenuModal || state.Dashboard.showCreateUserModal,
  );
  const handOn = useCallback(
    (read: CodeRead) => dispatch(checkScanned({ scanned: read, navigation, place: 'dashboard' })),
    [dispatch, navigation],
  );
  const onRead = useReadLock(handOn);
  useHardwareReader({
    enabled: isFocused && !dialogOpen,
    onCode: (code) => {
      const typed = store.getState().Dashboard.searchText ?? '';
      if (typed.endsWith(code)) dispatch(fieldUpdate({ field: 'searchText', value: typed.slice(0, -code.length) }));
      onRead({ data: code });
    },
  });
}
