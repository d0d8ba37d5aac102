/** The five directory lists: what each asks for, its filters and labels, and where a row leads. */
import { storedPicture } from '../../base/pictures';
import { catalogue } from '../../service/catalogue';
import type { Decoder, PagedList } from '../../service/decode';
import {
  lists,
  type Case,
  type Strategy,
  type Vendor,
  type VendorAccount,
  type VendorOrganization,
} from '../../service/publicRecords';
import { RowCounter } from '../paging/Pager';

/** An entry of the area panel (a district or a style). */
export interface Choice {
  id: number;
  name: string;
}

/** An entry of the star panel (a star level or a time order). */
export interface StarChoice {
  value: number;
  name: string;
}

/** A filter button: its label at start and after "全部", and after "不限" is chosen. */
export interface FilterLabels {
  start: string;
  unlimited: string;
}

export type DetailRoute =
  'companydetail' | 'designerdetail' | 'effectdetail' | 'gonglvedetail' | 'shangjiadetail';

export type ListRoute =
  'companylist' | 'designerlist' | 'effectlist' | 'articlelist' | 'shangjialist';

export interface ListKind<R, T> {
  route: ListRoute;
  pageUrl: (page: number, filter: { star: number; area: number }) => string;
  /** Decodes a page answer of this kind. */
  page: Decoder<PagedList<R> | null>;
  /** Whether "全部" responds. */
  allPressable: boolean;
  /** The area panel (districts, or styles in the case list); null when the bar has none. */
  area: (FilterLabels & { initial: Choice[] }) | null;
  /** The star panel (star levels, or the time order in the guide list); null when none. */
  star: (FilterLabels & { choices: StarChoice[] }) | null;
  /** What fills the area panel when the screen is first shown. */
  choices: 'districts' | 'styles' | null;
  toItem: (record: R) => T;
  detail: (item: T) => { route: DetailRoute; id: number | undefined };
  /** Running number of the rows this kind of list has received since the app started. */
  counter: RowCounter;
}

const UNLIMITED: Choice = { id: 0, name: '不限' };

export const STAR_CHOICES: StarChoice[] = [
  { value: 0, name: '不限' },
  { value: 1, name: '一星级' },
  { value: 2, name: '二星级' },
  { value: 3, name: '三星级' },
  { value: 4, name: '四星级' },
  { value: 5, name: '五星级' },
];

export const TIME_CHOICES: StarChoice[] = [
  { value: 0, name: '不限' },
  { value: 1, name: '升序' },
  { value: 2, name: '降序' },
];

const districtPanel = (initial: Choice[]) => ({ start: '地区', unlimited: '区域', initial });
const starPanel = { start: '星级', unlimited: '星级', choices: STAR_CHOICES };

export const companyList: ListKind<VendorOrganization, VendorOrganization> = {
  route: 'companylist',
  page: lists.vendorOrganizations,
  pageUrl: (page, f) => catalogue.companies(page, { rating: f.star, district: f.area }),
  allPressable: true,
  area: districtPanel([UNLIMITED]),
  star: starPanel,
  choices: 'districts',
  toItem: (r) => r,
  detail: (r) => ({ route: 'companydetail', id: r.vendor_id }),
  counter: new RowCounter(),
};

export const designerList: ListKind<VendorAccount, VendorAccount> = {
  route: 'designerlist',
  page: lists.vendorAccounts,
  pageUrl: (page, f) => catalogue.designers(page, { district: f.area }),
  allPressable: false,
  area: districtPanel([]),
  star: null,
  choices: 'districts',
  toItem: (r) => r,
  detail: (r) => ({ route: 'designerdetail', id: r.id }),
  counter: new RowCounter(),
};

/** A case as its tile shows it. */
export interface CaseTile {
  id: number;
  type: string;
  image: string | undefined;
}

export const caseList: ListKind<Case, CaseTile> = {
  route: 'effectlist',
  page: lists.cases,
  pageUrl: (page, f) => catalogue.cases(page, { style: f.area }),
  allPressable: true,
  area: { start: '风格', unlimited: '风格', initial: [] },
  star: null,
  choices: 'styles',
  toItem: (r) => ({
    id: r.id,
    type: r.decoration_style_name,
    image: r.title_image !== '' ? storedPicture(r.title_image) : undefined,
  }),
  detail: (tile) => ({ route: 'effectdetail', id: tile.id }),
  counter: new RowCounter(),
};

export const guideList: ListKind<Strategy, Strategy> = {
  route: 'articlelist',
  page: lists.strategies,
  pageUrl: (page, f) =>
    catalogue.guides(page, { order: f.star === 1 || f.star === 2 ? f.star : undefined }),
  allPressable: false,
  area: null,
  star: { start: '时间', unlimited: '时间', choices: TIME_CHOICES },
  choices: null,
  toItem: (r) => r,
  detail: (r) => ({ route: 'gonglvedetail', id: r.id }),
  counter: new RowCounter(),
};

/**
 * The mall tab opens this list with `url` "shangjialist" and a category as
 * `title`; the list reads neither, so no address from a route parameter is
 * ever fetched, and its header stays "商家列表": the list is not filtered by
 * the category, so naming the category over it would mislead.
 */
export const merchantList: ListKind<Vendor, Vendor> = {
  route: 'shangjialist',
  page: lists.vendors,
  pageUrl: (page, f) => catalogue.merchants(page, { rating: f.star, district: f.area }),
  allPressable: true,
  area: districtPanel([UNLIMITED]),
  star: starPanel,
  choices: 'districts',
  toItem: (r) => r,
  detail: (r) => ({ route: 'shangjiadetail', id: r.id }),
  counter: new RowCounter(),
};
