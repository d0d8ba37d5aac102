import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

/**
 * The loose-answer mode: the same records as always, written the way careless servers write
 * them, so journeys can show the app copes. Numbers come as numeric text, every `data` list
 * gets a `null` row in front, and members holding null or an empty text are left out, except
 * those a record cannot be used without.
 */

/** Members kept even when null or empty. */
const ALWAYS_KEPT = new Set(['id']);

/** The loose form of a JSON value; the value itself is left as it was. */
export function loosen(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : value;
  if (Array.isArray(value)) return value.map(loosen);
  if (typeof value !== 'object' || value === null) return value;
  const loose: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    if ((member === null || member === '') && !ALWAYS_KEPT.has(name)) continue;
    loose[name] =
      name === 'data' && Array.isArray(member) ? [null, ...member.map(loosen)] : loosen(member);
  }
  return loose;
}

/**
 * Loosens the JSON answers of a host while the mode is on; development routes answer as
 * always, since the tools that call them read them strictly.
 */
export function registerLooseAnswers(app: FastifyInstance, ctx: SandboxContext) {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (ctx.runtime.answers !== 'loose' || request.routeOptions.url?.startsWith('/dev/'))
      return payload;
    return loosen(payload);
  });
}
