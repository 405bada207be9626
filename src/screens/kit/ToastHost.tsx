import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The toast view above every screen; phones draw it from the start. See ToastHost.web.tsx. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
