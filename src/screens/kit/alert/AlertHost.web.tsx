/**
 * The browser build's alert dialog (WebAlertHost), a chunk of its own: no alert shows at start-up, and the
 * dialog with react-native-web's Modal would otherwise be part of the start script. It is fetched once the
 * first screen has painted, so an alert asked for later (a refused search, a confirmation) shows at once, and
 * drawn when the first alert is asked for; alerts asked for before it arrives wait in webAlertQueue. When it
 * cannot be fetched (no connection) nothing is drawn, the alerts keep waiting, and the next alert fetches it
 * again.
 */
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { webAlertQueue } from '../../services/notify/webAlertQueue';
import { afterFirstContent } from './loadedLater/afterFirstContent';
import { PieceLoadBoundary } from './loadedLater/PieceLoadBoundary';
import { retryingLazy } from './loadedLater/retryingLazy';

const loadAlertDialog = () => import('./WebAlertHost').then((module) => ({ default: module.WebAlertHost }));
const WebAlertHost = retryingLazy(loadAlertDialog);

const keepWaiting = () => undefined;
const waitingCount = () => webAlertQueue.snapshot().length;

export function AlertHost() {
  const waiting = useSyncExternalStore(webAlertQueue.subscribe, waitingCount);
  const [drawn, setDrawn] = useState(waiting > 0);
  if (waiting > 0 && !drawn) setDrawn(true);
  useEffect(() => afterFirstContent(() => loadAlertDialog().catch(keepWaiting)), []);
  return drawn ? (
    <PieceLoadBoundary onFailure={keepWaiting} retryKey={waiting}>
      <Suspense fallback={null}>
        <WebAlertHost />
      </Suspense>
    </PieceLoadBoundary>
  ) : null;
}
