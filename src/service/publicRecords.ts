/**
 * The records of the public directory, decoded once as they arrive. Every
 * text field is text ("" when the service left it out, sent null or sent an
 * object), picture fields hold a file id as text ("" for none), ids, counts,
 * ratings and coded values are numbers even when they come as numeric text,
 * coordinates are numbers, and list rows that are not records are skipped.
 * Screens read through `readPublic` and never see a raw body.
 */
import { catalogue, getPublic } from './catalogue';
import { keepPublicAnswer } from './keptAnswers';
import {
  asInteger,
  asNumber,
  asObject,
  asText,
  envelopeRows,
  optional,
  pagedList,
  record,
  type Decoder,
  type PagedList,
} from './decode';

const text = asText as Decoder<string | undefined>;

/** What a company shows of itself, in its organization record and in its vendor record alike. */
export interface CompanyProfile {
  name: string;
  intro_image: string;
  rating?: number;
  location: string;
  intro: string;
  contact: string;
  contact_mobile: string;
  geography_latitude?: number;
  geography_longitude?: number;
}

/** A decoration company's organization record. */
export interface VendorOrganization extends CompanyProfile {
  id: number;
  /** The company's vendor id: what the lists and the home tab open the company detail with. */
  vendor_id?: number;
  vendor_name: string;
}

/** A designer (position 101) or a project manager (201). */
export interface VendorAccount {
  id: number;
  position?: number;
  vendor_id?: number;
  organization_id?: number;
  name: string;
  intro_image: string;
  graduated_from: string;
  intro: string;
}

export interface VendorAccountDecorationStyle {
  id?: number;
  decoration_style_name: string;
}

/** A company (type 1) or a merchant (type 2) as a vendor. */
export interface Vendor extends CompanyProfile {
  id: number;
  vendor_id?: number;
  type?: number;
}

export interface MallProduct {
  id?: number;
  vendor_id?: number;
  intro_image: string;
}

export interface Case {
  id: number;
  title: string;
  title_image: string;
  intro_image: string;
  intro: string;
  decoration_style_name: string;
  decoration_house_type_name: string;
  platform_identity_account_id?: number;
  platform_identity_type?: number;
  platform_identity_id?: number;
}

export interface CasePhoto {
  id?: number;
  case_id?: number;
  content_image: string;
}

export interface Strategy {
  id: number;
  name: string;
  title: string;
  intro: string;
  intro_image: string;
}

export interface Banner {
  id?: number;
  content_image: string;
}

export interface DecorationStyle {
  id: number;
  name: string;
}

export interface LocationDistrict {
  id: number;
  name: string;
}

/** The profile fields, decoded alike wherever a company record carries them. */
const companyProfile = {
  name: text,
  intro_image: text,
  rating: optional.number,
  location: text,
  intro: text,
  contact: text,
  contact_mobile: text,
  geography_latitude: optional.number,
  geography_longitude: optional.number,
};

export const vendorOrganization = record<VendorOrganization>(
  {
    id: optional.id,
    vendor_id: optional.id,
    vendor_name: text,
    ...companyProfile,
  },
  ['id'],
);

export const vendorAccount = record<VendorAccount>(
  {
    id: optional.id,
    position: optional.integer,
    vendor_id: optional.id,
    organization_id: optional.id,
    name: text,
    intro_image: text,
    graduated_from: text,
    intro: text,
  },
  ['id'],
);

export const vendorAccountDecorationStyle = record<VendorAccountDecorationStyle>({
  id: optional.id,
  decoration_style_name: text,
});

export const vendor = record<Vendor>(
  {
    id: optional.id,
    vendor_id: optional.id,
    type: optional.integer,
    ...companyProfile,
  },
  ['id'],
);

export const mallProduct = record<MallProduct>({
  id: optional.id,
  vendor_id: optional.id,
  intro_image: text,
});

export const decorationCase = record<Case>(
  {
    id: optional.id,
    title: text,
    title_image: text,
    intro_image: text,
    intro: text,
    decoration_style_name: text,
    decoration_house_type_name: text,
    platform_identity_account_id: optional.id,
    platform_identity_type: optional.integer,
    platform_identity_id: optional.id,
  },
  ['id'],
);

/** A stored picture of a list: the file id at `content_image`. */
const pictureRow = { id: optional.id, content_image: text };

export const casePhoto = record<CasePhoto>({ ...pictureRow, case_id: optional.id });

export const strategy = record<Strategy>(
  { id: optional.id, name: text, title: text, intro: text, intro_image: text },
  ['id'],
);

export const banner = record<Banner>(pictureRow);

/** Styles and districts name a filter choice: a row without an id or a name is no choice. */
const namedChoice = record<{ id: number; name: string }>(
  { id: optional.id, name: optional.filledText },
  ['id', 'name'],
);
export const decorationStyle: Decoder<DecorationStyle | null> = namedChoice;
export const locationDistrict: Decoder<LocationDistrict | null> = namedChoice;

/**
 * A list answer: the envelope with its rows decoded, or `null` when the body
 * holds no `data` list at all. That is no list answer, and the screens treat
 * it as a failed read (they keep what they show; a paged list shows its error
 * view), whereas a `data` list without rows is a page with nothing on it.
 */
export function listAnswer<T>(row: Decoder<T | null>): Decoder<PagedList<T> | null> {
  const envelope = pagedList(row);
  return (body) => (envelopeRows(body) === undefined ? null : envelope(body));
}

/** List answers of each kind, paged or not: the rows are at `data`. */
export const lists = {
  vendorOrganizations: listAnswer(vendorOrganization),
  vendorAccounts: listAnswer(vendorAccount),
  accountStyles: listAnswer(vendorAccountDecorationStyle),
  vendors: listAnswer(vendor),
  mallProducts: listAnswer(mallProduct),
  cases: listAnswer(decorationCase),
  casePhotos: listAnswer(casePhoto),
  strategies: listAnswer(strategy),
  banners: listAnswer(banner),
  decorationStyles: listAnswer(decorationStyle),
  districts: listAnswer(locationDistrict),
} satisfies Record<string, Decoder<PagedList<unknown> | null>>;

/** A newer build offered by the legacy host: its size as it comes, and the package address. */
export interface UpdateOffer {
  size: string | number;
  url: string;
}

/** The version answer: `code` 0 (number or numeric text) with a size and a package address. */
export function updateOffer(body: unknown): UpdateOffer | null {
  const answer = asObject(body);
  if (answer === undefined || asInteger(answer.code) !== 0) return null;
  const data = asObject(answer.data);
  const url = asText(data?.url);
  if (data === undefined || url === '') return null;
  const size =
    typeof data.size === 'string' && data.size.trim() !== '' ? data.size : asNumber(data.size);
  return size === undefined ? null : { size, url };
}

/** A public read and its decoder: what the screens receive in place of a fetch. */
export type PublicRead = <T>(url: string, decode: Decoder<T>) => Promise<T>;

/**
 * The body of a public read decoded; a body that decodes to a record or a
 * list answer is kept on the device as the address's last good answer.
 */
export function decodeAndKeep<T>(url: string, body: unknown, decode: Decoder<T>): T {
  const value = decode(body);
  if (value !== null && value !== undefined) keepPublicAnswer(url, body);
  return value;
}

/**
 * A public GET decoded once: rejects as `getPublic` does (no answer, an
 * error status, a body that is not JSON), otherwise resolves with the
 * typed value. A single-record decoder resolves `null` for a body that is
 * no record. A good answer is kept (see `keptAnswers.ts`).
 */
export const readPublic: PublicRead = (url, decode) =>
  getPublic<unknown>(url).then((body) => decodeAndKeep(url, body, decode));

/** The districts of the directory filters; the file service is asked with JSON headers. */
export function readDistricts(): Promise<PagedList<LocationDistrict> | null> {
  return getPublic<unknown>(catalogue.districts(), {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  }).then((body) => decodeAndKeep(catalogue.districts(), body, lists.districts));
}
