import { useEffect } from 'react';

import { showToastNow } from '../../../services/notify/toast/toastShow';
import { webToastQueue } from '../../../services/notify/toast/webToastQueue';
import { ToastLayer } from './ToastLayer';

/** The browser build's toast view once rendered: it shows the toasts that waited for it, then every later one. */
export default function ToastView() {
  // The library's handle is set when the view is rendered, before this runs.
  useEffect(() => webToastQueue.attach(showToastNow), []);
  return <ToastLayer />;
}
