import { resources } from '../resources';
import type { HostModule } from './host';

export const apiHost: HostModule = {
  name: 'api',
  style: 'rest',
  cors: true,
  describe: () =>
    `REST service: /api/v1/ (${resources.map((resource) => resource.name).join(', ')})`,
  register(app, ctx) {
    for (const resource of resources) resource.register(app, ctx);
  },
};
