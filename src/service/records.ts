/**
 * The signed-in user's own records (their decoders are in `userRecords.ts`): every authorized address the screens
 * call through `DataRequest` (or `uploaderFile` for the bucket), the records
 * they get back and the coded values the records carry. No screen builds an
 * address by hand. Numbers and ids go into the query unchanged; texts are
 * percent-encoded as UTF-8.
 */
import { serviceRuntime } from './runtime';

/** Review state of sites and loans; the same labels serve loan and order `status`. */
export const REVIEW_LABELS: Readonly<Record<number, string>> = {
  [-1]: '审核不通过',
  0: '待审核',
  1: '审核通过',
  2: '待重新提交',
};

/** The label of a review code; an unknown or missing code has none (''). */
export function reviewLabel(code: number | string | null | undefined): string {
  if (code === null || code === undefined || code === '') return '';
  const n = Number(code);
  return Number.isInteger(n) ? (REVIEW_LABELS[n] ?? '') : '';
}

/** `type` of a project. */
export const PROJECT_TYPE = { self: 1, consumption: 2, company: 101 } as const;

/** `progress` of a running self-renovation project. */
export const PROJECT_PROGRESS = { running: 1 } as const;

export type StageKey = 'zhunbei' | 'shuidian' | 'nimu' | 'youqi' | 'jungong';

/** The five renovation stages in their order, and the bank's on-site inspection. */
export const STAGES = {
  ordered: [
    { key: 'zhunbei', name: '准备' },
    { key: 'shuidian', name: '水电' },
    { key: 'nimu', name: '泥木' },
    { key: 'youqi', name: '油漆' },
    { key: 'jungong', name: '竣工' },
  ] as const satisfies readonly { key: StageKey; name: string }[],
  bankInspection: '银行现场勘查',
} as const;

export type StageName = (typeof STAGES.ordered)[number]['name'];

/** `progress` of a stage: every stage is created running and closed as finished. */
export const STAGE_PROGRESS = { running: 1, finished: 9 } as const;

/** `type` of a stage photo: the three entrance photos and every other photo. */
export const STAGE_PHOTO_TYPE = {
  communityGate: 101,
  building: 102,
  unitEntrance: 103,
  other: 0,
} as const;

/** `type` of a site photo, always as sent. */
export const RESIDENCE_PHOTO_TYPE = 0;

/** `apply_holder_credential_type` of a loan: sent as the text of the code. */
export const CREDENTIAL_TYPE = {
  idCard: { code: 1, label: '身份证' },
  passport: { code: 2, label: '护照' },
} as const;

/** Loan periods in months. */
export const LOAN_PERIODS = [6, 12, 18, 24, 30, 36] as const;

/** The one loan product. */
export const LOAN_PRODUCT_ID = 1;

/** `type` and `name` of a loan attachment, always as sent. */
export const LOAN_ATTACHMENT = { type: 1, name: 'name' } as const;

/** `status` and `review_status` of a verified real-name record. */
export const CERTIFICATE_VERIFIED = 1;

/** The file service's upload address. */
export const BUCKET_PATH = '/api/v1/bucket';

type Id = number | string;

interface Position {
  geography_latitude?: number;
  geography_longitude?: number;
  geography_altitude?: number;
}

interface PicturePosition extends Position {
  geography_image_latitude?: number;
  geography_image_longitude?: number;
  geography_image_altitude?: number;
}

export interface Residence extends Position {
  id: number;
  name: string;
  location: string;
  location_country_id?: number;
  location_state_id?: number;
  location_city_id?: number;
  location_district_id?: number;
  space?: number;
  space_inside?: number;
  paid_in_full?: boolean;
  create_time: string;
  status?: number;
  review_status?: number;
}

export interface ResidencePhoto extends PicturePosition {
  /** Lists of photos are read for their pictures; a row without an id still shows. */
  id?: number;
  residence_id?: number;
  type?: number;
  name: string;
  content_image: string;
}

export interface Project {
  id: number;
  residence_id?: number;
  residence_name: string;
  type?: number;
  progress?: number;
  name: string;
  content: string;
  vendor_id?: number;
  vendor_organization_id?: number;
  vendor_name: string;
  vendor_organization_name: string;
  status?: number;
  create_time: string;
  intro_image: string;
}

export interface ProjectStage {
  id: number;
  project_id?: number;
  name: string;
  intro: string;
  expected_start_time: string;
  expected_end_time: string;
  progress?: number;
}

export interface ProjectStagePhoto extends PicturePosition {
  /** Lists of photos are read for their pictures; a row without an id still shows. */
  id?: number;
  project_stage_id?: number;
  name: string;
  type?: number;
  content_image: string;
}

export interface LoanResidence {
  id: number;
  product_id?: number;
  residence_id?: number;
  apply_holder: string;
  apply_holder_mobile: string;
  apply_holder_married?: boolean;
  apply_holder_marriage_certificate_no: string;
  /** Sent as the text "1" or "2"; read as the number. */
  apply_holder_credential_type?: number;
  apply_holder_credential: string;
  apply_holder_paid_in_full?: boolean;
  apply_holder_purchase_contract_no: string;
  apply_amount?: number;
  apply_period?: number;
  apply_time: string;
  create_time: string;
  status?: number;
  review_status?: number;
  review_reason: string;
  apply_holder_marriage_certificate_image: string;
  apply_holder_purchase_contract_image: string;
}

export interface LoanResidenceAttachment {
  /** Lists of photos are read for their pictures; a row without an id still shows. */
  id?: number;
  loan_residence_id?: number;
  type?: number;
  name: string;
  content_image: string;
}

export interface UserCertificate {
  id: number;
  name: string;
  credential_type?: number;
  credential: string;
  married?: boolean;
  credential_image: string;
  credential_back_image: string;
  review_status?: number;
  status?: number;
}

export interface ResidenceBook {
  id?: number;
  vendor_id: number;
  vendor_organization_id: number;
  vendor_account_id: number;
  vendor_account_position: number;
  title: string;
  contact_mobile: string;
  content: string;
}

export interface Feedback {
  id?: number;
  contact: string;
  contact_mobile: string;
  question: string;
}

/** The entry call's answer. */
export interface Identity {
  referrer: string;
  referrer_link: string;
}

/** The token server's user-info answer. */
export interface UserInfo {
  nickname: string;
  phone_number: string;
}

/** The bucket's answer to a stored file. */
export interface FileRecord {
  id: string;
}

/** Record names as the upload and the PUT of a picture field name them. */
export type RecordName =
  | 'UserCertificate'
  | 'ResidencePhoto'
  | 'ProjectStagePhoto'
  | 'LoanResidence'
  | 'LoanResidenceAttachment'
  | 'Project';

// Read from the service runtime, which holds the app's configuration, so
// tests that point the services at a local server move these too.
const hosts = () => serviceRuntime().config;
const api = (path: string) => `${hosts().API_HOST}/api/v1/${path}`;
const text = (value: string) => encodeURIComponent(value);

export const records = {
  // Sites and their photos
  residences: () => api('residence'),
  /** Newest first, for the site list. */
  residencesNewestFirst: () => api('residence?order=2'),
  residence: (id: Id) => api(`residence/${id}`),
  residencePhotos: (residenceId: Id) => api(`residencephoto?residence_id=${residenceId}`),
  residencePhoto: () => api('residencephoto'),

  // Projects and consumption orders
  runningSelfProjects: () =>
    api(`project?type=${PROJECT_TYPE.self}&progress=${PROJECT_PROGRESS.running}&order=2`),
  consumptionOrders: () => api(`project?type=${PROJECT_TYPE.consumption}&order=2`),
  residenceProjects: (residenceId: Id) => api(`project?residence_id=${residenceId}`),
  projects: () => api('project'),
  project: (id: Id) => api(`project/${id}`),

  // Stages and their photos
  projectStages: (projectId: Id) => api(`projectstage?project_id=${projectId}`),
  bankInspectionStage: (projectId: Id) =>
    api(`projectstage?project_id=${projectId}&name=${text(STAGES.bankInspection)}&progress`),
  projectStage: (id?: Id) => api(id === undefined ? 'projectstage' : `projectstage/${id}`),
  projectStagePhotos: (stageId: Id) => api(`projectstagephoto?project_stage_id=${stageId}`),
  projectStagePhoto: () => api('projectstagephoto'),

  // Loans and their attachments
  loans: () => api('loanresidence'),
  loan: (id?: Id) => api(id === undefined ? 'loanresidence' : `loanresidence/${id}`),
  loanAttachments: (loanId: Id) => api(`loanresidenceattachment?loan_residence_id=${loanId}`),
  loanAttachment: () => api('loanresidenceattachment'),

  // Real name
  userCertificate: (id?: Id) => api(id === undefined ? 'usercertificate' : `usercertificate/${id}`),

  // Entry identity: with a referral code at sign-in, without it for the promotion code
  entry: (referrer?: string) =>
    api(referrer === undefined ? 'entry/start' : `entry/start?referrer=${text(referrer)}`),

  // Bookings resolve their vendor keys through the authorized reads
  vendorOrganization: (id: Id) => api(`vendororganization/${id}`),
  vendorAccount: (id: Id) => api(`vendoraccount/${id}`),
  residenceBook: () => api('residencebook'),

  // Complaints
  feedback: () => api('feedback'),

  // Address decoding on the legacy host: region names to the service's region ids
  addressDecode: (province: string, city: string, district: string) =>
    `${hosts().LEGACY_HOST}/api/location/addressdecode?province=${text(province)}` +
    `&city=${text(city)}&district=${text(district)}`,

  // Token server and file service
  userInfo: () => `${hosts().ACCOUNTS_HOST}/sns/userinfo`,
  bucket: () => `${hosts().COMMON_HOST}${BUCKET_PATH}`,

  /** The record whose picture field an upload sets: its name in lower case, then the id. */
  update: (recordName: string, id: Id) => api(`${recordName.toLowerCase()}/${id}`),
} as const;
