import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

/** One REST resource under "/api/v1/" of the REST service. */
export interface ResourceModule {
  name: string;
  register: (app: FastifyInstance, ctx: SandboxContext) => void;
}
