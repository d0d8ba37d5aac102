import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import type { ErrorStyle } from '../http';
import type { HostName } from '../settings';

/** One server of the platform on its own port. */
export interface HostModule {
  name: HostName;
  /** Error body shape of this host. */
  style: ErrorStyle;
  /** Whether browsers on the web app's origins may call it. */
  cors: boolean;
  /** One line for the start-up listing. */
  describe: (ctx: SandboxContext) => string;
  register: (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>;
}
