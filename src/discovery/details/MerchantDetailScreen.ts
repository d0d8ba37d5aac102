/**
 * A building-materials merchant's page: its banner, logo, name and star
 * row, who to ask for, a number that starts a call when tapped, an address
 * whose row hands the coordinates to a maps app, and the merchant's own
 * description. "创建消费单" starts a purchase record at this merchant.
 *
 * The merchant is read twice, as a vendor and as an organization with the
 * same id. The vendor record is the merchant's own and is shown whole when
 * it arrives; the organization record is shown only while no vendor record
 * has arrived. The two share an id by accident, not by design, so fields of
 * an unrelated organization never fill gaps in the merchant's record.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { artwork } from '../../base/pictures';
import { readRouteParams } from '../../shell/routes';
import { catalogue } from '../../service/catalogue';
import {
  lists,
  vendor,
  vendorOrganization,
  type Vendor,
  type VendorOrganization,
} from '../../service/publicRecords';
import {
  DetailScreen,
  mapHandoff,
  pictureOf,
  type Coordinate,
  type MapDetailDeps,
  type MapHandoff,
  type KeptNoticeState,
} from './DetailScreen';

export interface MerchantDetailState extends KeptNoticeState {
  id: number;
  name: string;
  logo: string;
  rating: number | undefined;
  trad_img: string;
  address: string;
  intro: string;
  contact?: string;
  contact_mobile?: string;
  geography_latitude: Coordinate;
  geography_longitude: Coordinate;
  showViewer: boolean;
  showImg: string[];
}

/** The fields the screen shows, which both records carry. */
type MerchantRecord = Vendor | VendorOrganization;

export class MerchantDetailScreen extends DetailScreen<MerchantDetailState, MapDetailDeps> {
  /** The merchant's vendor id; undefined when the address named none. */
  readonly id: number | undefined;
  /** Set once the vendor record has been shown; the organization then shows nothing. */
  private vendorShown = false;
  private recordArrived = false;
  private bannerKnown = false;
  private readonly turn2MapApp: MapHandoff;

  constructor(deps: MapDetailDeps) {
    super(
      {
        id: 1,
        name: '',
        logo: '',
        rating: 4,
        trad_img: '',
        address: '',
        intro: '',
        geography_latitude: '',
        geography_longitude: '',
        showViewer: false,
        showImg: [],
      },
      deps,
    );
    const { id } = readRouteParams('shangjiadetail', deps.rawParams);
    this.id = id;
    this.turn2MapApp = deps.turn2MapApp ?? mapHandoff(deps.platform);
  }

  override start(): void {
    super.start();
    if (this.id === undefined) return;
    this.fetchData(this.id);
    this.getBanner(this.id);
  }

  override _reRenderHandle(): void {
    makeStatusBarOpaque(this.deps.platform);
    super._reRenderHandle();
  }

  /** The vendor and the organization record; each fills the screen as it arrives. */
  fetchData(id: number): void {
    this.load(catalogue.vendor(id), vendor, (record) => {
      this.vendorShown = true;
      this.showRecord(record);
    });
    this.load(catalogue.company(id), vendorOrganization, (record) => {
      if (!this.vendorShown) this.showRecord(record);
    });
  }

  getBanner(id: number): void {
    this.load(catalogue.banners(id), lists.banners, ({ data }) => {
      const picture = pictureOf(data[0]?.content_image ?? '');
      if (picture === '') return;
      this.bannerKnown = true;
      this.setState({ trad_img: picture });
    });
  }

  /** The id "创建消费单" passes: the record's, or the address's until a record has arrived. */
  get orderId(): number | undefined {
    return this.recordArrived ? this.state.id : this.id;
  }

  /** "创建消费单" */
  _goCreateOrder = (): void => {
    const id = this.orderId;
    if (id === undefined) return;
    this.navigation.navigate('chuangjianxiaofeidan', { id });
  };

  /** The phone row dials the number as stored. */
  _callPhone = (): void => {
    const mobile = this.state.contact_mobile;
    if (mobile === undefined || mobile === '') return;
    this.deps.platform.urls.openURL(`tel:${mobile}`).catch(() => undefined);
  };

  _gotoMap = (): void => {
    const go = (app: 'gaode' | 'baidu') => () => {
      const { geography_longitude, geography_latitude, address } = this.state;
      this.turn2MapApp(geography_longitude, geography_latitude, app, address);
    };
    this.deps.platform.alert.alert('提示', '请选择本机地图', [
      { text: '取消' },
      { text: '百度地图', onPress: go('baidu') },
      { text: '高德地图', onPress: go('gaode') },
    ]);
  };

  /** One record fills every key it names; what it leaves out shows empty. */
  private showRecord(record: MerchantRecord): void {
    this.recordArrived = true;
    this.setState((state) => ({
      id: record.id,
      name: record.name,
      logo: pictureOf(record.intro_image),
      rating: record.rating,
      address: record.location,
      intro: record.intro,
      contact: record.contact,
      contact_mobile: record.contact_mobile,
      geography_latitude: record.geography_latitude ?? '',
      geography_longitude: record.geography_longitude ?? '',
      trad_img: this.bannerKnown ? state.trad_img : artwork('422@2x.png'),
    }));
  }
}
