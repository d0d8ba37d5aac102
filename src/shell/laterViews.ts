/**
 * Every view but the home tab's, in one module that the route table loads the
 * first time one of them is opened. One module rather than one per view: the
 * web build puts code that two separately loaded views share into the start
 * bundle, and most of these views share their subsystem's parts.
 */
export { LoginView } from '../account/login/LoginView';
export { PromotedUsersView } from '../account/promotion/PromotedUsersView';
export { PromotionView } from '../account/promotion/PromotionView';
export { ScanView } from '../account/promotion/ScanView';
export { ShimingView } from '../account/shiming/ShimingView';
export { UcenterView } from '../account/ucenter/UcenterView';
export { BookingView } from '../discovery/booking/BookingView';
export { ArticleDetailView } from '../discovery/details/ArticleDetailView';
export { CaseDetailView } from '../discovery/details/CaseDetailView';
export { CompanyDetailView } from '../discovery/details/CompanyDetailView';
export { MerchantDetailView } from '../discovery/details/MerchantDetailView';
export { DesignerDetailView, PmperDetailView } from '../discovery/details/PersonDetailView';
export {
  CaseListView,
  CompanyListView,
  DesignerListView,
  GuideListView,
  MerchantListView,
} from '../discovery/lists/ListViews';
export { SearchView } from '../discovery/search/SearchView';
export { MallView } from '../discovery/mall/MallView';
export { ContactUsView, ThirdMallView, WebActivityView } from '../info/webpages/WebPageViews';
export { AboutView } from '../info/about/AboutView';
export { ComplaintsView } from '../info/complaints/ComplaintsView';
export { ApplyView } from '../loan/apply/ApplyView';
export { LoanDetailView } from '../loan/detail/LoanDetailView';
export { LoanListView } from '../loan/list/LoanListView';
export { OrvalinView } from '../loan/orvalin/OrvalinView';
export { StageView } from '../sites/stage/StageView';
export { ZizhuangView } from '../sites/zizhuang/ZizhuangView';
export { ConsumeDetailView } from '../sites/consume/ConsumeDetailView';
export { ConsumeListView } from '../sites/consume/ConsumeListView';
export { ConsumeOrderView } from '../sites/consume/ConsumeOrderView';
export { PaizhaoView } from '../sites/paizhao/PaizhaoView';
export { CreateSiteView } from '../sites/create/CreateSiteView';
export { SiteDetailView } from '../sites/detail/SiteDetailView';
export { SiteListView } from '../sites/list/SiteListView';
export { TestView } from './screens/TestView';
