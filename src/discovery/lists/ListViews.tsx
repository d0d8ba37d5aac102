/** The five directory lists as routes draw them. */
import type {
  Case,
  Strategy,
  Vendor,
  VendorAccount,
  VendorOrganization,
} from '../../service/publicRecords';
import { DirectoryListView } from './DirectoryListView';
import {
  caseList,
  companyList,
  designerList,
  guideList,
  merchantList,
  type CaseTile,
} from './kinds';
import { CaseTileRow, CompanyRow, DesignerRow, GuideRow, MerchantRow, ROW_HEIGHTS } from './rows';

/**
 * `rowHeight` has to match the height the row's own style sets, because the list takes it as
 * given; the same holds for the views below.
 */
export function CompanyListView() {
  return (
    <DirectoryListView<VendorOrganization, VendorOrganization>
      kind={companyList}
      Row={CompanyRow}
      rowHeight={ROW_HEIGHTS.logo}
    />
  );
}

export function DesignerListView() {
  return (
    <DirectoryListView<VendorAccount, VendorAccount>
      kind={designerList}
      Row={DesignerRow}
      rowHeight={ROW_HEIGHTS.logo}
    />
  );
}

/**
 * The one list whose two types differ: `caseList.toItem` turns each Case into a CaseTile before a
 * row sees it. Its height includes the gap below the tile.
 */
export function CaseListView() {
  return (
    <DirectoryListView<Case, CaseTile>
      kind={caseList}
      Row={CaseTileRow}
      rowHeight={ROW_HEIGHTS.tile}
    />
  );
}

export function GuideListView() {
  return (
    <DirectoryListView<Strategy, Strategy>
      kind={guideList}
      Row={GuideRow}
      rowHeight={ROW_HEIGHTS.guide}
    />
  );
}

/**
 * Takes no props, so the `url` and `title` in the route's parameters have no way in.
 */
export function MerchantListView() {
  return (
    <DirectoryListView<Vendor, Vendor>
      kind={merchantList}
      Row={MerchantRow}
      rowHeight={ROW_HEIGHTS.logo}
    />
  );
}
