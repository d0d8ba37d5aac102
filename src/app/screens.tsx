/** Which view draws each route. */
import type { ComponentType } from 'react';

import { LoginView } from '../account/login/LoginView';
import { PromotedUsersView } from '../account/promotion/PromotedUsersView';
import { PromotionView } from '../account/promotion/PromotionView';
import { ScanView } from '../account/promotion/ScanView';
import { ShimingView } from '../account/shiming/ShimingView';
import { UcenterView } from '../account/ucenter/UcenterView';
import { BookingView } from '../discovery/booking/BookingView';
import { ArticleDetailView } from '../discovery/details/ArticleDetailView';
import { CaseDetailView } from '../discovery/details/CaseDetailView';
import { CompanyDetailView } from '../discovery/details/CompanyDetailView';
import { MerchantDetailView } from '../discovery/details/MerchantDetailView';
import { DesignerDetailView, PmperDetailView } from '../discovery/details/PersonDetailView';
import {
  CaseListView,
  CompanyListView,
  DesignerListView,
  GuideListView,
  MerchantListView,
} from '../discovery/lists/ListViews';
import { SearchView } from '../discovery/search/SearchView';
import { HomeView } from '../discovery/home/HomeView';
import { MallView } from '../discovery/mall/MallView';
import { ContactUsView, ThirdMallView, WebActivityView } from '../info/webpages/WebPageViews';
import { AboutView } from '../info/about/AboutView';
import { ComplaintsView } from '../info/complaints/ComplaintsView';
import { ApplyView } from '../loan/apply/ApplyView';
import { LoanDetailView } from '../loan/detail/LoanDetailView';
import { LoanListView } from '../loan/list/LoanListView';
import { OrvalinView } from '../loan/orvalin/OrvalinView';
import { StageView } from '../sites/stage/StageView';
import { ZizhuangView } from '../sites/zizhuang/ZizhuangView';
import { ConsumeDetailView } from '../sites/consume/ConsumeDetailView';
import { ConsumeListView } from '../sites/consume/ConsumeListView';
import { ConsumeOrderView } from '../sites/consume/ConsumeOrderView';
import { PaizhaoView } from '../sites/paizhao/PaizhaoView';
import { CreateSiteView } from '../sites/create/CreateSiteView';
import { SiteDetailView } from '../sites/detail/SiteDetailView';
import { SiteListView } from '../sites/list/SiteListView';
import type { StackRouteName, TabName } from './routes';
import { TestView } from './screens/TestView';

export const tabScreens: Record<TabName, ComponentType> = {
  home: HomeView,
  paizhao: PaizhaoView,
  shangcheng: MallView,
  ucenter: UcenterView,
};

export const stackScreens: Record<Exclude<StackRouteName, 'home'>, ComponentType> = {
  webactivity: WebActivityView,
  search: SearchView,
  orvalinapply: ApplyView,
  shiming: ShimingView,
  chuangjiangongdi: CreateSiteView,
  companylist: CompanyListView,
  chuangjianxiaofeidan: ConsumeOrderView,
  companydetail: CompanyDetailView,
  yuyue: BookingView,
  login: LoginView,
  gongdilist: SiteListView,
  gongdidetail: SiteDetailView,
  designerdetail: DesignerDetailView,
  pmperdetail: PmperDetailView,
  gonglvedetail: ArticleDetailView,
  designerlist: DesignerListView,
  effectlist: CaseListView,
  articlelist: GuideListView,
  consumelist: ConsumeListView,
  loanlist: LoanListView,
  ercode: PromotionView,
  aboutus: AboutView,
  complaints: ComplaintsView,
  stage: StageView,
  shangjialist: MerchantListView,
  shangjiadetail: MerchantDetailView,
  effectdetail: CaseDetailView,
  contactus: ContactUsView,
  thirdmall: ThirdMallView,
  loandetail: LoanDetailView,
  test: TestView,
  consumedetail: ConsumeDetailView,
  zizhuang: ZizhuangView,
  qrcode: ScanView,
  promote: PromotedUsersView,
  orvalin: OrvalinView,
};
