import type { SandboxContext } from '../context';
import { emptyAllTables } from '../db/open';
import { forgetClientLimits } from '../domain/clientLimits';
import { seedDirectory } from './directory';
import { scenarios } from './scenarios';

export function isScenario(name: string): boolean {
  return Object.hasOwn(scenarios, name);
}

/** Empties the database, forgets sent codes and runtime changes, then seeds the scenario. */
export function resetTo(ctx: SandboxContext, name: string) {
  const scenario = scenarios[name];
  if (!scenario || !isScenario(name)) throw new Error(`Unknown scenario ${name}`);
  emptyAllTables(ctx.db);
  ctx.smsOutbox.clear();
  forgetClientLimits(ctx);
  ctx.runtime.tokenExpiresIn = ctx.options.tokenExpiresIn;
  ctx.runtime.answers = ctx.options.answers;
  ctx.db.transaction(() => scenario(ctx))();
}

/**
 * A new database (or one from before the directory existed) gets the baseline directory at
 * start-up, so a plain start shows companies without a reset. Users and tokens are kept.
 */
export function seedDirectoryIfMissing(ctx: SandboxContext) {
  const hasDistricts = ctx.db.prepare('SELECT 1 FROM location_districts LIMIT 1').get();
  if (!hasDistricts) ctx.db.transaction(() => seedDirectory(ctx))();
}
