import type { Database } from 'better-sqlite3';

import type { SeedHint } from './seedPictures';

/**
 * Finds the record that names a seeded picture and reads what the picture shows from it. The
 * owner and id are part of the file id ("seed-product-7-product" is product 7's picture), so each
 * lookup is one primary-key read. An id no record names has no picture: made-up seed ids are
 * refused instead of drawn, so a flood of them cannot keep the server drawing.
 */

const SEED_ID =
  /^seed-(company|merchant|account|case|guide|banner|product)-(\d{1,6})-[a-z]+(?:-(\d{1,2}))?$/;

/** One query per owner: the record's hint text (or null), given its id and the file id. */
const QUERIES: Record<string, string> = {
  company: 'SELECT NULL AS text FROM vendors WHERE id = @id AND intro_image = @file',
  merchant: 'SELECT intro AS text FROM vendors WHERE id = @id AND intro_image = @file',
  account: 'SELECT NULL AS text FROM vendor_accounts WHERE id = @id AND intro_image = @file',
  case:
    'SELECT decoration_style_name AS text FROM cases WHERE id = @id AND ' +
    '(title_image = @file OR intro_image = @file OR EXISTS ' +
    '(SELECT 1 FROM case_photos WHERE case_id = @id AND content_image = @file))',
  guide: 'SELECT title AS text FROM strategies WHERE id = @id AND intro_image = @file',
  banner: 'SELECT NULL AS text FROM banners WHERE id = @id AND content_image = @file',
  product: 'SELECT name AS text FROM mall_products WHERE id = @id AND intro_image = @file',
};

/** What the record behind a seeded file id says, or undefined when no record names the file. */
export function seedHint({ db }: { db: Database }, fileId: string): SeedHint | undefined {
  const match = SEED_ID.exec(fileId);
  if (!match) return undefined;
  const [, owner, id, index] = match;
  const row = db.prepare(QUERIES[owner!]!).get({ id: Number(id), file: fileId }) as
    { text: unknown } | undefined;
  if (!row) return undefined;
  const hint: SeedHint = {};
  if (typeof row.text === 'string') hint.text = row.text;
  if (owner === 'merchant') hint.merchant = true;
  if (owner === 'case' && index !== undefined) hint.index = Number(index);
  return hint;
}
