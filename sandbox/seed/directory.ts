import type { Statement } from 'better-sqlite3';

import type { SandboxContext } from '../context';
import { districtByName, seedDistricts } from '../domain/districts';
import { seedPicture } from '../domain/files';
import { Random } from './random';
import * as words from './words';

/**
 * The public directory of Chongqing, generated from small word lists with a seeded random source,
 * so every reset writes the same records.
 */

export const POSITION = { designer: 101, projectManager: 201 } as const;
export const VENDOR_TYPE = { company: 1, merchant: 2 } as const;
/** Banner owners are vendors, named with this type and the vendor id. */
export const BANNER_OWNER_TYPE = 101;
/** Merchant vendor ids start above this, clear of the companies' ids (or above the last company). */
export const MERCHANT_ID_BASE = 500;

// Ratings in turn: every star level, 0, fractions and 5.
const RATINGS = [4.6, 3.5, 5, 0, 4, 2.5, 3.9, 1.5, 4.8, 2];

// Where companies and merchants sit, with a point inside each district (GCJ-02).
const PLACES = [
  { district: '渝中区', latitude: 29.5567, longitude: 106.5679 },
  { district: '江北区', latitude: 29.6066, longitude: 106.5741 },
  { district: '南岸区', latitude: 29.523, longitude: 106.644 },
  { district: '九龙坡区', latitude: 29.502, longitude: 106.511 },
  { district: '沙坪坝区', latitude: 29.541, longitude: 106.457 },
  { district: '渝北区', latitude: 29.718, longitude: 106.631 },
  { district: '大渡口区', latitude: 29.4845, longitude: 106.4828 },
  { district: '巴南区', latitude: 29.402, longitude: 106.54 },
  { district: '北碚区', latitude: 29.8055, longitude: 106.397 },
  { district: '万州区', latitude: 30.8078, longitude: 108.4089 },
  { district: '涪陵区', latitude: 29.703, longitude: 107.39 },
  { district: '永川区', latitude: 29.356, longitude: 105.927 },
  { district: '合川区', latitude: 29.972, longitude: 106.276 },
  { district: '江津区', latitude: 29.29, longitude: 106.259 },
];

type Row = Record<string, string | number | null>;

function writer(ctx: SandboxContext) {
  const statements = new Map<string, Statement<unknown[]>>();
  // Table and column names come from this file only.
  return (table: string, row: Row) => {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    let statement = statements.get(sql);
    if (!statement) {
      statement = ctx.db.prepare<unknown[]>(sql);
      statements.set(sql, statement);
    }
    statement.run(...Object.values(row));
  };
}

type Write = ReturnType<typeof writer>;

const BASE_TIME = Date.UTC(2024, 0, 8, 1, 0, 0); // 2024-01-08 09:00:00 in Chongqing

/** The platform's time text ("2024-03-09 08:05:03", Chongqing time) of a moment. */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

const hoursLater = (hours: number) => timeText(BASE_TIME + hours * 3600 * 1000);

function personName(random: Random): string {
  const given = random.sample(words.GIVEN_NAME_CHARACTERS, random.int(1, 2)).join('');
  return random.pick(words.SURNAMES) + given;
}

function mobile(random: Random): string {
  return '1' + random.pick(['3', '5', '7', '8', '9']) + random.digits(9);
}

interface Place {
  location: string;
  location_districty_id: number;
  geography_latitude: number;
  geography_longitude: number;
}

function place(random: Random, index: number): Place {
  const spot = PLACES[index % PLACES.length]!;
  const jitter = () => Math.round((random.next() - 0.5) * 0.03 * 1e6) / 1e6;
  return {
    location:
      `重庆市${spot.district}${random.pick(words.STREETS)}${random.int(1, 399)}号` +
      `${random.pick(words.BUILDINGS)}${random.int(1, 30)}楼`,
    location_districty_id: districtByName(spot.district).id,
    geography_latitude: Math.round((spot.latitude + jitter()) * 1e6) / 1e6,
    geography_longitude: Math.round((spot.longitude + jitter()) * 1e6) / 1e6,
  };
}

/** The districts of the city and the decoration styles: every scenario has them. */
export function seedReference(ctx: SandboxContext) {
  seedDistricts(ctx);
  const write = writer(ctx);
  words.DECORATION_STYLES.forEach((name, index) =>
    write('decoration_styles', {
      id: index + 1,
      name,
      status: 1,
      create_time: hoursLater(-1000 + index),
    }),
  );
}

export interface Company {
  id: number;
  districtId: number;
}

export interface CompanyOptions {
  count: number;
  /** Every n-th company has status 0 (hidden from status=1 lists); 0 hides none. */
  hiddenEvery: number;
}

/** Decoration companies: an organization and its vendor of type 1, with the same id. */
export function seedCompanies(
  ctx: SandboxContext,
  random: Random,
  { count, hiddenEvery }: CompanyOptions,
): Company[] {
  const write = writer(ctx);
  const companies: Company[] = [];
  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const placeWord = words.COMPANY_PLACES[i % words.COMPANY_PLACES.length]!;
    const core =
      words.COMPANY_CORES[
        (i + Math.floor(i / words.COMPANY_PLACES.length) * 5) % words.COMPANY_CORES.length
      ]!;
    const vendorName = placeWord + core + words.COMPANY_KINDS[i % words.COMPANY_KINDS.length]!;
    const where = place(random, i);
    const shared = {
      intro_image: seedPicture('company', id, 'logo'),
      rating: RATINGS[i % RATINGS.length]!,
      ...where,
      intro: `${vendorName}${random.pick(words.COMPANY_INTROS)}`,
      contact: `${random.pick(words.SURNAMES)}经理`,
      contact_mobile: mobile(random),
      status: hiddenEvery > 0 && id % hiddenEvery === 0 ? 0 : 1,
      create_time: hoursLater(i * 17),
    };
    write('vendors', { id, vendor_id: id, type: VENDOR_TYPE.company, name: vendorName, ...shared });
    write('vendor_organizations', {
      id,
      vendor_id: id,
      vendor_name: vendorName,
      name: `重庆${vendorName}工程有限公司`,
      ...shared,
    });
    companies.push({ id, districtId: where.location_districty_id });
  }
  return companies;
}

/** Banners of one vendor (type 101 and the vendor id). */
function seedBanners(write: Write, owner: number, count: number, next: { id: number }) {
  for (let k = 0; k < count; k++) {
    const id = next.id++;
    write('banners', {
      id,
      platform_identity_type: BANNER_OWNER_TYPE,
      platform_identity_id: owner,
      content_image: seedPicture('banner', id, 'banner'),
      status: 1,
      create_time: hoursLater(id * 5),
    });
  }
}

export function seedCompanyBanners(
  ctx: SandboxContext,
  companies: Company[],
  next: { id: number },
) {
  const write = writer(ctx);
  // Every seventh company has none, so its detail shows the placeholder picture.
  for (const company of companies) {
    seedBanners(write, company.id, company.id % 7 === 0 ? 0 : 1 + (company.id % 2), next);
  }
}

interface Account {
  id: number;
  company: Company;
}

/** Designers and project managers of the companies, and the styles designers are good at. */
function seedPeople(
  ctx: SandboxContext,
  random: Random,
  companies: Company[],
  counts: { designers: number; managers: number },
) {
  const write = writer(ctx);
  const designers: Account[] = [];
  const managers: Account[] = [];
  let styleRowId = 1;
  const total = counts.designers + counts.managers;
  for (let i = 0; i < total; i++) {
    const id = i + 1;
    const isDesigner = i < counts.designers;
    const company = companies[(isDesigner ? i : i - counts.designers) % companies.length]!;
    const focus = random.pick(isDesigner ? words.DESIGNER_FOCUS : words.MANAGER_FOCUS);
    write('vendor_accounts', {
      id,
      position: isDesigner ? POSITION.designer : POSITION.projectManager,
      vendor_id: company.id,
      organization_id: company.id,
      name: personName(random),
      intro_image: seedPicture('account', id, 'portrait'),
      // Now and then a person without a school.
      graduated_from: id % 15 === 0 ? '' : random.pick(words.SCHOOLS),
      intro: `${isDesigner ? '设计师' : '项目经理'}，${focus}。`,
      location_districty_id: company.districtId,
      status: id % 13 === 0 ? 0 : 1,
      create_time: hoursLater(100 + i * 11),
    });
    (isDesigner ? designers : managers).push({ id, company });
    if (!isDesigner || id % 20 === 0) continue; // some designers name no style
    for (const styleIndex of random.sample(
      words.DECORATION_STYLES.map((_name, index) => index),
      random.int(1, 3),
    )) {
      write('vendor_account_styles', {
        id: styleRowId++,
        vendor_account_id: id,
        decoration_style_id: styleIndex + 1,
        decoration_style_name: words.DECORATION_STYLES[styleIndex]!,
        status: 1,
        create_time: hoursLater(200 + i),
      });
    }
  }
  return { designers, managers };
}

/** Cases of designers (three in four) and project managers, with 3 to 8 photos each. */
function seedCases(
  ctx: SandboxContext,
  random: Random,
  people: { designers: Account[]; managers: Account[] },
  count: number,
) {
  const write = writer(ctx);
  let photoId = 1;
  for (let c = 1; c <= count; c++) {
    const byManager = c % 4 === 0 && people.managers.length > 0;
    const owner = byManager
      ? people.managers[(c * 3) % people.managers.length]!
      : people.designers[(c * 7) % people.designers.length]!;
    const styleIndex = (c - 1) % words.DECORATION_STYLES.length;
    const style = words.DECORATION_STYLES[styleIndex]!;
    const houseType = random.pick(words.HOUSE_TYPES);
    const estate = random.pick(words.ESTATE_FIRST) + random.pick(words.ESTATE_SECOND);
    const area = random.int(45, 220);
    write('cases', {
      id: c,
      title: `${estate} ${area}㎡ ${style}`,
      title_image: seedPicture('case', c, 'cover'),
      intro_image: seedPicture('case', c, 'intro'),
      intro: `${area}㎡${houseType}，${styleWords(style)}。${random.pick(words.CASE_INTROS)}`,
      decoration_style_id: styleIndex + 1,
      decoration_style_name: style,
      decoration_house_type_name: houseType,
      platform_identity_type: byManager ? POSITION.projectManager : POSITION.designer,
      platform_identity_id: owner.id,
      platform_identity_account_id: owner.company.id,
      location_districty_id: owner.company.districtId,
      status: c % 9 === 0 ? 0 : 1,
      create_time: hoursLater(300 + c * 13),
    });
    const photos = random.int(3, 8);
    for (let k = 1; k <= photos; k++) {
      const id = photoId++;
      write('case_photos', {
        id,
        case_id: c,
        content_image: seedPicture('case', c, 'photo', k),
        // The last photo of every fifth case is not published yet.
        status: c % 5 === 0 && k === photos ? 0 : 1,
        create_time: hoursLater(300 + c * 13 + k),
      });
    }
  }
}

/** "北欧" reads "北欧风格"; a style already named a 风 ("工业风") stays as it is. */
function styleWords(style: string): string {
  return style.endsWith('风') ? style : `${style}风格`;
}

/** A guide whose texts carry characters that must be escaped on the article page. */
const MARKUP_GUIDE = {
  name: '施工',
  title: '卫生间&厨房：防水到底刷多高？',
  intro: '淋浴区墙面防水高度<1.8米，墙面容易返潮发霉。',
  paragraphs: [
    '地面防水要上翻墙面 30 厘米，淋浴区做到 1.8 米以上，"能到顶更好"。',
    '刷完防水做 48 小时闭水试验，楼下无渗漏再贴砖 & 封口。',
  ],
};

/** Decoration guides; their article pages are drawn from `content` (paragraphs, one per line). */
function seedGuides(ctx: SandboxContext, random: Random, count: number) {
  const write = writer(ctx);
  for (let g = 1; g <= count; g++) {
    const room = words.GUIDE_ROOMS[(g - 1) % words.GUIDE_ROOMS.length]!;
    const topic = words.GUIDE_TOPICS[(g - 1) % words.GUIDE_TOPICS.length]!;
    const special = g === 4 ? MARKUP_GUIDE : undefined;
    write('strategies', {
      id: g,
      name: special?.name ?? topic.name,
      title: special?.title ?? `${room}${topic.title}`,
      intro: special?.intro ?? `${room}装修：${topic.intro}`,
      intro_image: seedPicture('guide', g, 'cover'),
      content: (
        special?.paragraphs ?? random.sample(words.GUIDE_PARAGRAPHS, random.int(3, 5))
      ).join('\n'),
      status: g % 10 === 0 ? 0 : 1,
      // Not in id order, so the time order of the guide list differs from the default one.
      create_time: hoursLater(400 + random.int(0, 24 * 120)),
    });
  }
}

/** Merchants (vendors of type 2) with 1 to 5 products and a banner each (most of them). */
function seedMerchants(
  ctx: SandboxContext,
  random: Random,
  count: number,
  banners: { id: number },
  idBase: number,
) {
  const write = writer(ctx);
  let productId = 1;
  for (let i = 0; i < count; i++) {
    const id = idBase + 1 + i;
    const category = words.MERCHANT_CATEGORIES[i % words.MERCHANT_CATEGORIES.length]!;
    const name =
      i === 7
        ? '木&石家居建材馆'
        : words.COMPANY_PLACES[(i * 5) % words.COMPANY_PLACES.length]! +
          category.name +
          words.MERCHANT_KINDS[i % words.MERCHANT_KINDS.length]!;
    write('vendors', {
      id,
      vendor_id: id,
      type: VENDOR_TYPE.merchant,
      name,
      intro_image: seedPicture('merchant', id, 'logo'),
      rating: RATINGS[(i + 3) % RATINGS.length]!,
      ...place(random, i + 5),
      intro: `经营${category.name}。${random.pick(words.MERCHANT_INTROS)}`,
      contact: `${random.pick(words.SURNAMES)}${random.pick(['先生', '女士', '经理'])}`,
      contact_mobile: mobile(random),
      status: (i + 1) % 16 === 0 ? 0 : 1,
      create_time: hoursLater(500 + i * 7),
    });
    for (const product of random.sample(category.products, random.int(1, 5))) {
      const pid = productId++;
      write('mall_products', {
        id: pid,
        vendor_id: id,
        name: product,
        price: random.int(9, 499) * 10,
        intro_image: seedPicture('product', pid, 'product'),
        status: pid % 11 === 0 ? 0 : 1,
        create_time: hoursLater(600 + pid),
      });
    }
    seedBanners(write, id, id % 9 === 0 ? 0 : 1, banners);
  }
}

export const DIRECTORY_SIZE = {
  companies: 34,
  hiddenCompanyEvery: 11,
  designers: 60,
  managers: 34,
  cases: 80,
  guides: 30,
  merchants: 32,
} as const;

/** The whole directory: companies, their people and cases, guides, merchants and banners. */
export function seedDirectory(ctx: SandboxContext, size: DirectorySize = DIRECTORY_SIZE) {
  const random = new Random(20240108);
  seedReference(ctx);
  const companies = seedCompanies(ctx, random, {
    count: size.companies,
    hiddenEvery: size.hiddenCompanyEvery,
  });
  const banners = { id: 1 };
  seedCompanyBanners(ctx, companies, banners);
  const people = seedPeople(ctx, random, companies, size);
  seedCases(ctx, random, people, size.cases);
  seedGuides(ctx, random, size.guides);
  seedMerchants(ctx, random, size.merchants, banners, Math.max(MERCHANT_ID_BASE, size.companies));
}

export type DirectorySize = { [K in keyof typeof DIRECTORY_SIZE]: number };

/** The seed directory with `factor` times as many records of every kind. */
export function scaledDirectory(factor: number): DirectorySize {
  const { hiddenCompanyEvery, ...counts } = DIRECTORY_SIZE;
  const scaled = Object.fromEntries(
    Object.entries(counts).map(([kind, count]) => [kind, count * factor]),
  ) as Omit<DirectorySize, 'hiddenCompanyEvery'>;
  return { ...scaled, hiddenCompanyEvery };
}
