import { bannerResource } from './banner';
import { caseResource } from './case';
import { casePhotoResource } from './casephoto';
import { decorationStyleResource } from './decorationstyle';
import { entryResource } from './entry';
import { feedbackResource } from './feedback';
import { loanResidenceResource } from './loanresidence';
import { loanResidenceAttachmentResource } from './loanresidenceattachment';
import { mallProductResource } from './mallproduct';
import { projectResource } from './project';
import { projectStageResource } from './projectstage';
import { projectStagePhotoResource } from './projectstagephoto';
import type { ResourceModule } from './resource';
import { residenceResource } from './residence';
import { residenceBookResource } from './residencebook';
import { residencePhotoResource } from './residencephoto';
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
  residenceResource,
  residencePhotoResource,
  projectResource,
  projectStageResource,
  projectStagePhotoResource,
  loanResidenceResource,
  loanResidenceAttachmentResource,
];
