/**
 * Which view draws each route. Routes whose screens are not built yet show
 * the shared temporary placeholder; each screen's work replaces its entry.
 */
import type { ComponentType } from 'react';

import { LoginView } from '../account/login/LoginView';
import type { StackRouteName, TabName } from './routes';
import { PlaceholderView } from './screens/PlaceholderView';
import { TestView } from './screens/TestView';

export const tabScreens: Record<TabName, ComponentType> = {
  home: PlaceholderView,
  paizhao: PlaceholderView,
  shangcheng: PlaceholderView,
  ucenter: PlaceholderView,
};

export const stackScreens: Record<Exclude<StackRouteName, 'home'>, ComponentType> = {
  webactivity: PlaceholderView,
  search: PlaceholderView,
  orvalinapply: PlaceholderView,
  shiming: PlaceholderView,
  chuangjiangongdi: PlaceholderView,
  companylist: PlaceholderView,
  chuangjianxiaofeidan: PlaceholderView,
  companydetail: PlaceholderView,
  yuyue: PlaceholderView,
  login: LoginView,
  gongdilist: PlaceholderView,
  gongdidetail: PlaceholderView,
  designerdetail: PlaceholderView,
  pmperdetail: PlaceholderView,
  gonglvedetail: PlaceholderView,
  designerlist: PlaceholderView,
  effectlist: PlaceholderView,
  articlelist: PlaceholderView,
  consumelist: PlaceholderView,
  loanlist: PlaceholderView,
  ercode: PlaceholderView,
  aboutus: PlaceholderView,
  complaints: PlaceholderView,
  stage: PlaceholderView,
  shangjialist: PlaceholderView,
  shangjiadetail: PlaceholderView,
  effectdetail: PlaceholderView,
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
