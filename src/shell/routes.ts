/**
 * The route table: every screen of the stack in its order of declaration,
 * then the four tabs. It feeds the navigators, their typed parameters, the
 * stack headers' titles and the web build's addresses.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import { parseParam, type ParamKind } from './params';

const number = { kind: 'number' } as const;
const text = { kind: 'text' } as const;
const webUrl = { kind: 'webUrl' } as const;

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

/** Parameters of each stack route, as callers pass them. */
export type StackParams = {
  home: NavigatorScreenParams<TabParams> | undefined;
  webactivity: { url: string; title?: string };
  search: { type: 1 | 2 };
  orvalinapply: undefined;
  shiming: undefined;
  chuangjiangongdi: undefined;
  companylist: undefined;
  chuangjianxiaofeidan: { id: number };
  companydetail: { id: number };
  yuyue: { type: 'company' | 'designer' | 'pmper'; id: number };
  login: { referrer?: string; path?: string } | undefined;
  gongdilist: undefined;
  gongdidetail: { id: number };
  designerdetail: { id: number };
  pmperdetail: { id: number };
  gonglvedetail: { id: number };
  designerlist: undefined;
  effectlist: undefined;
  articlelist: undefined;
  consumelist: undefined;
  loanlist: undefined;
  ercode: undefined;
  aboutus: undefined;
  complaints: undefined;
  stage: { id: number; type: 'self' | 'company' };
  shangjialist: { url?: string; title?: string } | undefined;
  shangjiadetail: { id: number };
  effectdetail: { id: number };
  contactus: { url: string; title?: string };
  /** `token` is not read (the screen asks for it) and never put into an address. */
  thirdmall: { url: string; title?: string; token?: string };
  loandetail: { id: number };
  test: undefined;
  consumedetail: { id: number };
  zizhuang: undefined;
  qrcode: undefined;
  promote: undefined;
  orvalin: undefined;
};

export type StackRouteName = keyof StackParams;
/** Every name a screen may navigate to: the stack's routes and the tabs. */
export type RouteName = StackRouteName | TabName;
export type RouteParamsOf<R extends RouteName> = R extends keyof StackParams
  ? StackParams[R]
  : undefined;

export interface StackRoute {
  name: StackRouteName;
  /** Header title; `titleParam` takes it from a route parameter when given. */
  title: string;
  titleParam?: string;
  params?: Record<string, ParamKind>;
}

const id = { id: number };

export const stackRoutes: readonly StackRoute[] = [
  { name: 'home', title: '' },
  {
    name: 'webactivity',
    title: 'Brisko',
    titleParam: 'title',
    params: { url: webUrl, title: text },
  },
  { name: 'search', title: '搜索', params: { type: { kind: 'oneOf', values: [1, 2] } } },
  { name: 'orvalinapply', title: '填写申请' },
  { name: 'shiming', title: '实名认证' },
  { name: 'chuangjiangongdi', title: '创建工地' },
  { name: 'companylist', title: '装修公司' },
  { name: 'chuangjianxiaofeidan', title: '创建消费单', params: id },
  { name: 'companydetail', title: '公司详情', params: id },
  {
    name: 'yuyue',
    title: '在线预约',
    params: { type: { kind: 'oneOf', values: ['company', 'designer', 'pmper'] }, id: number },
  },
  { name: 'login', title: '登录', params: { referrer: text, path: text } },
  { name: 'gongdilist', title: '工地列表' },
  { name: 'gongdidetail', title: '工地详情', params: id },
  { name: 'designerdetail', title: '设计师介绍', params: id },
  { name: 'pmperdetail', title: '项目经理介绍', params: id },
  { name: 'gonglvedetail', title: '装修攻略', params: id },
  { name: 'designerlist', title: '设计师' },
  { name: 'effectlist', title: '效果图' },
  { name: 'articlelist', title: '装修攻略' },
  { name: 'consumelist', title: '消费清单' },
  { name: 'loanlist', title: '我的贷款' },
  { name: 'ercode', title: '推广二维码' },
  { name: 'aboutus', title: '关于我们' },
  { name: 'complaints', title: '平台投诉' },
  {
    name: 'stage',
    title: '装修流程',
    params: { id: number, type: { kind: 'oneOf', values: ['self', 'company'] } },
  },
  {
    name: 'shangjialist',
    // The category the mall tab passes filters nothing, so it does not name the list either.
    title: '商家列表',
    params: { url: text, title: text },
  },
  { name: 'shangjiadetail', title: '商家详情', params: id },
  { name: 'effectdetail', title: '效果图', params: id },
  { name: 'contactus', title: 'Brisko', titleParam: 'title', params: { url: webUrl, title: text } },
  // The partner mall reads the user's token itself; a `token` from an address is ignored.
  { name: 'thirdmall', title: 'Brisko', titleParam: 'title', params: { url: webUrl, title: text } },
  { name: 'loandetail', title: '贷款详情', params: id },
  { name: 'test', title: 'test' },
  { name: 'consumedetail', title: '消费详情', params: id },
  { name: 'zizhuang', title: '创建自装' },
  { name: 'qrcode', title: '扫描二维码' },
  { name: 'promote', title: '推广用户' },
  { name: 'orvalin', title: '' },
];

export function stackRoute(name: StackRouteName): StackRoute {
  const route = stackRoutes.find((r) => r.name === name);
  if (route === undefined) throw new Error(`no route ${name}`);
  return route;
}

/** The stack header's title: the route's own, or its title parameter when it has one. */
export function headerTitle(name: StackRouteName, rawParams: unknown): string {
  const route = stackRoute(name);
  const param = route.titleParam ? readRouteParams(name, rawParams)[route.titleParam] : undefined;
  return typeof param === 'string' && param !== '' ? param : route.title;
}

/** The route's parameters as the screen may trust them: parsed, unknown ones dropped. */
export function readRouteParams(
  name: StackRouteName,
  raw: unknown,
): Record<string, string | number | undefined> {
  const kinds = stackRoute(name).params ?? {};
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const read: Record<string, string | number | undefined> = {};
  for (const [key, kind] of Object.entries(kinds)) read[key] = parseParam(kind, source[key]);
  return read;
}
