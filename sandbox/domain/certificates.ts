import type { SandboxContext } from '../context';
import { platformTime } from './time';

/**
 * The real-name record: one per user, made empty when the user signs up. The user fills in the
 * name, the card number and the card pictures; only the review (development route for now)
 * changes `review_status`, `status` and `review_reason`. A verified record is locked.
 */

export const VERIFIED = 1;

interface CertificateRow {
  id: number;
  user_id: number;
  name: string;
  credential_type: number;
  credential: string;
  married: number;
  credential_image: string | null;
  credential_back_image: string | null;
  review_status: number;
  status: number;
  review_reason: string;
  create_time: string;
  update_time: string;
}

/** The record as the service answers it. */
export type Certificate = Omit<CertificateRow, 'user_id' | 'married'> & { married: boolean };

/** What the user may change; a missing key keeps its value. */
export interface CertificateChanges {
  name?: string;
  credential_type?: number;
  credential?: string;
  married?: boolean;
  credential_image?: string;
  credential_back_image?: string;
}

export const CERTIFICATE_FIELDS = [
  'name',
  'credential_type',
  'credential',
  'married',
  'credential_image',
  'credential_back_image',
] as const satisfies readonly (keyof CertificateChanges)[];

export function createCertificate(ctx: SandboxContext, userId: number) {
  const time = platformTime(ctx.now());
  ctx.db
    .prepare('INSERT INTO user_certificates (user_id, create_time, update_time) VALUES (?, ?, ?)')
    .run(userId, time, time);
}

function toCertificate({ user_id: _userId, married, ...row }: CertificateRow): Certificate {
  return { ...row, married: married !== 0 };
}

/** The user's record; `id` narrows to that record, so another user's id finds nothing. */
export function certificateOf(
  ctx: SandboxContext,
  userId: number,
  id?: number,
): Certificate | undefined {
  const row = (
    id === undefined
      ? ctx.db.prepare('SELECT * FROM user_certificates WHERE user_id = ?').get(userId)
      : ctx.db
          .prepare('SELECT * FROM user_certificates WHERE user_id = ? AND id = ?')
          .get(userId, id)
  ) as CertificateRow | undefined;
  return row && toCertificate(row);
}

/** Writes the changes to the record (which must be the user's and not locked). */
export function updateCertificate(ctx: SandboxContext, id: number, changes: CertificateChanges) {
  const assignments: string[] = [];
  const values: (string | number)[] = [];
  // Column names come from the fixed list, never from the request.
  for (const field of CERTIFICATE_FIELDS) {
    const value = changes[field];
    if (value === undefined) continue;
    assignments.push(`${field} = ?`);
    values.push(typeof value === 'boolean' ? Number(value) : value);
  }
  if (assignments.length === 0) return;
  ctx.db
    .prepare(`UPDATE user_certificates SET ${assignments.join(', ')}, update_time = ? WHERE id = ?`)
    .run(...values, platformTime(ctx.now()), id);
}
