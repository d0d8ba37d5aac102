/**
 * One building-materials merchant: top picture, logo, name, stars, contact
 * person, a phone number that dials on tap, the address with a hand-off to
 * a map application, and the introduction. "创建消费单" opens the form for a
 * new consumption order at this merchant.
 *
 * The merchant is read twice, as a vendor and as an organization with the
 * same id. The vendor record is the merchant's own: its values win, and the
 * organization record only fills what the vendor record leaves empty (the
 * two share an id by accident, not by design).
 */
import { artwork } from '../../app/pictures';
import { readRouteParams } from '../../app/routes';
import { Screen } from '../../app/screen';
import type { Alerter } from '../../platform/alert/types';
import type { UrlOpener } from '../../platform/urls/types';
import {
  catalogue,
  type Banner,
  type Vendor,
  type VendorOrganization,
} from '../../service/catalogue';
import {
  coordinateOf,
  idOf,
  load,
  makeStatusBarOpaque,
  pictureOf,
  ratingOf,
  rowsOf,
  textOf,
  type Coordinate,
  type DetailDeps,
  type MapHandoff,
} from './shared';

export interface MerchantDetailState {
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

export interface MerchantDetailDeps extends DetailDeps {
  alert: Alerter;
  urls: UrlOpener;
  turn2MapApp: MapHandoff;
}

type MerchantRecord = Vendor | VendorOrganization;

/** The fields both records may fill. */
type Field =
  | 'id'
  | 'name'
  | 'intro_image'
  | 'rating'
  | 'location'
  | 'intro'
  | 'contact'
  | 'geography_latitude'
  | 'geography_longitude'
  | 'contact_mobile';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

export class MerchantDetailScreen extends Screen<MerchantDetailState> {
  /** The merchant's vendor id; undefined when the address named none. */
  readonly id: number | undefined;
  private vendor: MerchantRecord | undefined;
  private organization: MerchantRecord | undefined;
  private recordArrived = false;
  private bannerKnown = false;

  constructor(private readonly deps: MerchantDetailDeps) {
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
      deps.navigation,
    );
    const { id } = readRouteParams('shangjiadetail', deps.rawParams);
    this.id = typeof id === 'number' ? id : undefined;
  }

  override start(): void {
    makeStatusBarOpaque(this.deps);
    if (this.id === undefined) return;
    this.fetchData(this.id);
    this.getBanner(this.id);
  }

  override _reRenderHandle(): void {
    makeStatusBarOpaque(this.deps);
    this.deps.statusBar.setStyle('dark-content');
  }

  /** The vendor and the organization record; each fills the screen as it arrives. */
  fetchData(id: number): void {
    load<Vendor>(this.deps.getPublic, catalogue.vendor(id), (vendor) => {
      this.vendor = vendor;
      this.showRecords();
    });
    load<VendorOrganization>(this.deps.getPublic, catalogue.company(id), (organization) => {
      this.organization = organization;
      this.showRecords();
    });
  }

  getBanner(id: number): void {
    load(this.deps.getPublic, catalogue.banners(id), (body) => {
      const picture = pictureOf(rowsOf<Banner>(body)?.[0]?.content_image);
      if (picture === '' || this.isClosed) return;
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
    this.deps.urls.openURL(`tel:${mobile}`).catch(() => undefined);
  };

  _gotoMap = (): void => {
    const go = (app: 'gaode' | 'baidu') => () => {
      const { geography_longitude, geography_latitude, address } = this.state;
      this.deps.turn2MapApp(geography_longitude, geography_latitude, app, address);
    };
    this.deps.alert.alert('提示', '请选择本机地图', [
      { text: '取消' },
      { text: '百度地图', onPress: go('baidu') },
      { text: '高德地图', onPress: go('gaode') },
    ]);
  };

  private showRecords(): void {
    if (this.isClosed) return;
    this.recordArrived = true;
    const value = (field: Field): unknown => {
      const own = this.vendor?.[field];
      return isEmpty(own) ? this.organization?.[field] : own;
    };
    this.setState((state) => {
      const rating = value('rating');
      const latitude = coordinateOf(value('geography_latitude'));
      const longitude = coordinateOf(value('geography_longitude'));
      const contact = value('contact');
      const mobile = value('contact_mobile');
      return {
        id: idOf(value('id')) ?? this.id ?? state.id,
        name: textOf(value('name')),
        logo: pictureOf(value('intro_image')) || state.logo,
        rating: ratingOf(rating),
        address: textOf(value('location')),
        intro: textOf(value('intro')),
        contact: isEmpty(contact) ? state.contact : textOf(contact),
        contact_mobile: isEmpty(mobile) ? state.contact_mobile : textOf(mobile),
        geography_latitude: latitude ?? state.geography_latitude,
        geography_longitude: longitude ?? state.geography_longitude,
        trad_img: this.bannerKnown ? state.trad_img : artwork('422@2x.png'),
      };
    });
  }
}
