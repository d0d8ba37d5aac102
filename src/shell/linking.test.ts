/*
 * Checks which screens an address opens and which addresses are handed to the system browser. Each
 * path is parsed into a navigation state by the linking config and then admitted or refused by the
 * link policy, a refusal giving no state at all. Every call builds its own linking and its own
 * list of outside addresses, so cases don't affect each other.
 */
import { createLinking } from './linking';

const OWN = 'https://m.brisko.example';

function open(path: string, openEveryRoute = false) {
  const outside: string[] = [];
  const linking = createLinking({
    policy: { openEveryRoute, ownOrigins: [OWN] },
    openOutside: (url) => outside.push(url),
  });
  const state = linking.getStateFromPath!(path, linking.config);
  // A tab sits in the nested state of `home`, so it reads `home/ucenter`, while a stack screen is
  // a second entry after `home`. A refused link leaves `names` undefined.
  const names = state?.routes.map((route) =>
    route.state ? `${route.name}/${route.state.routes[0]!.name}` : route.name,
  );
  return { names, outside };
}

/**
 * Encoding keeps a `?` or `&` of the page's own address out of the link's query.
 */
const page = (url: string) => `/webactivity?url=${encodeURIComponent(url)}`;

test.each([
  ['/companydetail?id=3', ['home', 'companydetail']],
  ['/gongdilist', ['home', 'gongdilist']],
  ['/shangcheng', ['home/shangcheng']],
  ['/ucenter', ['home/ucenter']],
  ['/paizhao', undefined],
  ['/login?referrer=CQ01', ['home', 'login']],
  [page(`${OWN}/apps-design`), ['home', 'webactivity']],
  // Not from outside: the developer screen, forms that write the user's records, a bare login.
  ['/test', undefined],
  ['/chuangjiangongdi', undefined],
  ['/zizhuang', undefined],
  ['/yuyue?type=company&id=3', undefined],
  ['/orvalinapply', undefined],
  ['/qrcode', undefined],
  ['/login', undefined],
  [page('javascript:alert(1)'), undefined],
])('a link to %s opens %j, with the home tab below', (path, names) => {
  expect(open(path).names).toEqual(names);
});

test('a web page of another host goes to the system browser, not into the app', () => {
  for (const route of ['webactivity', 'contactus', 'thirdmall']) {
    const url = 'https://elsewhere.example/promo?x=1';
    expect(open(`/${route}?url=${encodeURIComponent(url)}`)).toEqual({
      names: undefined,
      outside: [url],
    });
  }
});

test('development builds open every screen by its address, still above the home tab', () => {
  expect(open('/test', true).names).toEqual(['home', 'test']);
  expect(open('/chuangjiangongdi', true).names).toEqual(['home', 'chuangjiangongdi']);
  // The host check comes before the rule that opens every route, so development builds send
  // foreign pages outside as well.
  expect(open(page('https://elsewhere.example/'), true).outside).toEqual([
    'https://elsewhere.example/',
  ]);
});
