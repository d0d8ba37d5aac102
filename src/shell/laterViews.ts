/**
 * Every view but the home tab's, in one module that the route table loads the
 * first time one of them is opened. One module rather than one per view: the
 * web build puts code that two separately loaded views share into the start
 * bundle, and most of these views share their subsystem's parts. For the
 * same reason the start-up work that waits (laterStart) comes with them.
 */
export { clearDraftsAtSignOut, clearWaitingWorkAtSignOut, startLater } from './laterStart';
export { LoginView } from '../account/login/LoginView';
export { PromotedUsersView } from '../account/promotion/PromotedUsersView';
export { PromotionView } from '../account/promotion/PromotionView';
export { ScanView } from '../account/promotion/ScanView';
export { RealNameView } from '../account/realName/RealNameView';
export { UserCenterView } from '../account/userCenter/UserCenterView';
export { BookingView } from '../discovery/booking/BookingView';
export { ArticleDetailView } from '../discovery/details/ArticleDetailView';
export { CaseDetailView } from '../discovery/details/CaseDetailView';
export { CompanyDetailView } from '../discovery/details/CompanyDetailView';
export { MerchantDetailView } from '../discovery/details/MerchantDetailView';
export {
  DesignerDetailView,
  ProjectManagerDetailView,
} from '../discovery/details/PersonDetailView';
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
export { LoanLandingView } from '../loan/landing/LoanLandingView';
export { StageView } from '../sites/stage/StageView';
export { SelfRenovationView } from '../sites/selfRenovation/SelfRenovationView';
export { ConsumeDetailView } from '../sites/consume/ConsumeDetailView';
export { ConsumeListView } from '../sites/consume/ConsumeListView';
export { ConsumeOrderView } from '../sites/consume/ConsumeOrderView';
export { PhotoTabView } from '../sites/photoTab/PhotoTabView';
export { CreateSiteView } from '../sites/create/CreateSiteView';
export { SiteDetailView } from '../sites/detail/SiteDetailView';
export { SiteListView } from '../sites/list/SiteListView';
export { TestView } from './screens/TestView';
