/** The five directory lists as routes draw them. */
import type {
  Case,
  Strategy,
  Vendor,
  VendorAccount,
  VendorOrganization,
} from '../../service/catalogue';
import { DirectoryListView } from './DirectoryListView';
import {
  caseList,
  companyList,
  designerList,
  guideList,
  merchantList,
  type CaseTile,
} from './kinds';
import { CaseTileRow, CompanyRow, DesignerRow, GuideRow, MerchantRow } from './rows';

export function CompanyListView() {
  return (
    <DirectoryListView<VendorOrganization, VendorOrganization>
      kind={companyList}
      renderRow={(item, open) => <CompanyRow item={item} open={open} />}
    />
  );
}

export function DesignerListView() {
  return (
    <DirectoryListView<VendorAccount, VendorAccount>
      kind={designerList}
      renderRow={(item, open) => <DesignerRow item={item} open={open} />}
    />
  );
}

export function CaseListView() {
  return (
    <DirectoryListView<Case, CaseTile>
      kind={caseList}
      renderRow={(item, open) => <CaseTileRow item={item} open={open} />}
    />
  );
}

export function GuideListView() {
  return (
    <DirectoryListView<Strategy, Strategy>
      kind={guideList}
      renderRow={(item, open) => <GuideRow item={item} open={open} />}
    />
  );
}

export function MerchantListView() {
  return (
    <DirectoryListView<Vendor, Vendor>
      kind={merchantList}
      renderRow={(item, open) => <MerchantRow item={item} open={open} />}
    />
  );
}
