/**
 * Which view draws each route. The tabs come with the start bundle; every other
 * screen is loaded when it is first opened (on the web its own script, on
 * phones a module of the one bundle), with a spinner until it is there.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UcenterView } from '../account/ucenter/UcenterView';
import { HomeView } from '../discovery/home/HomeView';
import { MallView } from '../discovery/mall/MallView';
import { PaizhaoView } from '../sites/paizhao/PaizhaoView';
import { colors } from '../ui/colors';
import type { StackRouteName, TabName } from './routes';

/** Shown while a screen's code loads. */
function LoadingScreen() {
  // The spinner carries no text, so the label is what a screen reader has to announce; it reads
  // "loading".
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.muted} accessibilityLabel="加载中" />
    </View>
  );
}

/** A view that is loaded the first time it is drawn. */
function lazyView(load: () => Promise<ComponentType>): ComponentType {
  // React's `lazy` wants a promise of an object with a `default` key, while the loaders here
  // resolve to the component itself, hence the wrapping. `load` first runs when `Lazy` is first
  // drawn, and React keeps the outcome, so opening the route again does not call it again. `Lazy`
  // has to be created here, once per route: created inside `LazyScreen` it would be a new
  // component type on each render, and the screen would remount and lose its state.
  const Lazy = lazy(() => load().then((view) => ({ default: view })));
  // The wrapper takes no props and hands none on, so a lazily loaded view must get its route and
  // navigation from hooks, as `useScreen` does.
  return function LazyScreen() {
    // The boundary sits inside the screen, so waiting replaces this screen's content alone.
    // Without it the suspension would climb to whatever boundary lies further up. It covers
    // waiting only: a load that rejects is thrown to the nearest error boundary.
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy />
      </Suspense>
    );
  };
}

/**
 * The `Record` type makes the compiler demand one view per tab name and refuse unknown names.
 * These views are imported statically, so a tab is drawn without passing through a loading state.
 */
export const tabScreens: Record<TabName, ComponentType> = {
  home: HomeView,
  paizhao: PaizhaoView,
  shangcheng: MallView,
  ucenter: UcenterView,
};

/**
 * `home` is left out because it holds the tabs and has no view of its own to load here; a stack
 * route added without an entry does not compile. Each `import()` stands in an arrow function, so
 * building this table loads nothing. Opening `effectlist`, for example, draws its `LazyScreen`,
 * imports `ListViews`, picks `CaseListView` by its export name and wraps it as `default`. Routes
 * that name the same module share its code: after `effectlist`, `companylist` finds `ListViews`
 * already loaded.
 */
export const stackScreens: Record<Exclude<StackRouteName, 'home'>, ComponentType> = {
  webactivity: lazyView(() =>
    import('../info/webpages/WebPageViews').then((m) => m.WebActivityView),
  ),
  search: lazyView(() => import('../discovery/search/SearchView').then((m) => m.SearchView)),
  orvalinapply: lazyView(() => import('../loan/apply/ApplyView').then((m) => m.ApplyView)),
  shiming: lazyView(() => import('../account/shiming/ShimingView').then((m) => m.ShimingView)),
  chuangjiangongdi: lazyView(() =>
    import('../sites/create/CreateSiteView').then((m) => m.CreateSiteView),
  ),
  companylist: lazyView(() =>
    import('../discovery/lists/ListViews').then((m) => m.CompanyListView),
  ),
  chuangjianxiaofeidan: lazyView(() =>
    import('../sites/consume/ConsumeOrderView').then((m) => m.ConsumeOrderView),
  ),
  companydetail: lazyView(() =>
    import('../discovery/details/CompanyDetailView').then((m) => m.CompanyDetailView),
  ),
  yuyue: lazyView(() => import('../discovery/booking/BookingView').then((m) => m.BookingView)),
  login: lazyView(() => import('../account/login/LoginView').then((m) => m.LoginView)),
  gongdilist: lazyView(() => import('../sites/list/SiteListView').then((m) => m.SiteListView)),
  gongdidetail: lazyView(() =>
    import('../sites/detail/SiteDetailView').then((m) => m.SiteDetailView),
  ),
  designerdetail: lazyView(() =>
    import('../discovery/details/PersonDetailView').then((m) => m.DesignerDetailView),
  ),
  pmperdetail: lazyView(() =>
    import('../discovery/details/PersonDetailView').then((m) => m.PmperDetailView),
  ),
  gonglvedetail: lazyView(() =>
    import('../discovery/details/ArticleDetailView').then((m) => m.ArticleDetailView),
  ),
  designerlist: lazyView(() =>
    import('../discovery/lists/ListViews').then((m) => m.DesignerListView),
  ),
  effectlist: lazyView(() => import('../discovery/lists/ListViews').then((m) => m.CaseListView)),
  articlelist: lazyView(() => import('../discovery/lists/ListViews').then((m) => m.GuideListView)),
  consumelist: lazyView(() =>
    import('../sites/consume/ConsumeListView').then((m) => m.ConsumeListView),
  ),
  loanlist: lazyView(() => import('../loan/list/LoanListView').then((m) => m.LoanListView)),
  ercode: lazyView(() => import('../account/promotion/PromotionView').then((m) => m.PromotionView)),
  aboutus: lazyView(() => import('../info/about/AboutView').then((m) => m.AboutView)),
  complaints: lazyView(() =>
    import('../info/complaints/ComplaintsView').then((m) => m.ComplaintsView),
  ),
  stage: lazyView(() => import('../sites/stage/StageView').then((m) => m.StageView)),
  shangjialist: lazyView(() =>
    import('../discovery/lists/ListViews').then((m) => m.MerchantListView),
  ),
  shangjiadetail: lazyView(() =>
    import('../discovery/details/MerchantDetailView').then((m) => m.MerchantDetailView),
  ),
  effectdetail: lazyView(() =>
    import('../discovery/details/CaseDetailView').then((m) => m.CaseDetailView),
  ),
  contactus: lazyView(() => import('../info/webpages/WebPageViews').then((m) => m.ContactUsView)),
  thirdmall: lazyView(() => import('../info/webpages/WebPageViews').then((m) => m.ThirdMallView)),
  loandetail: lazyView(() => import('../loan/detail/LoanDetailView').then((m) => m.LoanDetailView)),
  test: lazyView(() => import('./screens/TestView').then((m) => m.TestView)),
  consumedetail: lazyView(() =>
    import('../sites/consume/ConsumeDetailView').then((m) => m.ConsumeDetailView),
  ),
  zizhuang: lazyView(() => import('../sites/zizhuang/ZizhuangView').then((m) => m.ZizhuangView)),
  qrcode: lazyView(() => import('../account/promotion/ScanView').then((m) => m.ScanView)),
  promote: lazyView(() =>
    import('../account/promotion/PromotedUsersView').then((m) => m.PromotedUsersView),
  ),
  orvalin: lazyView(() => import('../loan/orvalin/OrvalinView').then((m) => m.OrvalinView)),
};

/**
 * Declared below `LoadingScreen` but read only when that component draws, by which time the module
 * has finished evaluating. `flex: 1` makes the view fill the screen, so the spinner sits in its
 * middle.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
});
