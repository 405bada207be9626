/**
 * Session tokens: 256 random bits given to the staff member once, stored only as their SHA-256, so a copy of
 * the database holds nothing that signs anyone in.
 */
import crypto from 'node:crypto';

const TOKEN_BYTES = 32;
/** base64url of 32 bytes, without padding. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return crypto.randomBytes(TOKEN_BYTES).toString('base64url');
}

/** The stored form of a token, or null when the text cannot be one of ours. */
export function tokenHash(token: string): Buffer | null {
  if (!TOKEN_FORM.test(token)) return null;
  return crypto.createHash('sha256').update(token, 'utf8').digest();
}
