/**
 * One decoration company: banner, logo, name, stars and address, its
 * designers, project managers and case pictures, and its introduction.
 * Every part is read on its own and drawn as it arrives; nothing is
 * reloaded when the screen comes back into focus.
 */
import { readRouteParams } from '../../shell/routes';
import { catalogue } from '../../service/catalogue';
import type { PagedList } from '../../service/decode';
import { lists, vendorOrganization, type CasePhoto } from '../../service/publicRecords';
import {
  DetailScreen,
  mapHandoff,
  type KeptNoticeState,
  pictureOf,
  type Coordinate,
  type MapDetailDeps,
  type MapHandoff,
} from './DetailScreen';

/**
 * `head_img` is empty when the record names no picture. `grade` carries the record's
 * `graduated_from`, for example '重庆大学'.
 */
export interface DesignerCard {
  id: number;
  head_img: string;
  name: string;
  grade: string;
}

export interface ProjectManagerCard {
  id: number;
  head_img: string;
  name: string;
  /** Managed sites; the directory does not tell, so every card shows 5. */
  num: number;
}

/**
 * `key` is the case id. The viewer uses it both to find the cover and to look up the photos in
 * `resultDetail`, so it must stay the same id in both places.
 */
export interface CaseCover {
  key: number;
  url: string;
}

/**
 * The optional fields are absent until an answer brings them, while the lists start empty so that
 * the view can draw them straight away.
 */
export interface CompanyDetailState extends KeptNoticeState {
  trad_img: string;
  logo: string;
  name: string;
  rating: number | undefined;
  address: string;
  intro?: string;
  geography_latitude?: Coordinate;
  geography_longitude?: Coordinate;
  designer: DesignerCard[];
  pmper: ProjectManagerCard[];
  result: CaseCover[];
  /** Photo addresses of each case, by case id. */
  resultDetail?: Record<number, string[]>;
  showViewer: boolean;
  showImg: string[];
}

const MANAGED_SITES = 5;

export class CompanyDetailScreen extends DetailScreen<CompanyDetailState, MapDetailDeps> {
  /** The company's id; undefined when the address named none. */
  readonly id: number | undefined;
  private readonly turn2MapApp: MapHandoff;

  /**
   * The starting values are what the screen shows until answers arrive, five stars included. The
   * route is read once, here, and the resulting id decides whether `start` reads anything.
   */
  constructor(deps: MapDetailDeps) {
    super(
      {
        trad_img: '',
        logo: '',
        name: '',
        rating: 5,
        address: '',
        designer: [],
        pmper: [],
        result: [],
        showViewer: false,
        showImg: [],
      },
      deps,
    );
    const { id } = readRouteParams('companydetail', deps.rawParams);
    this.id = id;
    this.turn2MapApp = deps.turn2MapApp ?? mapHandoff(deps.platform);
  }

  /**
   * The five reads are issued one after another without waiting, so a slow or failed one does not
   * delay the rest. Without an id only the shared status bar set-up runs.
   */
  override start(): void {
    super.start();
    if (this.id === undefined) return;
    this.getOrgnization(this.id);
    this.getDesigner(this.id);
    this.getEffect(this.id);
    this.getPmper(this.id);
    this.getBanner(this.id);
  }

  /**
   * May be applied twice, first with a kept record and then with the fresh one. A record without a
   * picture keeps the logo already shown, whereas the other fields are overwritten even when the
   * new value is blank.
   */
  getOrgnization(id: number): void {
    this.load(catalogue.company(id), vendorOrganization, (org) => {
      this.setState((state) => ({
        address: org.location,
        name: org.name,
        logo: pictureOf(org.intro_image) || state.logo,
        rating: org.rating,
        intro: org.intro,
        geography_latitude: org.geography_latitude,
        geography_longitude: org.geography_longitude,
      }));
    });
  }

  getDesigner(id: number): void {
    this.load(catalogue.companyDesigners(id), lists.vendorAccounts, ({ data }) => {
      this.setState({
        designer: data.map((row) => ({
          id: row.id,
          head_img: pictureOf(row.intro_image),
          name: row.name,
          grade: row.graduated_from,
        })),
      });
    });
  }

  /**
   * The covers are replaced as a whole before any photos are asked for, so they show even if every
   * photo read fails. Each row then leads to one photo lookup: three fresh cases mean three
   * further reads, while three kept cases mean none.
   */
  getEffect(id: number): void {
    this.load(catalogue.companyCases(id), lists.cases, ({ data }, kept) => {
      this.setState({
        result: data.map((row) => ({ key: row.id, url: pictureOf(row.title_image) })),
      });
      // Kept cases show their kept photos; the photos are read when the fresh cases arrive.
      for (const row of data) {
        if (kept) this.showKept(...this.effectDetail(row.id));
        else this.load(...this.effectDetail(row.id));
      }
    });
  }

  getEffectDetail(caseId: number): void {
    this.load(...this.effectDetail(caseId));
  }

  /** The read of a case's photos and where its answer goes. */
  private effectDetail(caseId: number) {
    // The three items are the leading arguments of both `load` and `showKept`. `as const` makes
    // them a tuple, which TypeScript requires before they can be spread into those parameters.
    return [
      catalogue.publishedCasePhotos(caseId),
      lists.casePhotos,
      ({ data }: PagedList<CasePhoto>) => {
        // Rows without a picture are dropped, so the viewer gets no blank page from them. The
        // remaining photos keep the order of the list.
        const photos = data.map((row) => pictureOf(row.content_image)).filter((url) => url !== '');
        // Photo reads of several cases overlap, so the entry is merged into the state current at
        // that moment. With 42 already stored, an answer for 41 gives entries for both. Spreading
        // the undefined map of the first answer adds nothing.
        this.setState((state) => ({ resultDetail: { ...state.resultDetail, [caseId]: photos } }));
      },
    ] as const;
  }

  /**
   * Uses the same decoder as the designers; only the address separates the two groups of accounts.
   */
  getPmper(id: number): void {
    this.load(catalogue.companyProjectManagers(id), lists.vendorAccounts, ({ data }) => {
      this.setState({
        pmper: data.map((row) => ({
          id: row.id,
          head_img: pictureOf(row.intro_image),
          name: row.name,
          num: MANAGED_SITES,
        })),
      });
    });
  }

  /**
   * Only the first banner counts. An empty list or a banner without a picture falls through to the
   * empty text, and the picture already shown stays.
   */
  getBanner(id: number): void {
    this.load(catalogue.banners(id), lists.banners, ({ data }) => {
      const picture = pictureOf(data[0]?.content_image ?? '');
      if (picture !== '') this.setState({ trad_img: picture });
    });
  }

  /** "预约该公司" */
  _goToBooking = (): void => {
    if (this.id === undefined) return;
    this.navigation.navigate('yuyue', { type: 'company', id: this.id });
  };

  _goDesigner = (accountId: number): void => {
    this.navigation.navigate('designerdetail', { id: accountId });
  };

  _goProjectManager = (accountId: number): void => {
    this.navigation.navigate('pmperdetail', { id: accountId });
  };

  /** A case's photos followed by its cover, in the full-screen viewer. */
  _showViewer = (caseId: number): void => {
    // A case id without a cover opens nothing. Otherwise the list is fixed at the tap: photos x1
    // and x2 with cover c42 give x1, x2, c42, and photos that arrive later do not join an open
    // viewer.
    const cover = this.state.result.find((c) => c.key === caseId);
    if (cover === undefined) return;
    const photos = this.state.resultDetail?.[caseId] ?? [];
    this.setState({ showViewer: true, showImg: [...photos, cover.url] });
  };

  /**
   * Being an arrow function held in a field, it still finds its screen when the view passes it on
   * as `onClose`. `showImg` is left as it was and replaced at the next opening.
   */
  _hideViewer = (): void => {
    this.setState({ showViewer: false });
  };

  /**
   * The coordinates are read when a button is pressed, not when the alert opens, so a company
   * record that arrives in between is still used.
   */
  _gotoMap = (): void => {
    const go = (app: 'gaode' | 'baidu') => () => {
      const { geography_longitude, geography_latitude } = this.state;
      this.turn2MapApp(geography_longitude, geography_latitude, app);
    };
    this.deps.platform.alert.alert('提示', '请选择您本机安装的地图软件', [
      { text: '高德地图', onPress: go('gaode') },
      { text: '百度地图', onPress: go('baidu') },
      { text: '取消', style: 'cancel' },
    ]);
  };
}
