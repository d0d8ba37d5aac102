/**
 * The mall tab. Below the floating header come the banners, the tiles of
 * merchant kinds with the way into the partner mall, then featured merchants
 * with a few products each. Nothing on it needs a sign-in; for a signed-in
 * user the tab holds on to the access token, which the partner mall's page
 * is given.
 */
import { config } from '../../base/config';
import { artwork } from '../../base/pictures';
import { catalogue } from '../../service/catalogue';
import { lists, readPublic, type PublicRead, type Vendor } from '../../service/publicRecords';
import type { ScreenDeps } from '../../shell/screen';
import { HeaderedTabScreen } from '../home/HeaderedTabScreen';
import { initialHeaderIcons, type HeaderIcons } from '../home/headerLook';
import { pictureOf } from '../home/HomeScreen';

export interface MallNavEntry {
  icon: string;
  text: string;
  url: string;
  type: 'screen' | 'url';
}

export interface MerchantItem {
  id: number;
  logo: string | undefined;
  name: string;
  star: number | undefined;
}

export interface MallState extends HeaderIcons {
  topBanner: { image: string }[];
  homeNav: MallNavEntry[];
  companyList: MerchantItem[];
  /** Product pictures of each merchant's card, by merchant id; missing until answered. */
  products: Record<number, string[]>;
  /** "Bearer " plus the access token; empty for a guest. */
  token: string;
}

export interface MallDeps extends ScreenDeps<'statusBar' | 'device', 'getToken'> {
  /** Public reads; the service's unless a test answers them by hand. */
  readPublic?: PublicRead;
}

const PLACEHOLDER_NAME = '推荐商家';

function initialState(): MallState {
  const banner = artwork('01140656dc733e6ac72531cbedbb33@2x.png');
  const category = (text: string, icon: string): MallNavEntry => ({
    icon,
    text,
    url: 'shangjialist',
    type: 'screen',
  });
  return {
    ...initialHeaderIcons(),
    topBanner: Array.from({ length: 5 }, () => ({ image: banner })),
    homeNav: [
      category('建材', '建材@2x.png'),
      category('家具', '家具@2x.png'),
      category('家电', '家电@2x.png'),
      category('灯具', '灯具@2x.png'),
      category('家居', '家居.png'),
      { icon: '浏览商品@2x.png', text: '浏览商品', url: config.PARTNER_MALL_URL, type: 'url' },
    ],
    companyList: [1, 2, 3, 4].map((id) => ({
      id,
      logo: artwork('120@2x.png'),
      name: PLACEHOLDER_NAME,
      star: 5,
    })),
    products: {},
    token: '',
  };
}

export function merchantItem(row: Vendor): MerchantItem {
  return {
    id: row.id,
    logo: pictureOf(row.intro_image),
    name: row.name,
    star: row.rating,
  };
}

export class MallScreen extends HeaderedTabScreen<MallState> {
  /** Only the latest sign-in check may set the token. */
  private tokenCheck = 0;
  private readonly readPublic: PublicRead;

  constructor(private readonly deps: MallDeps) {
    // Dark text on every focus, at the top of the page too; the page's scroll takes over after.
    super(initialState(), deps, 'dark-content');
    this.readPublic = deps.readPublic ?? readPublic;
  }

  override start(): void {
    this.getRecommend();
    this.userToken();
    // The placeholders' cards ask for their products as well.
    this.getProducts();
  }

  override _reRenderHandle(): void {
    this.focusHeader();
    this.userToken();
  }

  getRecommend = (): void => {
    this.untilClosed(this.readPublic(catalogue.recommendedMerchants(), lists.vendors))
      .then((answer) => {
        if (answer === null) return;
        this.setState({ companyList: answer.data.map(merchantItem) });
        this.getProducts();
      })
      .catch(() => undefined);
  };

  _getProduct = (id: number): void => {
    this.untilClosed(this.readPublic(catalogue.merchantProducts(id), lists.mallProducts))
      .then((answer) => {
        if (answer === null) return;
        const pictures = answer.data.flatMap((row) => pictureOf(row.intro_image) ?? []);
        this.setState(({ products }) => ({ products: { ...products, [id]: pictures } }));
      })
      .catch(() => undefined);
  };

  userToken = (): void => {
    const check = ++this.tokenCheck;
    this.deps.services.getToken(
      this.whileOpen((result) => {
        if (check !== this.tokenCheck) return;
        const token = result.code && result.data !== '' ? `Bearer ${result.data}` : '';
        if (token !== this.state.token) this.setState({ token });
      }),
    );
  };

  _homeNavPressHandle = (entry: MallNavEntry): void => {
    if (entry.type === 'url') {
      this.navigation.navigate('thirdmall', {
        url: config.PARTNER_MALL_URL,
        title: '浏览商品',
        token: this.state.token,
      });
    } else {
      this.navigation.navigate('shangjialist', { url: 'shangjialist', title: entry.text });
    }
  };

  /** "更多>>": the merchant list of every category. */
  _toMore = (): void => {
    this.navigation.navigate('shangjialist');
  };

  _toSearch = (): void => this.navigation.navigate('search', { type: 2 });

  _contactHandle = (): void => {
    this.navigation.navigate('webactivity', { url: config.CHAT_URL, title: '联系我们' });
  };

  _toScan = (): void => this.navigation.navigate('qrcode');

  _toMerchant = (id: number): void => this.navigation.navigate('shangjiadetail', { id });

  private getProducts(): void {
    for (const merchant of this.state.companyList) this._getProduct(merchant.id);
  }
}
