import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { showToastNow } from '../../services/notify/toastShow';
import { webToastQueue } from '../../services/notify/webToastQueue';
import { toastConfig } from './toastConfig';

/** The browser build's toast view once drawn: it shows the toasts that waited for it, then every later one. */
export default function ToastView() {
  // The library's handle is set when the view is drawn, before this runs.
  useEffect(() => webToastQueue.attach(showToastNow), []);
  return <Toast config={toastConfig} />;
}
