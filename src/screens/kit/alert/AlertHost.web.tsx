/**
 * The browser build's alert dialog (WebAlertHost), a chunk of its own: no alert shows at start-up, and the
 * dialog with react-native-web's Modal would otherwise be part of the start script. It is fetched once the
 * first screen has painted, so an alert asked for later (a refused search, a confirmation) shows at once, and
 * rendered when the first alert is asked for; alerts asked for before it arrives wait in webAlertQueue. When
 * it cannot be fetched (no connection) nothing is rendered, the alerts keep waiting, and the next alert
 * fetches it again.
 */
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { webAlertQueue } from '../../../services/notify/alert/webAlertQueue';
import { afterFirstContent } from '../loadedLater/afterFirstContent';
import { ChunkLoadBoundary } from '../loadedLater/ChunkLoadBoundary';
import { retryingLazy } from '../loadedLater/retryingLazy';

const loadAlertDialog = () => import('./WebAlertHost').then((module) => ({ default: module.WebAlertHost }));
const WebAlertHost = retryingLazy(loadAlertDialog);

const keepWaiting = () => undefined;
const waitingCount = () => webAlertQueue.snapshot().length;

export function AlertHost() {
  const waiting = useSyncExternalStore(webAlertQueue.subscribe, waitingCount);
  const [rendered, setRendered] = useState(waiting > 0);
  if (waiting > 0 && !rendered) setRendered(true);
  useEffect(() => afterFirstContent(() => loadAlertDialog().catch(keepWaiting)), []);
  return rendered ? (
    <ChunkLoadBoundary onFailure={keepWaiting} retryKey={waiting}>
      <Suspense fallback={null}>
        <WebAlertHost />
      </Suspense>
    </ChunkLoadBoundary>
  ) : null;
}
