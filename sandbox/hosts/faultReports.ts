/*
 * Accepts fault batches in three steps: the whole batch is validated, then stored, then announced
 * with one ctx.say line per report. Validation throws at the first bad field, so one malformed
 * report keeps its entire batch out of the store and the output. The store function is made once,
 * when the routes are registered, and each POST uses it.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { isRecord, noStore } from '../http';
import { type ArrivedFault, faultStore, storedFaults } from '../domain/faultReports';
import { badRequest } from '../domain/refusal';

// Fault reports of the app on the legacy host: the app posts batches of them, the platform keeps
// the latest and prints one line for each, so `npm start` and the journeys see them.

export const FAULT_REPORTS_PATH = '/api/app/faults';
export const MAX_REPORTS_PER_BATCH = 20;

const SOURCES = new Set(['render', 'callback', 'rejection']);
/**
 * At most 64 characters, with no spaces or line breaks, so a matching value cannot split the
 * printed line.
 */
const NAME = /^[A-Za-z_$][\w$.-]{0,63}$/;
const MAX_FRAMES = 40;
const MAX_FRAME_LENGTH = 300;

function name(report: Record<string, unknown>, field: string): string {
  const value = report[field];
  if (typeof value !== 'string' || !NAME.test(value)) throw badRequest(`${field} 格式不正确`);
  return value;
}

function wholeNumber(report: Record<string, unknown>, field: string, max: number): number {
  const value = report[field];
  // Number.isInteger also rejects NaN and fractions; 0 and max itself pass.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badRequest(`${field} 须为不超过 ${max} 的整数`);
  }
  return value;
}

/** One report as the app sends it; anything else is refused whole. */
function readReport(report: unknown): ArrivedFault {
  if (!isRecord(report)) throw badRequest('每条报告须为对象');
  const source = report.source;
  if (typeof source !== 'string' || !SOURCES.has(source)) throw badRequest('source 格式不正确');
  const stack = report.stack;
  // An empty stack passes, since every() is true for an empty list. This check is what backs the
  // string[] cast below.
  const frames =
    Array.isArray(stack) &&
    stack.length <= MAX_FRAMES &&
    stack.every((frame) => typeof frame === 'string' && frame.length <= MAX_FRAME_LENGTH);
  if (!frames) throw badRequest('stack 须为不超过 40 行的文字列表');
  const version = report.version;
  if (typeof version !== 'string' || !/^[\w.-]{1,16}$/.test(version)) {
    throw badRequest('version 格式不正确');
  }
  // Built field by field, so extra properties of the posted object are dropped. A count of 0 is
  // accepted and becomes 1.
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

function readBatch(body: unknown): ArrivedFault[] {
  const reports = isRecord(body) ? body.reports : undefined;
  if (!Array.isArray(reports) || reports.length === 0 || reports.length > MAX_REPORTS_PER_BATCH) {
    throw badRequest(`reports 须为 1 到 ${MAX_REPORTS_PER_BATCH} 条报告`);
  }
  return reports.map(readReport);
}

export function registerFaultReports(app: FastifyInstance, ctx: SandboxContext) {
  const store = faultStore(ctx);

  // The body limit can bite before the field limits: 20 reports of 40 frames of 300 characters
  // would be 240,000 characters, against 65,536 bytes here.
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

  // Routes added below this return exist in development only.
  if (!ctx.options.dev) return;

  // Development: what arrived since the last reset.
  app.get('/dev/faults', () => ({ data: storedFaults(ctx) }));
}
