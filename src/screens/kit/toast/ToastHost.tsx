import { ToastLayer } from './ToastLayer';

/** The toast view above every screen; phones render it from the start. See ToastHost.web.tsx. */
export function ToastHost() {
  return <ToastLayer />;
}
