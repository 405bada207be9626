/**
 * Phones run the app from the code installed with it: there is no service worker to register (see
 * registerServiceWorker.web.ts for the browser build).
 */
import type { Notify } from '../../services/notify/notify';

export function registerServiceWorker(_notify: Notify): void {}
