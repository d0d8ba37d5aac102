/**
 * The public directory of the platform: every address the screens read
 * without signing in, and the records they get back. No screen builds an
 * address by hand. Numbers and ids go into the query unchanged; texts are
 * percent-encoded as UTF-8.
 */
import { config } from '../base/config';
import { exchange } from './formRequest';

export const POSITION = { designer: 101, projectManager: 201 } as const;
export const VENDOR_TYPE = { company: 1, merchant: 2 } as const;
/** Owner kinds of cases and banners. */
export const IDENTITY_TYPE = { designerOrOwner: 101, projectManager: 201 } as const;
/** The city whose districts the directory filters list. */
export const CITY_ID = 240;

const api = (path: string) => `${config.API_HOST}/api/v1/${path}`;
const text = (value: string) => encodeURIComponent(value);
const optional = (key: string, value: number | undefined) =>
  value !== undefined && value !== 0 ? `&${key}=${value}` : '';

/** Directory filters: 0 or undefined means "不限" and adds nothing. */
export interface DirectoryFilter {
  rating?: number;
  district?: number;
}

export const catalogue = {
  // Companies
  recommendedCompanies: () => api('vendororganization?status=1&id=1&page_count=5'),
  companies: (page: number, f: DirectoryFilter = {}) =>
    api(
      `vendororganization?status=1&page=${page}` +
        optional('rating', f.rating) +
        optional('location_districty_id', f.district),
    ),
  company: (id: number) => api(`vendororganization/${id}`),

  // Designers and project managers
  recommendedDesigners: () => api('vendoraccount?status=1&position=101&id=1&page_count=5'),
  designers: (page: number, f: { district?: number } = {}) =>
    api(`vendoraccount?position=101&page=${page}` + optional('location_districty_id', f.district)),
  companyDesigners: (companyId: number) =>
    api(`vendoraccount?status=1&position=101&vendor_id=${companyId}`),
  companyProjectManagers: (companyId: number) =>
    api(`vendoraccount?status=1&position=201&vendor_id=${companyId}`),
  account: (id: number) => api(`vendoraccount/${id}`),
  accountStyles: (accountId: number) => api(`vendoraccountdecorationstyle?vendor_id=${accountId}`),

  // Merchants
  recommendedMerchants: () => api('vendor?status=1&type=2&page=1&page_count=5'),
  merchants: (page: number, f: DirectoryFilter = {}) =>
    api(
      `vendor?type=2&status=1&page=${page}` +
        optional('rating', f.rating) +
        optional('location_districty_id', f.district),
    ),
  searchVendors: (type: number, keyword: string, page: number) =>
    api(`vendor?type=${type}&name=${text(keyword)}&page=${page}`),
  vendor: (id: number) => api(`vendor/${id}`),
  merchantProducts: (vendorId: number) =>
    api(`mallproduct?page=1&page_count=3&status=1&vendor_id=${vendorId}`),

  // Cases
  recommendedCases: () => api('case?status=1&id=1&page_count=4'),
  cases: (page: number, f: { style?: number } = {}) =>
    api(`case?status=1&page=${page}` + optional('decoration_style_id', f.style)),
  companyCases: (companyId: number) =>
    api(`case?status=1&platform_identity_account_id=${companyId}`),
  designerCases: (accountId: number) =>
    api(`case?status=1&platform_identity_type=101&platform_identity_id=${accountId}`),
  projectManagerCases: (accountId: number) =>
    api(`case?status=1&platform_identity_type=201&platform_identity_id=${accountId}`),
  case: (id: number) => api(`case/${id}`),
  /** The company detail's case viewer asks for published photos only; the case detail for all. */
  publishedCasePhotos: (caseId: number) => api(`casephoto?status=1&case_id=${caseId}`),
  casePhotos: (caseId: number) => api(`casephoto?case_id=${caseId}`),

  // Guides
  recommendedGuides: () => api('strategy?status=1&page=1&page_count=5'),
  guides: (page: number, f: { order?: 1 | 2 } = {}) =>
    api(`strategy?status=1&page=${page}` + optional('order', f.order)),
  articlePage: (id: number) => `${config.LEGACY_HOST}/article/index/detail?id=${id}`,

  // Android update check (legacy host): the offer, and the user's answer (1 accepted, 2 declined)
  appVersion: (version: string, uniqueId: string) =>
    `${config.LEGACY_HOST}/api/app/getversion?app_name=customer` +
    `&version=${text(version)}&unique_id=${text(uniqueId)}`,
  appUpdate: (choice: 1 | 2, version: string, uniqueId: string) =>
    `${config.LEGACY_HOST}/api/app/update?app_name=customer&select_operation=${choice}` +
    `&version=${text(version)}&unique_id=${text(uniqueId)}`,

  // Pictures at the top of detail screens; styles for the case filter
  banners: (ownerId: number) =>
    api(`banner?platform_identity_type=101&platform_identity_id=${ownerId}`),
  decorationStyles: () => api('decorationstyle?status=1'),

  // File service
  districts: () => `${config.COMMON_HOST}/api/v1/locationdistrict?city_id=${CITY_ID}`,
  /** A QR-code picture of the value, percent-encoded so "&" or "#" cannot cut it short. */
  qrCode: (link: string) => `${config.COMMON_HOST}/api/v1/qrcode?link=${text(link)}`,

  // Web pages
  campaign: (
    path: '/apps-design' | '/apps-qvhouse' | '/apps-style' | '/apps-threetime' | '/apps-qvjrcx',
  ) => `${config.MOBILE_WEB_HOST}${path}`,
  chat: () => config.CHAT_URL,
  partnerMall: () => config.PARTNER_MALL_URL,
} as const;

/** How long a public read may take before the screen treats it as failed. */
const PUBLIC_TIMEOUT_MS = 30000;

export class PublicReadError extends Error {}

/**
 * A public GET: no authorization, the JSON body used directly. It rejects
 * when no answer arrives, the status is not a success or the body is not
 * JSON; screens keep what they showed (lists show their error view).
 */
export async function getPublic<T>(url: string, headers?: Record<string, string>): Promise<T> {
  const answer = await exchange(url, { method: 'GET', headers }, PUBLIC_TIMEOUT_MS);
  if (answer === null) throw new PublicReadError(`no answer: ${url}`);
  if (!answer.ok) throw new PublicReadError(`status ${answer.status}: ${url}`);
  if (typeof answer.body !== 'object' || answer.body === null) {
    throw new PublicReadError(`not JSON: ${url}`);
  }
  return answer.body as T;
}
