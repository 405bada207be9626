/**
 * The browser build's toast view, fetched and drawn when the first toast is asked for: none shows at start-up,
 * and the library with its drawing would otherwise cost the first screen about 5 ms and 5 KB of the first page
 * load. The toasts asked for meanwhile wait in webToastQueue. When the view cannot be fetched (no
 * connection) nothing is drawn, the toasts keep waiting, and the next toast fetches it again.
 */
import { Suspense, useSyncExternalStore } from 'react';

import { webToastQueue } from '../../services/notify/webToastQueue';
import { PieceLoadBoundary } from './loadedLater/PieceLoadBoundary';
import { retryingLazy } from './loadedLater/retryingLazy';

const ToastView = retryingLazy(() => import('./ToastView'));

const keepWaiting = () => undefined;

export function ToastHost() {
  const asked = useSyncExternalStore(webToastQueue.subscribe, webToastQueue.asked);
  const waiting = useSyncExternalStore(webToastQueue.subscribe, webToastQueue.waitingCount);
  return asked ? (
    <PieceLoadBoundary onFailure={keepWaiting} retryKey={waiting}>
      <Suspense fallback={null}>
        <ToastView />
      </Suspense>
    </PieceLoadBoundary>
  ) : null;
}
