/**
 * The key that lets the server recognise a repeated write: one random UUID per staff decision (one press of a
 * confirmation button), sent as `Idempotency-Key` and reused by any repeat of that same request.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A version-4 UUID: the platform's own where it has one (browsers, Hermes lacks it), else from random bytes. */
export function newIdempotencyKey(): string {
  const platformCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof platformCrypto?.randomUUID === 'function') return platformCrypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof platformCrypto?.getRandomValues === 'function') platformCrypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const text = hex(bytes);
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}
