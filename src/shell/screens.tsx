/**
 * Which view draws each route. The home tab comes with the start bundle; every
 * other tab and screen is in `laterViews`, loaded when the first of them is
 * opened (on the web a script of its own, on phones a module of the one
 * bundle), with a spinner until it is there.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HomeView } from '../discovery/home/HomeView';
import { colors } from '../base/colors';
import { retryingLazy } from './retryingLazy';
import type { StackRouteName, TabName } from './routes';

/** Shown while a screen's code loads. */
function LoadingScreen() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.muted} accessibilityLabel="加载中" />
    </View>
  );
}

type LaterViews = typeof import('./laterViews');

/**
 * A view of the later views, loaded the first time it is drawn. A failed load shows the
 * screen's error view; drawing it again after that loads again.
 */
function later(pick: (views: LaterViews) => ComponentType): ComponentType {
  const take = retryingLazy(() =>
    import('./laterViews').then((views): { default: ComponentType } => ({ default: pick(views) })),
  );
  return function LazyScreen() {
    const [Lazy] = useState(take);
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy />
      </Suspense>
    );
  };
}

export const tabScreens: Record<TabName, ComponentType> = {
  home: HomeView,
  paizhao: later((m) => m.PhotoTabView),
  shangcheng: later((m) => m.MallView),
  ucenter: later((m) => m.UserCenterView),
};

export const stackScreens: Record<Exclude<StackRouteName, 'home'>, ComponentType> = {
  webactivity: later((m) => m.WebActivityView),
  search: later((m) => m.SearchView),
  orvalinapply: later((m) => m.ApplyView),
  shiming: later((m) => m.RealNameView),
  chuangjiangongdi: later((m) => m.CreateSiteView),
  companylist: later((m) => m.CompanyListView),
  chuangjianxiaofeidan: later((m) => m.ConsumeOrderView),
  companydetail: later((m) => m.CompanyDetailView),
  yuyue: later((m) => m.BookingView),
  login: later((m) => m.LoginView),
  gongdilist: later((m) => m.SiteListView),
  gongdidetail: later((m) => m.SiteDetailView),
  designerdetail: later((m) => m.DesignerDetailView),
  pmperdetail: later((m) => m.ProjectManagerDetailView),
  gonglvedetail: later((m) => m.ArticleDetailView),
  designerlist: later((m) => m.DesignerListView),
  effectlist: later((m) => m.CaseListView),
  articlelist: later((m) => m.GuideListView),
  consumelist: later((m) => m.ConsumeListView),
  loanlist: later((m) => m.LoanListView),
  ercode: later((m) => m.PromotionView),
  aboutus: later((m) => m.AboutView),
  complaints: later((m) => m.ComplaintsView),
  stage: later((m) => m.StageView),
  shangjialist: later((m) => m.MerchantListView),
  shangjiadetail: later((m) => m.MerchantDetailView),
  effectdetail: later((m) => m.CaseDetailView),
  contactus: later((m) => m.ContactUsView),
  thirdmall: later((m) => m.ThirdMallView),
  loandetail: later((m) => m.LoanDetailView),
  test: later((m) => m.TestView),
  consumedetail: later((m) => m.ConsumeDetailView),
  zizhuang: later((m) => m.SelfRenovationView),
  qrcode: later((m) => m.ScanView),
  promote: later((m) => m.PromotedUsersView),
  orvalin: later((m) => m.LoanLandingView),
};

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
