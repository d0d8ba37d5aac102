import type { SandboxContext } from '../context';
import { emptyAllTables } from '../db/open';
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
  ctx.runtime.tokenExpiresIn = ctx.options.tokenExpiresIn;
  ctx.db.transaction(() => scenario(ctx))();
}
