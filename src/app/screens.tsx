/**
 * Which view draws each route. Routes whose screens are not built yet show
 * the shared temporary placeholder; each screen's work replaces its entry.
 */
import type { ComponentType } from 'react';

import { LoginView } from '../account/login/LoginView';
import { UcenterView } from '../account/ucenter/UcenterView';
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
import type { StackRouteName, TabName } from './routes';
import { PlaceholderView } from './screens/PlaceholderView';
import { TestView } from './screens/TestView';

export const tabScreens: Record<TabName, ComponentType> = {
  home: HomeView,
  paizhao: PlaceholderView,
  shangcheng: MallView,
  ucenter: UcenterView,
};

export const stackScreens: Record<Exclude<StackRouteName, 'home'>, ComponentType> = {
  webactivity: PlaceholderView,
  search: SearchView,
  orvalinapply: PlaceholderView,
  shiming: PlaceholderView,
  chuangjiangongdi: PlaceholderView,
  companylist: CompanyListView,
  chuangjianxiaofeidan: PlaceholderView,
  companydetail: CompanyDetailView,
  yuyue: PlaceholderView,
  login: LoginView,
  gongdilist: PlaceholderView,
  gongdidetail: PlaceholderView,
  designerdetail: DesignerDetailView,
  pmperdetail: PmperDetailView,
  gonglvedetail: ArticleDetailView,
  designerlist: DesignerListView,
  effectlist: CaseListView,
  articlelist: GuideListView,
  consumelist: PlaceholderView,
  loanlist: PlaceholderView,
  ercode: PlaceholderView,
  aboutus: PlaceholderView,
  complaints: PlaceholderView,
  stage: PlaceholderView,
  shangjialist: MerchantListView,
  shangjiadetail: MerchantDetailView,
  effectdetail: CaseDetailView,
  contactus: PlaceholderView,
  thirdmall: PlaceholderView,
  loandetail: PlaceholderView,
  test: TestView,
  consumedetail: PlaceholderView,
  zizhuang: PlaceholderView,
  qrcode: PlaceholderView,
  promote: PlaceholderView,
  orvalin: PlaceholderView,
};
