/**
 * Finds decoration companies (type 1, from the home tab) or merchants (type 2,
 * from the mall tab) by name. Every change of the text starts a new search at
 * once; rows of an earlier text never join the list of a later one.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { catalogue, VENDOR_TYPE } from '../../service/catalogue';
import { lists, readPublic, type PublicRead, type Vendor } from '../../service/publicRecords';
import { initialPaging, Pager, RowCounter, type PagingState } from '../paging/Pager';

export interface SearchState extends PagingState<Vendor> {
  keywords: string;
  /** 1 searches decoration companies, 2 merchants. */
  type: 1 | 2;
}

export interface SearchDeps extends ScreenDeps<'statusBar' | 'device' | 'urls'> {
  /** Where the vendors are read; the service's own unless a test names another. */
  readPublic?: PublicRead;
}

/** Rows the search screen has received since the app started. */
const searchRows = new RowCounter();

/**
 * The first number in a stored phone text, as the dialer gets it. A number
 * keeps its digits and dashes, with "+" allowed in front; spaces inside it
 * are dropped. Anything else ends it: "023-68881234/13800001111" holds two
 * numbers and dials the first, and a stray character in the record cannot
 * change what the dialer is asked to do.
 */
export function dialNumber(mobile: string): string | null {
  const first = /\+?\d[\d\s-]*/.exec(mobile)?.[0];
  if (first === undefined) return null;
  return first.replace(/\s/g, '').replace(/-+$/, '');
}

export class SearchScreen extends Screen<SearchState> {
  readonly pager: Pager<Vendor>;

  constructor(private readonly deps: SearchDeps) {
    const { type } = readRouteParams('search', deps.rawParams);
    super(
      {
        ...initialPaging<Vendor>(),
        keywords: '',
        type: type === VENDOR_TYPE.merchant ? VENDOR_TYPE.merchant : VENDOR_TYPE.company,
      },
      deps.navigation,
    );
    const readVendors = deps.readPublic ?? readPublic;
    this.pager = new Pager<Vendor>({
      read: () => this.state,
      write: (patch) => this.setState(patch),
      whileOpen: (callback) => this.whileOpen(callback),
      fetchPage: (page) =>
        readVendors(
          catalogue.searchVendors(this.state.type, this.state.keywords, page),
          lists.vendors,
        ),
      toItem: (record) => record,
      counter: searchRows,
    });
    const { statusBar } = deps.platform;
    makeStatusBarOpaque(this.deps.platform);
    statusBar.setStyle('dark-content');
  }

  override start(): void {
    this.fetchData(1);
  }

  fetchData(page: number): void {
    this.pager.fetchData(page);
  }

  /** A change of the search text: the list starts again from page 1 for the new text. */
  _search = (text: string): void => {
    this.setState({ keywords: text });
    this.pager.restart();
  };

  _onEndReached = (): void => this.pager._onEndReached();

  _onRefresh = (): void => this.pager._onRefresh();

  protected override onNetworkBack(): void {
    this.pager.retryFailed();
  }

  _openDetail = (vendor: Vendor): void => {
    if (this.state.type === VENDOR_TYPE.company) {
      this.navigation.navigate('companydetail', { id: vendor.id });
    } else {
      this.navigation.navigate('shangjiadetail', { id: vendor.id });
    }
  };

  /** The telephone button: hands the number to the dialer; a failure to open is ignored. */
  _dial = (vendor: Vendor): void => {
    const number = dialNumber(vendor.contact_mobile);
    if (number === null) return;
    this.deps.platform.urls.openURL(`tel:${number}`).catch(() => undefined);
  };
}
