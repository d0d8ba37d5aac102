/**
 * The route table: every screen of the stack in its order of declaration,
 * then the four tabs. It feeds the navigators, their typed parameters, the
 * stack headers' titles and the web build's addresses.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import { parseParam, type ParamKind } from './params';

export const tabRoutes = [
  { name: 'home', path: '', label: '首页', normal: 'home.png', selected: 'home_active.png' },
  {
    name: 'paizhao',
    path: 'paizhao',
    label: '拍照',
    normal: '照相@2x.png',
    selected: '照相@2x.png',
  },
  {
    name: 'shangcheng',
    path: 'shangcheng',
    label: '商城',
    normal: 'shop.png',
    selected: 'shop_active.png',
  },
  { name: 'ucenter', path: 'ucenter', label: '我的', normal: 'my.png', selected: 'my_active.png' },
] as const;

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

export interface StackRoute {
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
  home: { title: '' },
  webactivity: {
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text) },
  },
  search: { title: '搜索', params: { type: oneOf(1, 2) } },
  orvalinapply: { title: '填写申请' },
  shiming: { title: '实名认证' },
  chuangjiangongdi: { title: '创建工地' },
  companylist: { title: '装修公司' },
  chuangjianxiaofeidan: { title: '创建消费单', params: id },
  companydetail: { title: '公司详情', params: id },
  yuyue: { title: '在线预约', params: { type: oneOf('company', 'designer', 'pmper'), id: number } },
  login: { title: '登录', params: { referrer: optional(text), path: optional(text) } },
  gongdilist: { title: '工地列表' },
  gongdidetail: { title: '工地详情', params: id },
  designerdetail: { title: '设计师介绍', params: id },
  pmperdetail: { title: '项目经理介绍', params: id },
  gonglvedetail: { title: '装修攻略', params: id },
  designerlist: { title: '设计师' },
  effectlist: { title: '效果图' },
  articlelist: { title: '装修攻略' },
  consumelist: { title: '消费清单' },
  loanlist: { title: '我的贷款' },
  ercode: { title: '推广二维码' },
  aboutus: { title: '关于我们' },
  complaints: { title: '平台投诉' },
  stage: { title: '装修流程', params: { id: number, type: oneOf('self', 'company') } },
  shangjialist: {
    // The category the mall tab passes filters nothing, so it does not name the list either.
    title: '商家列表',
    params: { url: optional(text), title: optional(text) },
  },
  shangjiadetail: { title: '商家详情', params: id },
  effectdetail: { title: '效果图', params: id },
  contactus: {
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text) },
  },
  // The partner mall reads the user's token itself; it is passed along but never trusted.
  thirdmall: {
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: optional(text), token: inMemory(text) },
  },
  loandetail: { title: '贷款详情', params: id },
  test: { title: 'test' },
  consumedetail: { title: '消费详情', params: id },
  zizhuang: { title: '创建自装' },
  qrcode: { title: '扫描二维码' },
  promote: { title: '推广用户' },
  orvalin: { title: '' },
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
