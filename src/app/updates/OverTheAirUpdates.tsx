/**
 * Over-the-air updates on phones (expo-updates, published with EAS Update). The app asks for an update at every
 * launch without waiting for the answer (app.json: checked on load, no wait), and again when it comes back to
 * the foreground, at most once in NEW_VERSION_CHECK_MS: Android's back key only sends the app to the
 * background, so a counter's phone rarely starts cold. An update found is downloaded in the background; it is
 * taken (the app starts again on it) only at a moment when nothing would be lost: the dashboard shown, with no
 * dialog open, nothing typed and no request awaiting its reply. Found at any other moment, the staff member is
 * told a new version is ready, and it is taken at a later return to the foreground that finds such a moment
 * (or at the next start). The browser build has no such thing (OverTheAirUpdates.web.tsx).
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Updates from 'expo-updates';
import { useEffect, useRef } from 'react';
import useLatestCallback from 'use-latest-callback';

import { useAppStore, useNotify } from '../../state/store';
import { selectDashboardAtRest, selectRequestInFlight } from '../../state/underway';
import type { AppStackParamList } from '../navigationTypes';
import { NEW_VERSION_CHECK_MS, NEW_VERSION_TEXT } from '../newVersion';
import { downloadNewUpdate, useReturnToForeground } from './foregroundChecks';

interface Props {
  navigationRef: NavigationContainerRefWithCurrent<AppStackParamList>;
}

export function OverTheAirUpdates({ navigationRef }: Props) {
  const store = useAppStore();
  const notify = useNotify();
  const { isUpdatePending } = Updates.useUpdates();
  // The launch's own check counts as the first one.
  const lastCheckAt = useRef(Date.now());
  const told = useRef(false);

  const takeIfNothingIsLost = useLatestCallback((): boolean => {
    const state = store.getState();
    const quiet =
      navigationRef.isReady() &&
      navigationRef.getCurrentRoute()?.name === 'dashboard' &&
      selectDashboardAtRest(state) &&
      !selectRequestInFlight(state);
    if (quiet) Updates.reloadAsync().catch(() => undefined);
    return quiet;
  });

  useEffect(() => {
    if (!isUpdatePending || takeIfNothingIsLost() || told.current) return;
    told.current = true;
    notify.showToast(NEW_VERSION_TEXT);
  }, [isUpdatePending, notify, takeIfNothingIsLost]);

  const onReturn = useLatestCallback(() => {
    if (isUpdatePending) {
      takeIfNothingIsLost();
      return;
    }
    const now = Date.now();
    if (now - lastCheckAt.current < NEW_VERSION_CHECK_MS) return;
    lastCheckAt.current = now;
    void downloadNewUpdate();
  });

  useReturnToForeground(onReturn);

  return null;
}
