import type { HostModule } from './host';

// The file service; IMAGE_HOST is its "/api/v1/bucket/". Uploads and downloads come later.
export const commonHost: HostModule = {
  name: 'common',
  style: 'rest',
  cors: true,
  describe: () => 'file service: /api/v1/bucket/ (no routes yet)',
  register() {},
};
