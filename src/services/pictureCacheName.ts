/**
 * The browser's cache of pictures from the servers (customers' QR images, reward pictures), named once for
 * the service worker that fills it (scripts/webApp/serviceWorker.mjs reads this value) and for sign-out,
 * which deletes it (pictureCache).
 */
export const PICTURE_CACHE_NAME = 'server-pictures';
