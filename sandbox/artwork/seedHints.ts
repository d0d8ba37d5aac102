import type { Database } from 'better-sqlite3';

import type { SeedHint } from './seedPictures';

/**
 * Reads what a seeded picture shows from the record that names it: the owner and id are part of
 * the file id ("seed-product-7-product" is product 7), so each lookup is one primary-key read.
 * A record that is gone, or a table that is not there, gives no hint.
 */

const SEED_ID =
  /^seed-(company|merchant|account|case|guide|banner|product)-(\d{1,6})-[a-z]+(?:-(\d{1,2}))?$/;

const QUERIES: Partial<Record<string, string>> = {
  product: 'SELECT name AS text FROM mall_products WHERE id = ?',
  case: 'SELECT decoration_style_name AS text FROM cases WHERE id = ?',
  guide: 'SELECT title AS text FROM strategies WHERE id = ?',
  merchant: 'SELECT intro AS text FROM vendors WHERE id = ?',
};

export function seedHint(db: Database, fileId: string): SeedHint {
  const match = SEED_ID.exec(fileId);
  if (!match) return {};
  const [, owner, id, index] = match;
  const hint: SeedHint = {};
  if (owner === 'merchant') hint.merchant = true;
  if (owner === 'case' && index !== undefined) hint.index = Number(index);
  const query = QUERIES[owner!];
  if (query) {
    try {
      const row = db.prepare(query).get(Number(id)) as { text?: unknown } | undefined;
      if (typeof row?.text === 'string') hint.text = row.text;
    } catch {
      // No such table in this database: draw without the hint.
    }
  }
  return hint;
}
