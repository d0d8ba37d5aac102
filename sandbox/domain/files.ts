import crypto from 'node:crypto';

import type { SandboxContext } from '../context';

/**
 * The file service's store. Uploaded files live in the `files` table; the pictures named in the
 * seeded records ("seed-case-12-cover") are not stored but drawn when asked for.
 */

export interface StoredFile {
  id: string;
  content_type: string;
  bytes: Uint8Array;
  owner_id: number | null;
}

export interface NewFile {
  contentType: string;
  bytes: Uint8Array;
  ownerId?: number;
  referenceResource?: string;
  referenceParameter?: string;
  referenceId?: number;
}

/** File ids as the bucket address carries them. */
export const FILE_ID = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * Stores an uploaded file under a new random id. Pictures are shown by address without a token,
 * so the id must not be guessable.
 */
export function storeFile(ctx: SandboxContext, file: NewFile): string {
  const id = crypto.randomBytes(16).toString('hex');
  ctx.db
    .prepare(
      `INSERT INTO files (id, content_type, bytes, owner_id, reference_resource,
         reference_parameter, reference_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      file.contentType,
      Buffer.from(file.bytes),
      file.ownerId ?? null,
      file.referenceResource ?? null,
      file.referenceParameter ?? null,
      file.referenceId ?? null,
      ctx.now(),
    );
  return id;
}

export function findFile(ctx: SandboxContext, id: string): StoredFile | undefined {
  const row = ctx.db
    .prepare('SELECT id, content_type, bytes, owner_id FROM files WHERE id = ?')
    .get(id) as (Omit<StoredFile, 'bytes'> & { bytes: Buffer }) | undefined;
  return row && { ...row, bytes: new Uint8Array(row.bytes) };
}

/** What a seeded picture shows; it decides the size and the drawing. */
export type SeedPictureKind = 'room' | 'banner' | 'logo' | 'portrait' | 'product';

const KIND_OF_ROLE: Record<string, SeedPictureKind> = {
  cover: 'room',
  intro: 'room',
  photo: 'room',
  banner: 'banner',
  logo: 'logo',
  portrait: 'portrait',
  product: 'product',
};

const SEED_PICTURE =
  /^seed-(company|merchant|account|case|guide|banner|product)-(\d{1,6})-(cover|intro|photo|banner|logo|portrait|product)(?:-(\d{1,2}))?$/;

/** The kind of a seeded picture's id, or undefined for any other id. */
export function seedPictureKind(id: string): SeedPictureKind | undefined {
  const match = SEED_PICTURE.exec(id);
  return match ? KIND_OF_ROLE[match[3]!] : undefined;
}

/** The id of a seeded picture, e.g. seedPicture('case', 12, 'cover') → "seed-case-12-cover". */
export function seedPicture(owner: string, id: number, role: string, index?: number): string {
  return `seed-${owner}-${id}-${role}${index === undefined ? '' : `-${index}`}`;
}

/** The largest picture the bucket takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIF_BRANDS: Record<string, string> = {
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
};

/**
 * The picture type of a file by its first bytes (JPEG, PNG, WebP, HEIC/HEIF), whatever its name
 * or declared type says; undefined for anything else.
 */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (
    bytes.length >= 8 &&
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => bytes[i] === byte)
  ) {
    return 'image/png';
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    return Object.hasOwn(HEIF_BRANDS, brand) ? HEIF_BRANDS[brand] : undefined;
  }
  return undefined;
}

/** A stored upload of the user, or undefined (also for another user's file or a seed picture). */
export function ownFile(ctx: SandboxContext, userId: number, id: string): StoredFile | undefined {
  if (!FILE_ID.test(id)) return undefined;
  const file = findFile(ctx, id);
  return file && file.owner_id === userId ? file : undefined;
}
