/*
 * Pins what is derived from the route table: parsed parameters, views and addresses, header
 * titles, and the sets of linkable and draft-keeping routes. Raw values come both as strings, as
 * an address gives them, and as typed values, as a caller in the app passes them.
 */
import { linking } from './linking';
import { DRAFT_FORMS, headerTitle, LINKABLE_ROUTES, readRouteParams, stackRoutes } from './routes';
import { stackScreens } from './screens';

// A number must match as a whole, so '12abc' gives undefined rather than 12. A `oneOf` value is
// compared as text but returned as declared: '2' reads as the number 2.
test.each([
  ['companydetail', { id: '12' }, { id: 12 }],
  ['companydetail', { id: '12abc' }, { id: undefined }],
  ['yuyue', { type: 'designer', id: 3 }, { type: 'designer', id: 3 }],
  ['yuyue', { type: 'boss', id: '3' }, { type: undefined, id: 3 }],
  ['search', { type: '2' }, { type: 2 }],
  [
    'webactivity',
    { url: 'https://m.example/apps-design', title: '活动' },
    { url: 'https://m.example/apps-design', title: '活动' },
  ],
  ['webactivity', { url: 'javascript:alert(1)' }, { url: undefined, title: undefined }],
  ['contactus', { url: 'data:text/html,<b>x</b>' }, { url: undefined, title: undefined }],
  ['login', { referrer: 'R1', other: 'x' }, { referrer: 'R1', path: undefined }],
] as const)('%s with %j reads %j', (route, raw, read) => {
  expect(readRouteParams(route, raw)).toEqual(read);
});

// `home` is left out of the names because it holds the tabs, whose paths are nested under it.
test('every stack route has a view and an address of its own', () => {
  const names = stackRoutes.map((r) => r.name).filter((n) => n !== 'home');
  expect(Object.keys(stackScreens).sort()).toEqual([...names].sort());
  const screens = linking.config!.screens as Record<string, unknown>;
  for (const name of names) expect(screens[name]).toEqual({ path: name });
  expect(screens.home).toEqual({
    screens: { home: '', paizhao: 'paizhao', shangcheng: 'shangcheng', ucenter: 'ucenter' },
  });
});

// A passed title counts only where the route declares `titleParam`: `webactivity` does,
// `shangjialist` does not.
test.each([
  ['shangjialist', { url: 'shangjialist', title: '家电' }, '商家列表'],
  ['shangjialist', undefined, '商家列表'],
  ['webactivity', { url: 'https://m.example/apps-design', title: '免费验房' }, '免费验房'],
  ['yuyue', { type: 'company', id: 7 }, '在线预约'],
] as const)('the header of %s with %j reads %p', (name, params, title) => {
  expect(headerTitle(name, params)).toBe(title);
});

test.each([
  ['paizhao', false, true],
  ['ucenter', true, false],
  ['zizhuang', false, true],
  ['gongdidetail', true, false],
  ['stage', false, false],
])('%s: opened by a link %p, keeps a draft %p', (route, linkable, draft) => {
  expect(LINKABLE_ROUTES.has(route)).toBe(linkable);
  expect((DRAFT_FORMS as readonly string[]).includes(route)).toBe(draft);
});
