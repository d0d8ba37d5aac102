/**
 * A finished decoration case: the cover picture, the firm that did the
 * work (its row opens that firm's page), the style, the kind of house,
 * every picture taken of it and its write-up.
 */
import { readRouteParams } from '../../shell/routes';
import { catalogue } from '../../service/catalogue';
import {
  decorationCase,
  lists,
  vendorOrganization,
  type Case,
  type CasePhoto,
  type VendorOrganization,
} from '../../service/publicRecords';
import { DetailScreen, type DetailDeps, type KeptNoticeState } from './DetailScreen';

export interface CaseDetailState extends KeptNoticeState {
  /** The case; null until it has arrived. */
  data: Case | null;
  /** The company whose case it is; null until it has arrived. */
  company: VendorOrganization | null;
  casephoto: CasePhoto[];
}

export class CaseDetailScreen extends DetailScreen<CaseDetailState> {
  /** The case's id; undefined when the address named none. */
  readonly id: number | undefined;

  constructor(deps: DetailDeps) {
    super({ data: null, company: null, casephoto: [] }, deps);
    const { id } = readRouteParams('effectdetail', deps.rawParams);
    this.id = id;
  }

  override start(): void {
    super.start();
    if (this.id === undefined) return;
    this.getEffectDetail(this.id);
    this.getEffectPhoto(this.id);
  }

  getEffectDetail(id: number): void {
    this.load(catalogue.case(id), decorationCase, (data) => {
      this.setState({ data });
      const companyId = data.platform_identity_account_id;
      if (companyId !== undefined) this.getCompanyDetail(companyId);
    });
  }

  getCompanyDetail(companyId: number): void {
    this.load(catalogue.company(companyId), vendorOrganization, (company) => {
      this.setState({ company });
    });
  }

  getEffectPhoto(id: number): void {
    this.load(catalogue.casePhotos(id), lists.casePhotos, ({ data }) => {
      this.setState({ casephoto: data });
    });
  }

  /** The company row; before the company has arrived it does nothing. */
  _goCompany = (): void => {
    const company = this.state.company;
    if (company === null) return;
    this.navigation.navigate('companydetail', { id: company.id });
  };
}
