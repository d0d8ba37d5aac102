import type { HostModule } from './host';

// The legacy web host: update check, address decoding and article pages come later.
export const legacyHost: HostModule = {
  name: 'legacy',
  style: 'rest',
  cors: true,
  describe: () => 'legacy web host (no routes yet)',
  register() {},
};
