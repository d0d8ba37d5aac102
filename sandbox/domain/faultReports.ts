import type { SandboxContext } from '../context';

// The app's fault reports as the platform keeps them: the latest few hundred, oldest dropped.

/** Reports kept; older ones go as new ones arrive. */
export const KEPT_REPORTS = 500;

export interface StoredFault {
  place: string;
  source: string;
  kind: string;
  stack: string[];
  version: string;
  platform: string;
  at: number;
  count: number;
  received_at: number;
}

/** A report as it arrives, before the platform notes when. */
export type ArrivedFault = Omit<StoredFault, 'received_at'>;

function createFaultTable(ctx: SandboxContext) {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS fault_reports (
      id INTEGER PRIMARY KEY,
      place TEXT NOT NULL,
      source TEXT NOT NULL,
      kind TEXT NOT NULL,
      stack TEXT NOT NULL,
      version TEXT NOT NULL,
      platform TEXT NOT NULL,
      at INTEGER NOT NULL,
      count INTEGER NOT NULL,
      received_at INTEGER NOT NULL
    );
  `);
}

export function storedFaults(ctx: SandboxContext): StoredFault[] {
  const rows = ctx.db
    .prepare(
      `SELECT place, source, kind, stack, version, platform, at, count, received_at
         FROM fault_reports ORDER BY id`,
    )
    .all() as (Omit<StoredFault, 'stack'> & { stack: string })[];
  return rows.map((row) => ({ ...row, stack: JSON.parse(row.stack) as string[] }));
}

/** Creates the table if needed; answers the function that keeps a batch of reports. */
export function faultStore(ctx: SandboxContext): (reports: ArrivedFault[]) => void {
  createFaultTable(ctx);
  const insert = ctx.db.prepare(
    `INSERT INTO fault_reports (place, source, kind, stack, version, platform, at, count, received_at)
     VALUES (@place, @source, @kind, @stack, @version, @platform, @at, @count, @received_at)`,
  );
  const trim = ctx.db.prepare(
    'DELETE FROM fault_reports WHERE id <= (SELECT MAX(id) FROM fault_reports) - ?',
  );
  return ctx.db.transaction((reports: ArrivedFault[]) => {
    for (const report of reports) {
      insert.run({ ...report, stack: JSON.stringify(report.stack), received_at: ctx.now() });
    }
    trim.run(KEPT_REPORTS);
  });
}
