/**
 * The browser build's toast view, fetched and drawn when the first toast is asked for: none shows at start-up,
 * and the library with its drawing would otherwise cost the first screen about 5 ms and 5 KB of the first page
 * load. The toasts asked for meanwhile wait in webToastQueue.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';

import { webToastQueue } from '../../services/notify/webToastQueue';

const ToastView = lazy(() => import('./ToastView'));

export function ToastHost() {
  const asked = useSyncExternalStore(webToastQueue.subscribe, webToastQueue.asked);
  return asked ? (
    <Suspense fallback={null}>
      <ToastView />
    </Suspense>
  ) : null;
}
