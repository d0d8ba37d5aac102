import type { SandboxContext } from '../context';

// The review desk's writes: the review fields of one record of a reviewed table, whoever owns it.
// Table and column names come from the platform's own lists, never from a request.

/** The columns of a table; none when the table does not exist yet. */
export function columnsOf(ctx: SandboxContext, table: string): Set<string> {
  const rows = ctx.db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
  return new Set(rows.map((row) => row.name));
}

/** Sets the given columns of one row; answers whether the row exists. */
export function setReviewFields(
  ctx: SandboxContext,
  table: string,
  id: number,
  fields: [column: string, value: string | number][],
): boolean {
  const { changes } = ctx.db
    .prepare(
      `UPDATE "${table}" SET ${fields.map(([name]) => `${name} = ?`).join(', ')} WHERE id = ?`,
    )
    .run(...fields.map(([, value]) => value), id);
  return changes > 0;
}
