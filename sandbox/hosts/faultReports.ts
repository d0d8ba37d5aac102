import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { isRecord, noStore } from '../http';
import { badRequest } from '../domain/refusal';

// Fault reports of the app on the legacy host: the app posts batches of them, the platform keeps
// the latest and prints one line for each, so `npm start` and the journeys see them.

export const FAULT_REPORTS_PATH = '/api/app/faults';
export const MAX_REPORTS_PER_BATCH = 20;
/** Reports kept; older ones go as new ones arrive. */
export const KEPT_REPORTS = 500;

const SOURCES = new Set(['render', 'callback', 'rejection']);
const NAME = /^[A-Za-z_$][\w$.-]{0,63}$/;
const MAX_FRAMES = 40;
const MAX_FRAME_LENGTH = 300;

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

function createTable(ctx: SandboxContext) {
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

function name(report: Record<string, unknown>, field: string): string {
  const value = report[field];
  if (typeof value !== 'string' || !NAME.test(value)) throw badRequest(`${field} 格式不正确`);
  return value;
}

function wholeNumber(report: Record<string, unknown>, field: string, max: number): number {
  const value = report[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badRequest(`${field} 须为不超过 ${max} 的整数`);
  }
  return value;
}

/** One report as the app sends it; anything else is refused whole. */
function readReport(report: unknown): Omit<StoredFault, 'received_at'> {
  if (!isRecord(report)) throw badRequest('每条报告须为对象');
  const source = report.source;
  if (typeof source !== 'string' || !SOURCES.has(source)) throw badRequest('source 格式不正确');
  const stack = report.stack;
  const frames =
    Array.isArray(stack) &&
    stack.length <= MAX_FRAMES &&
    stack.every((frame) => typeof frame === 'string' && frame.length <= MAX_FRAME_LENGTH);
  if (!frames) throw badRequest('stack 须为不超过 40 行的文字列表');
  const version = report.version;
  if (typeof version !== 'string' || !/^[\w.-]{1,16}$/.test(version)) {
    throw badRequest('version 格式不正确');
  }
  return {
    place: name(report, 'place'),
    source,
    kind: name(report, 'kind'),
    stack: stack as string[],
    version,
    platform: name(report, 'platform'),
    at: wholeNumber(report, 'at', Number.MAX_SAFE_INTEGER),
    count: Math.max(1, wholeNumber(report, 'count', 1_000_000)),
  };
}

function readBatch(body: unknown): Omit<StoredFault, 'received_at'>[] {
  const reports = isRecord(body) ? body.reports : undefined;
  if (!Array.isArray(reports) || reports.length === 0 || reports.length > MAX_REPORTS_PER_BATCH) {
    throw badRequest(`reports 须为 1 到 ${MAX_REPORTS_PER_BATCH} 条报告`);
  }
  return reports.map(readReport);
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

export function registerFaultReports(app: FastifyInstance, ctx: SandboxContext) {
  createTable(ctx);
  const insert = ctx.db.prepare(
    `INSERT INTO fault_reports (place, source, kind, stack, version, platform, at, count, received_at)
     VALUES (@place, @source, @kind, @stack, @version, @platform, @at, @count, @received_at)`,
  );
  const trim = ctx.db.prepare(
    'DELETE FROM fault_reports WHERE id <= (SELECT MAX(id) FROM fault_reports) - ?',
  );
  const store = ctx.db.transaction((reports: Omit<StoredFault, 'received_at'>[]) => {
    for (const report of reports) {
      insert.run({ ...report, stack: JSON.stringify(report.stack), received_at: ctx.now() });
    }
    trim.run(KEPT_REPORTS);
  });

  app.post(FAULT_REPORTS_PATH, { bodyLimit: 64 * 1024 }, (request, reply) => {
    noStore(reply);
    const reports = readBatch(request.body);
    store(reports);
    for (const report of reports) {
      const times = report.count > 1 ? ` ×${report.count}` : '';
      ctx.say(
        `fault: ${report.source} in ${report.place}: ${report.kind}${times} ` +
          `(${report.platform} ${report.version})`,
      );
    }
    return { code: 0, message: 'ok' };
  });

  if (!ctx.options.dev) return;

  // Development: what arrived since the last reset.
  app.get('/dev/faults', () => ({ data: storedFaults(ctx) }));
}
