/**
 * The browser build's toast view, fetched and rendered when the first toast is asked for: none shows at start-up,
 * and the library with its rendering would otherwise cost the first screen about 5 ms and 5 KB of the first page
 * load. The toasts asked for meanwhile wait in webToastQueue. When the view cannot be fetched (no
 * connection) nothing is rendered, the toasts keep waiting, and the next toast fetches it again.
 */
import { Suspense, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { webToastQueue } from '../../../services/notify/toast/webToastQueue';
import { ChunkLoadBoundary } from '../loadedLater/ChunkLoadBoundary';
import { retryingLazy } from '../loadedLater/retryingLazy';

const ToastView = retryingLazy(() => import('./ToastView'));

const keepWaiting = () => undefined;

export function ToastHost() {
  const asked = useSyncExternalStore(webToastQueue.subscribe, webToastQueue.asked);
  const waiting = useSyncExternalStore(webToastQueue.subscribe, webToastQueue.waitingCount);
  return asked
    ? createPortal(
        <View style={layerStyle} pointerEvents="box-none">
          <ChunkLoadBoundary onFailure={keepWaiting} retryKey={waiting}>
            <Suspense fallback={null}>
              <ToastView />
            </Suspense>
          </ChunkLoadBoundary>
        </View>,
        toastLayer(),
      )
    : null;
}

/**
 * Dialogs are rendered in layers of their own at the end of the page (react-native-web's Modal, at z-index 9999),
 * above the app's root: the toasts get a layer above them, so a toast shown while a dialog is open (a failed
 * "Crear") is neither dimmed nor covered by it.
 */
const ABOVE_DIALOGS = '10000';

let layer: HTMLElement | null = null;

function toastLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: ABOVE_DIALOGS, pointerEvents: 'none' });
    document.body.appendChild(layer);
  }
  return layer;
}

// The whole window, so toasts placed at its foot find it there.
const layerStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
