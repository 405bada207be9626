import { useEffect } from 'react';

import { dialogToastViewShown } from '../../../services/notify/toast/toastShow';
import { ToastLayer } from './ToastLayer';

/**
 * A dialog's own toast view. Phones render a dialog in a window of its own, above the app's root view and its
 * toast view, so a toast shown while a dialog is open (a failed "Crear" above all) is rendered here, over the
 * dialog. The library shows every toast in the view mounted last. When the dialog closes with a toast still
 * up, the rest of it moves to the view below. The browser renders dialogs in the page: see
 * DialogToastHost.web.tsx.
 */
export function DialogToastHost() {
  useEffect(dialogToastViewShown, []);
  return <ToastLayer />;
}
