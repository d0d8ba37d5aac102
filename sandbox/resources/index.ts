import { bannerResource } from './banner';
import { caseResource } from './case';
import { casePhotoResource } from './casephoto';
import { decorationStyleResource } from './decorationstyle';
import { entryResource } from './entry';
import { feedbackResource } from './feedback';
import { mallProductResource } from './mallproduct';
import type { ResourceModule } from './resource';
import { residenceBookResource } from './residencebook';
import { strategyResource } from './strategy';
import { userCertificateResource } from './usercertificate';
import { vendorResource } from './vendor';
import { vendorAccountResource } from './vendoraccount';
import { vendorAccountDecorationStyleResource } from './vendoraccountdecorationstyle';
import { vendorOrganizationResource } from './vendororganization';

// Every resource of the REST service; add a module here to serve it.
export const resources: readonly ResourceModule[] = [
  entryResource,
  vendorOrganizationResource,
  vendorAccountResource,
  vendorAccountDecorationStyleResource,
  vendorResource,
  mallProductResource,
  caseResource,
  casePhotoResource,
  strategyResource,
  bannerResource,
  decorationStyleResource,
  userCertificateResource,
  residenceBookResource,
  feedbackResource,
];
