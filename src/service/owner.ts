/**
 * Whose device records are: drafts, kept answers of the user's records and
 * waiting work carry the mark of the sign-in they were made for.
 */
import { serviceRuntime } from './runtime';
import { TOKEN_KEY, type TokenRecord } from './token';

/** FNV-1a over the text, twice with different offsets: a short digest, not the token itself. */
export function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The signed-in user's mark, from the sign-in's refresh token; null when nobody is signed in. */
export async function draftOwner(): Promise<string | null> {
  const text = await serviceRuntime().stores.secure.getItem(TOKEN_KEY);
  if (text === null) return null;
  try {
    const record = (JSON.parse(text) as { value?: Partial<TokenRecord> }).value;
    const refresh = record?.refresh_token;
    return typeof refresh === 'string' && refresh !== '' ? digest(refresh) : null;
  } catch {
    return null;
  }
}
