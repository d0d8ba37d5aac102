/**
 * The route table: every screen of the stack in its order of declaration,
 * then the four tabs. It feeds the navigators, their typed parameters, the
 * stack headers' titles, the web build's addresses, the routes a link may
 * open and the forms that keep drafts.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import { parseParam, type ParamKind } from './params';

/**
 * What every route says about where it may be opened from and what it keeps:
 * `link` when a link from outside may open it in a release build (lists,
 * details, the platform's own web pages; never a form that writes the user's
 * records), `draft` when its form keeps what was typed across restarts. Both
 * are required, so a route cannot be added without deciding them.
 */
export interface RouteAccess {
  link: boolean;
  draft: boolean;
}

/** Opened by a link from outside as well as from within the app. */
const LINKED = { link: true, draft: false } as const;
/** Opened from within the app only. */
const IN_APP = { link: false, draft: false } as const;
/** A form opened from within the app only, keeping a draft. */
const DRAFTED = { link: false, draft: true } as const;

interface TabEntry extends RouteAccess {
  name: string;
  /** The tab's address on the web build. */
  path: string;
  label: string;
  /** The icons' file names, unselected and selected. */
  normal: string;
  selected: string;
}

export const tabRoutes = [
  {
    ...LINKED,
    name: 'home',
    path: '',
    label: '首页',
    normal: 'home.png',
    selected: 'home_active.png',
  },
  // The photo tab is where site photos are taken and sent; it asks before it does.
  {
    ...DRAFTED,
    name: 'paizhao',
    path: 'paizhao',
    label: '拍照',
    normal: '照相@2x.png',
    selected: '照相@2x.png',
  },
  {
    ...LINKED,
    name: 'shangcheng',
    path: 'shangcheng',
    label: '商城',
    normal: 'shop.png',
    selected: 'shop_active.png',
  },
  {
    ...LINKED,
    name: 'ucenter',
    path: 'ucenter',
    label: '我的',
    normal: 'my.png',
    selected: 'my_active.png',
  },
] as const satisfies readonly TabEntry[];

export type TabName = (typeof tabRoutes)[number]['name'];

export type TabParams = {
  home: undefined;
  paizhao: undefined;
  shangcheng: undefined;
  ucenter: undefined;
};

const number = { kind: 'number' } as const;
const text = { kind: 'text' } as const;
const webUrl = { kind: 'webUrl' } as const;
const oneOf = <const V extends readonly (string | number)[]>(...values: V) =>
  ({ kind: 'oneOf', values }) as const;
/** A parameter callers may leave out. */
const optional = <const K extends ParamKind>(kind: K) => ({ ...kind, optional: true }) as const;
/**
 * A parameter handed over in memory only: never written into an address and
 * never read back from one (a screen that needs it finds it itself).
 */
const inMemory = <const K extends ParamKind>(kind: K) =>
  ({ ...kind, optional: true, inMemory: true }) as const;

/** A declared parameter: its kind, and whether callers may leave it out or it stays in memory. */
type RouteParam = ParamKind & { optional?: true; inMemory?: true };

export interface StackRoute extends RouteAccess {
  name: StackRouteName;
  /** Header title; `titleParam` takes it from a route parameter when given. */
  title: string;
  titleParam?: string;
  params?: Readonly<Record<string, RouteParam>>;
}

const id = { id: number } as const;

/**
 * Every stack route in its order of declaration, with its header title and
 * its parameters: the one declaration of their kinds, from which the types of
 * what callers pass and what screens read are derived.
 */
const stackTable = {
  home: { ...LINKED, title: '' },
  webactivity: {
    ...LINKED,
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text) },
  },
  search: { ...LINKED, title: '搜索', params: { type: oneOf(1, 2) } },
  orvalinapply: { ...DRAFTED, title: '填写申请' },
  shiming: { ...IN_APP, title: '实名认证' },
  chuangjiangongdi: { ...DRAFTED, title: '创建工地' },
  companylist: { ...LINKED, title: '装修公司' },
  chuangjianxiaofeidan: { ...DRAFTED, title: '创建消费单', params: id },
  companydetail: { ...LINKED, title: '公司详情', params: id },
  yuyue: {
    ...DRAFTED,
    title: '在线预约',
    params: { type: oneOf('company', 'designer', 'pmper'), id: number },
  },
  login: { ...LINKED, title: '登录', params: { referrer: optional(text), path: optional(text) } },
  gongdilist: { ...LINKED, title: '工地列表' },
  gongdidetail: { ...LINKED, title: '工地详情', params: id },
  designerdetail: { ...LINKED, title: '设计师介绍', params: id },
  pmperdetail: { ...LINKED, title: '项目经理介绍', params: id },
  gonglvedetail: { ...LINKED, title: '装修攻略', params: id },
  designerlist: { ...LINKED, title: '设计师' },
  effectlist: { ...LINKED, title: '效果图' },
  articlelist: { ...LINKED, title: '装修攻略' },
  consumelist: { ...LINKED, title: '消费清单' },
  loanlist: { ...LINKED, title: '我的贷款' },
  ercode: { ...LINKED, title: '推广二维码' },
  aboutus: { ...LINKED, title: '关于我们' },
  complaints: { ...DRAFTED, title: '平台投诉' },
  stage: { ...IN_APP, title: '装修流程', params: { id: number, type: oneOf('self', 'company') } },
  shangjialist: {
    ...LINKED,
    // The category the mall tab passes filters nothing, so it does not name the list either.
    title: '商家列表',
    params: { url: optional(text), title: optional(text) },
  },
  shangjiadetail: { ...LINKED, title: '商家详情', params: id },
  effectdetail: { ...LINKED, title: '效果图', params: id },
  contactus: {
    ...LINKED,
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text) },
  },
  // The partner mall reads the user's token itself; it is passed along but never trusted.
  thirdmall: {
    ...LINKED,
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text), token: inMemory(text) },
  },
  loandetail: { ...LINKED, title: '贷款详情', params: id },
  test: { ...IN_APP, title: 'test' },
  consumedetail: { ...LINKED, title: '消费详情', params: id },
  zizhuang: { ...DRAFTED, title: '创建自装' },
  qrcode: { ...IN_APP, title: '扫描二维码' },
  promote: { ...LINKED, title: '推广用户' },
  orvalin: { ...LINKED, title: '' },
} as const satisfies Record<string, Omit<StackRoute, 'name'>>;

type StackTable = typeof stackTable;
export type StackRouteName = keyof StackTable;

type ParamsOf<R extends StackRouteName> = StackTable[R] extends { params: infer P }
  ? P
  : Record<never, never>;
type ValueOf<K> = K extends { kind: 'number' }
  ? number
  : K extends { kind: 'oneOf'; values: readonly (infer V)[] }
    ? V
    : string;
type RequiredKeys<P> = { [K in keyof P]: P[K] extends { optional: true } ? never : K }[keyof P];
type Flat<T> = { [K in keyof T]: T[K] };
/** What a caller passes: required parameters, optional ones, nothing when there are none. */
type CallerParams<P> = [keyof P] extends [never]
  ? undefined
  : | Flat<
        { [K in RequiredKeys<P>]: ValueOf<P[K]> } & {
          [K in Exclude<keyof P, RequiredKeys<P>>]?: ValueOf<P[K]>;
        }
      >
    | ([RequiredKeys<P>] extends [never] ? undefined : never);

/** Parameters of each stack route, as callers pass them. */
export type StackParams = { home: NavigatorScreenParams<TabParams> | undefined } & {
  [R in Exclude<StackRouteName, 'home'>]: CallerParams<ParamsOf<R>>;
};

/** A route's parameters as its screen reads them: each of its kind, or undefined. */
export type ReadParams<R extends StackRouteName> = {
  [K in keyof ParamsOf<R> as ParamsOf<R>[K] extends { inMemory: true } ? never : K]:
    ValueOf<ParamsOf<R>[K]> | undefined;
};

/** Every name a screen may navigate to: the stack's routes and the tabs. */
export type RouteName = StackRouteName | TabName;
export type RouteParamsOf<R extends RouteName> = R extends keyof StackParams
  ? StackParams[R]
  : undefined;

export const stackRoutes: readonly StackRoute[] = Object.entries(stackTable).map(
  ([name, route]) => ({ name: name as StackRouteName, ...route }),
);

/** Parameters of a route that never go into an address. */
export function inMemoryParams(name: StackRouteName): string[] {
  const params: Readonly<Record<string, RouteParam>> = stackRoute(name).params ?? {};
  return Object.keys(params).filter((key) => params[key]!.inMemory === true);
}

export function stackRoute(name: StackRouteName): StackRoute {
  const route = stackRoutes.find((r) => r.name === name);
  if (route === undefined) throw new Error(`no route ${name}`);
  return route;
}

/** The stack header's title: the route's own, or its title parameter when it has one. */
export function headerTitle(name: StackRouteName, rawParams: unknown): string {
  const route = stackRoute(name);
  const read: Record<string, unknown> = readRouteParams(name, rawParams);
  const param = route.titleParam ? read[route.titleParam] : undefined;
  return typeof param === 'string' && param !== '' ? param : route.title;
}

/**
 * The route's parameters as the screen may trust them: each parsed to its
 * kind (undefined when missing or not of it), unknown and in-memory ones
 * dropped.
 */
export function readRouteParams<R extends StackRouteName>(name: R, raw: unknown): ReadParams<R> {
  const kinds: Readonly<Record<string, RouteParam>> = stackRoute(name).params ?? {};
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const read: Record<string, string | number | undefined> = {};
  for (const [key, kind] of Object.entries(kinds)) {
    if (kind.inMemory !== true) read[key] = parseParam(kind, source[key]);
  }
  return read as ReadParams<R>;
}

type TabRoute = (typeof tabRoutes)[number];
/** The names of the routes, stack and tabs, whose entry has `fact` set to true. */
type RoutesWith<Fact extends keyof RouteAccess> =
  | {
      [R in StackRouteName]: StackTable[R] extends { [F in Fact]: true } ? R : never;
    }[StackRouteName]
  | Extract<TabRoute, { [F in Fact]: true }>['name'];

export type DraftRoute = RoutesWith<'draft'>;

function routesWith<Fact extends keyof RouteAccess>(fact: Fact): RoutesWith<Fact>[] {
  const all: (RouteAccess & { name: RouteName })[] = [...stackRoutes, ...tabRoutes];
  return [
    ...new Set(all.filter((route) => route[fact]).map((route) => route.name)),
  ] as RoutesWith<Fact>[];
}

/** The routes a link may open in a release build. */
export const LINKABLE_ROUTES: ReadonlySet<string> = new Set(routesWith('link'));

/** The forms that keep drafts, by route name. */
export const DRAFT_FORMS: readonly DraftRoute[] = routesWith('draft');

// The drafts in the service layer take their form names from here without importing the shell.
declare module '../service/drafts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the table
  interface DraftRoutes extends Record<DraftRoute, true> {}
}
