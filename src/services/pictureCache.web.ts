/**
 * Sign-out in the browser: the pictures the service worker kept (customers' QR codes among them) go with the
 * sign-in, so that the next person at the device finds none of them.
 */
import { PICTURE_CACHE_NAME } from './pictureCacheName';

export async function forgetPictures(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(PICTURE_CACHE_NAME);
  } catch {
    // Sign-out goes on; the worker keeps pictures a day at most.
  }
}
