import crypto from 'node:crypto';

/** A fresh token: 32 random bytes, base64url. */
export function randomToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** What the database keeps of a token or a code. */
export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
