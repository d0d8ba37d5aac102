/*
 * Serves the REST routes under /api/v1/ by letting each entry of the shared resources list
 * register itself, after the loose answers and before the review route of dev mode.
 */
import { resources } from '../resources';
import { registerLooseAnswers } from '../http/looseAnswers';
import { registerApiDevRoutes } from './apiDev';
import type { HostModule } from './host';

export const apiHost: HostModule = {
  name: 'api',
  style: 'rest',
  cors: true,
  describe: (ctx) =>
    `REST service: /api/v1/ (${resources.map((resource) => resource.name).join(', ')})` +
    (ctx.options.dev ? '; dev: /dev/review' : ''),
  register(app, ctx) {
    registerLooseAnswers(app, ctx);
    for (const resource of resources) resource.register(app, ctx);
    if (ctx.options.dev) registerApiDevRoutes(app, ctx);
  },
};
