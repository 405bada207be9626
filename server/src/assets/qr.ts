/** Customers' QR images, made on demand and kept in a bounded in-memory cache (least recently used out). */
import QRCode from 'qrcode';
import { LIMITS } from '../settings';

/** The codes this server hands out, and any a future code form might use, but nothing that needs escaping. */
export const QR_CODE_FORM = /^[A-Za-z0-9_-]{1,64}$/;

const cache = new Map<string, Promise<Buffer>>();

export function qrPng(code: string): Promise<Buffer> {
  const cached = cache.get(code);
  if (cached) {
    cache.delete(code);
    cache.set(code, cached);
    return cached;
  }
  const made = QRCode.toBuffer(code, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 320 });
  cache.set(code, made);
  made.catch(() => cache.delete(code));
  if (cache.size > LIMITS.qrCacheEntries) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return made;
}
