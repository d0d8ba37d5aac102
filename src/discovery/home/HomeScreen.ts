/**
 * The home tab. Below the floating header come the banners, the grid of
 * entries and the campaign tiles, then the picks of firms, cases, designers
 * and guides.
 * Everything is public; the four lists are read once, when the tab is first
 * shown, and a failed read leaves its section as it was.
 */
import { config } from '../../base/config';
import { artwork, storedPicture } from '../../base/pictures';
import { catalogue } from '../../service/catalogue';
import type { Decoder, PagedList } from '../../service/decode';
import { arrivedEarly, readEarlyOrNow } from '../../service/earlyReads';
import { keptPublicAnswer } from '../../service/keptAnswers';
import {
  lists,
  type Case,
  type PublicRead,
  type Strategy,
  type VendorAccount,
  type VendorOrganization,
} from '../../service/publicRecords';
import type { ScreenDeps } from '../../shell/screen';
import { HeaderedTabScreen } from './HeaderedTabScreen';
import { initialHeaderIcons, type HeaderIcons } from './headerLook';

export type HomeNavEntry =
  | { text: string; icon: string; type: 'url'; url: string }
  | {
      text: string;
      icon: string;
      type: 'screen';
      url: 'zizhuang' | 'companylist' | 'designerlist';
    };

export type ContentKey = 'recommend' | 'picture' | 'designer' | 'strategy';

export interface ContentNavEntry {
  key: ContentKey;
  name: string;
  checked: boolean;
}

export interface CompanyItem {
  id: number;
  /** A file id of the file service. */
  logo: string | undefined;
  name: string;
  star: number | undefined;
  address: string;
}

export interface CaseItem {
  id: number;
  type: string;
  image: string | undefined;
}

export interface DesignerItem {
  id: number;
  head_img: string | undefined;
  name: string;
  grade: string;
}

export interface ArticleItem {
  id: number;
  cover_img: string | undefined;
  title: string;
  summary: string;
}

export interface CampaignTile {
  picture: string;
  title: string;
  url: string;
}

export interface HomeState extends HeaderIcons {
  topBanner: { image: string }[];
  homeNav: HomeNavEntry[];
  contentNav: ContentNavEntry[];
  companyList: CompanyItem[];
  effectList: CaseItem[];
  designerList: DesignerItem[];
  articleList: ArticleItem[];
  /** A list shows its kept answer because its fresh read failed. */
  keptNotice?: boolean;
}

/** The tab's own services and those of its update check. */
export interface HomeDeps extends ScreenDeps<
  'statusBar' | 'splash' | 'device' | 'alert' | 'toast' | 'download',
  'request'
> {
  /**
   * Public reads. The app starts the tab's reads as it boots (see `boot`) and
   * the tab takes them over, unless a test answers them by hand.
   */
  readPublic?: PublicRead;
  /** The Android update check, started on every focus; the app's own unless a test replaces it. */
  checkForUpdate?: () => void;
  /** Loads the app's own update check (a test hands the module in). */
  loadUpdateCheck?: () => Promise<typeof import('../update/UpdateCheck')>;
}

// Its own script on the web, which never loads it: only Android checks for updates.
const loadUpdateCheck = () => import('../update/UpdateCheck');

const LIST_ROUTES = {
  recommend: 'companylist',
  picture: 'effectlist',
  designer: 'designerlist',
  strategy: 'articlelist',
} as const;

/** Three pictures that open campaign pages; their titles head the web page. */
export function campaignTiles(): [CampaignTile, CampaignTile, CampaignTile] {
  return [
    { picture: '组8@2x.png', title: '装修风格测试', url: catalogue.campaign('/apps-style') },
    { picture: '组9@2x.png', title: '3分钟学装修', url: catalogue.campaign('/apps-threetime') },
    {
      picture: '组10@2x.png',
      title: '装修设计名师改预测开工吉日',
      url: catalogue.campaign('/apps-qvjrcx'),
    },
  ];
}

function initialState(): HomeState {
  const banner = { image: artwork('banner_001.jpg') };
  return {
    ...initialHeaderIcons(),
    topBanner: [banner, { ...banner }],
    homeNav: [
      {
        text: '0费用服务',
        icon: '服务费用@2x.png',
        type: 'url',
        url: catalogue.campaign('/apps-design'),
      },
      {
        text: '免费验房',
        icon: '免费验房@2x.png',
        type: 'url',
        url: catalogue.campaign('/apps-qvhouse'),
      },
      { text: '自装无忧', icon: '自装无忧@2x.png', type: 'screen', url: 'zizhuang' },
      { text: '找公司', icon: '找公司@2x.png', type: 'screen', url: 'companylist' },
      { text: '找设计师', icon: '找设计师@2x.png', type: 'screen', url: 'designerlist' },
    ],
    contentNav: [
      { key: 'recommend', name: '推荐公司', checked: true },
      { key: 'picture', name: '装修效果图', checked: false },
      { key: 'designer', name: '名师设计', checked: false },
      { key: 'strategy', name: '装修攻略', checked: false },
    ],
    companyList: [],
    effectList: [
      {
        id: 1,
        type: '简约',
        image: artwork('01ed725867c928a801219c77ada429.jpg@900w_1l_2o_100sh.jpg'),
      },
      { id: 2, type: '中式', image: artwork('ffed7022c7a57d141582876faabcab88.jpg') },
      { id: 3, type: '欧式', image: artwork('FgbY8YNTQYYGhTODspVTkulOdmww-s3.jpg') },
      { id: 4, type: '别墅', image: artwork('banner@2x.png') },
    ],
    designerList: [],
    articleList: [],
  };
}

/** A stored picture's address, or nothing when the record names no file. */
export function pictureOf(fileId: string): string | undefined {
  return fileId === '' ? undefined : storedPicture(fileId);
}

/** A company opens by its vendor id; a row without one cannot be opened and is left out. */
export function companyItem(row: VendorOrganization): CompanyItem | null {
  if (row.vendor_id === undefined) return null;
  return {
    id: row.vendor_id,
    logo: row.intro_image === '' ? undefined : row.intro_image,
    name: row.vendor_name,
    star: row.rating,
    address: row.location,
  };
}

export function caseItem(row: Case): CaseItem {
  return { id: row.id, type: row.decoration_style_name, image: pictureOf(row.title_image) };
}

export function designerItem(row: VendorAccount): DesignerItem {
  return {
    id: row.id,
    head_img: pictureOf(row.intro_image),
    name: row.name,
    grade: row.graduated_from,
  };
}

export function articleItem(row: Strategy): ArticleItem {
  return {
    id: row.id,
    cover_img: pictureOf(row.intro_image),
    title: row.title,
    summary: row.intro,
  };
}

/** One of the tab's four lists: where it is read, how, and what its rows change. */
interface HomeList<T> {
  url: () => string;
  decode: Decoder<PagedList<T> | null>;
  apply: (rows: T[]) => Partial<HomeState>;
}

const list = <T>(entry: HomeList<T>) => entry;

const homeLists = {
  companies: list({
    url: catalogue.recommendedCompanies,
    decode: lists.vendorOrganizations,
    apply: (rows) => ({ companyList: rows.flatMap((row) => companyItem(row) ?? []) }),
  }),
  designers: list({
    url: catalogue.recommendedDesigners,
    decode: lists.vendorAccounts,
    apply: (rows) => ({ designerList: rows.map(designerItem) }),
  }),
  guides: list({
    url: catalogue.recommendedGuides,
    decode: lists.strategies,
    apply: (rows) => ({ articleList: rows.map(articleItem) }),
  }),
  cases: list({
    url: catalogue.recommendedCases,
    decode: lists.cases,
    apply: (rows) => ({ effectList: rows.map(caseItem) }),
  }),
};

/** The tab's four reads in the order it sends them, the first company's first. */
export function homeReads(): string[] {
  return Object.values(homeLists).map((entry) => entry.url());
}

type HomeListName = keyof typeof homeLists;

/**
 * The tab's first state: each list from its answer when that came while the app was starting
 * (its read is then done), else from the answer kept from an earlier run. The tab's first
 * drawing has them, with no second pass once it is open.
 */
function firstState(): { state: HomeState; done: Set<HomeListName> } {
  let state = initialState();
  const done = new Set<HomeListName>();
  for (const name of Object.keys(homeLists) as HomeListName[]) {
    const entry = homeLists[name] as HomeList<unknown>;
    try {
      const early = arrivedEarly(entry.url(), entry.decode);
      if (early !== undefined && early.value !== null) {
        state = { ...state, ...entry.apply(early.value.data) };
        done.add(name);
        continue;
      }
      const kept = keptPublicAnswer(entry.url(), entry.decode);
      if (kept !== null) state = { ...state, ...entry.apply(kept.data) };
    } catch {
      // An answer the tab cannot draw is as good as none.
    }
  }
  return { state, done };
}

export class HomeScreen extends HeaderedTabScreen<HomeState> {
  /** Made on the first focus on Android, so the tab's first drawing does no more work. */
  private checkForUpdate: (() => void) | undefined;
  private updateCheckLoading: Promise<void> | undefined;

  /** The lists whose answer was in the first state: not read again at start. */
  private readonly readAtStart: ReadonlySet<HomeListName>;

  constructor(private readonly deps: HomeDeps) {
    const first = firstState();
    super(first.state, deps);
    this.readAtStart = first.done;
    this.checkForUpdate = deps.checkForUpdate;
  }

  /** The section whose items are drawn. */
  get selected(): ContentKey {
    return this.state.contentNav.find((entry) => entry.checked)?.key ?? 'recommend';
  }

  override start(): void {
    const reads: Record<HomeListName, () => void> = {
      companies: this._getRecommendCompany,
      designers: this._getRecommendDesigner,
      guides: this._getRecommendGonglve,
      cases: this._getRecommendCase,
    };
    for (const [name, read] of Object.entries(reads) as [HomeListName, () => void][]) {
      if (!this.readAtStart.has(name)) read();
    }
    this.deps.platform.splash.hide();
  }

  override _reRenderHandle(): void {
    this.focusHeader();
    if (this.deps.platform.device.os !== 'android') return;
    if (this.checkForUpdate !== undefined) {
      this.checkForUpdate();
      return;
    }
    // The check's code loads at the first Android focus.
    const load = this.deps.loadUpdateCheck ?? loadUpdateCheck;
    this.updateCheckLoading ??= load().then(({ UpdateCheck }) => {
      this.checkForUpdate = new UpdateCheck(this.deps).checkForUpdate;
      this.checkForUpdate();
    });
  }

  _getRecommendCompany = (): void => this.load(this._getRecommendCompany, homeLists.companies);

  _getRecommendDesigner = (): void => this.load(this._getRecommendDesigner, homeLists.designers);

  _getRecommendGonglve = (): void => this.load(this._getRecommendGonglve, homeLists.guides);

  _getRecommendCase = (): void => this.load(this._getRecommendCase, homeLists.cases);

  checkContentMenu = (key: ContentKey): void => {
    if (this.selected === key) return;
    this.setState(({ contentNav }) => ({
      contentNav: contentNav.map((entry) => ({ ...entry, checked: entry.key === key })),
    }));
  };

  _toList = (): void => {
    this.navigation.navigate(LIST_ROUTES[this.selected]);
  };

  _homeNavPressHandle = (entry: HomeNavEntry): void => {
    if (entry.type === 'url') {
      this.navigation.navigate('webactivity', { url: entry.url, title: entry.text });
    } else {
      this.navigation.navigate(entry.url);
    }
  };

  _activityHandle = (tile: CampaignTile): void => {
    this.navigation.navigate('webactivity', { title: tile.title, url: tile.url });
  };

  _contactHandle = (): void => {
    this.navigation.navigate('contactus', { url: config.CHAT_URL, title: '联系我们' });
  };

  _toScan = (): void => this.navigation.navigate('qrcode');

  _toSearch = (): void => this.navigation.navigate('search', { type: 1 });

  _toCompany = (id: number): void => this.navigation.navigate('companydetail', { id });

  _toEffect = (id: number): void => this.navigation.navigate('effectdetail', { id });

  _toDesigner = (id: number): void => this.navigation.navigate('designerdetail', { id });

  _toArticle = (id: number): void => this.navigation.navigate('gonglvedetail', { id });

  /** The reads whose answer did not come (offline, say): asked again when the network is back. */
  private readonly failedReads = new Set<() => void>();

  protected override onNetworkBack(): void {
    const again = [...this.failedReads];
    this.failedReads.clear();
    if (this.state.keptNotice === true) this.setState({ keptNotice: false });
    for (const read of again) read();
  }

  /**
   * One public read; its rows replace the list. A failure, or a fault applying it, leaves the
   * list as it is (a list showing its kept answer then says so); `again` is the read, for when
   * the network comes back.
   */
  private load<T>(again: () => void, list: HomeList<T>): void {
    const url = list.url();
    const failed = () => {
      this.failedReads.add(again);
      if (keptPublicAnswer(url, list.decode) !== null) this.setState({ keptNotice: true });
    };
    this.untilClosed((this.deps.readPublic ?? readEarlyOrNow)(url, list.decode))
      .then((answer) => {
        if (answer === null) failed();
        else this.setState(list.apply(answer.data));
      })
      .catch(failed);
  }
}
