import { accountsHost } from './accounts';
import { apiHost } from './api';
import { artworkHost } from './artwork';
import { commonHost } from './common';
import type { HostModule } from './host';
import { legacyHost } from './legacy';
import { pagesHost } from './pages';
import { webHost } from './web';

// Every host of the platform, in start-up order; one port each.
export const hosts: readonly HostModule[] = [
  webHost,
  accountsHost,
  apiHost,
  commonHost,
  legacyHost,
  artworkHost,
  pagesHost,
];
