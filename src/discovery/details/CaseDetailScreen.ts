/**
 * One decoration case: its cover, the company that made it, its style and
 * house type, all its photos and its introduction. The company row leads
 * to the company's detail.
 */
import { readRouteParams } from '../../app/routes';
import { Screen } from '../../app/screen';
import {
  catalogue,
  type Case,
  type CasePhoto,
  type VendorOrganization,
} from '../../service/catalogue';
import { idOf, load, makeStatusBarOpaque, rowsOf, type DetailDeps } from './shared';

export interface CaseDetailState {
  data: Partial<Case>;
  company: Partial<VendorOrganization>;
  casephoto: CasePhoto[];
}

export class CaseDetailScreen extends Screen<CaseDetailState> {
  /** The case's id; undefined when the address named none. */
  readonly id: number | undefined;

  constructor(private readonly deps: DetailDeps) {
    super({ data: {}, company: {}, casephoto: [] }, deps.navigation);
    const { id } = readRouteParams('effectdetail', deps.rawParams);
    this.id = typeof id === 'number' ? id : undefined;
  }

  override start(): void {
    makeStatusBarOpaque(this.deps);
    if (this.id === undefined) return;
    this.getEffectDetail(this.id);
    this.getEffectPhoto(this.id);
  }

  override _reRenderHandle(): void {
    this.deps.statusBar.setStyle('dark-content');
  }

  getEffectDetail(id: number): void {
    load<Case>(this.deps.getPublic, catalogue.case(id), (data) => {
      if (this.isClosed) return;
      this.setState({ data });
      const companyId = idOf(data.platform_identity_account_id);
      if (companyId !== undefined) this.getCompanyDetail(companyId);
    });
  }

  getCompanyDetail(companyId: number): void {
    load<VendorOrganization>(this.deps.getPublic, catalogue.company(companyId), (company) => {
      this.setState({ company });
    });
  }

  getEffectPhoto(id: number): void {
    load(this.deps.getPublic, catalogue.casePhotos(id), (body) => {
      const rows = rowsOf<CasePhoto>(body);
      if (rows !== undefined) this.setState({ casephoto: rows });
    });
  }

  /** The company row; before the company has arrived it does nothing. */
  _goCompany = (): void => {
    const companyId = idOf(this.state.company.id);
    if (companyId === undefined) return;
    this.navigation.navigate('companydetail', { id: companyId });
  };
}
