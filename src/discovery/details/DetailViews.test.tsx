/*
 * Renders the detail views for real and reads what a user would see or hear: texts, labels and
 * buttons. Only the network read and the web page are replaced; the route parameters, screen
 * objects and address building are the real ones. Each rendering test first calls directory with
 * the answers it wants, then renders a view under its route name and waits for a text from the
 * record. Screens whose other requests fail still have to show the parts that were answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../base/config';
import { renderScreen } from '../../shell/testing/renderScreen';
import { getPublic } from '../../service/catalogue';
import { ArticleDetailView } from './ArticleDetailView';
import { CaseDetailView } from './CaseDetailView';
import { CompanyDetailView } from './CompanyDetailView';
import { api, list } from './fakeDirectory';
import { MerchantDetailView } from './MerchantDetailView';
import { DesignerDetailView } from './PersonDetailView';

// Everything in the catalogue except getPublic stays real, so the keys given to directory must
// equal the addresses the code truly builds. Jest lifts this call above the imports, so the views
// already load the replaced function.
jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  getPublic: jest.fn(),
}));

// The phone's web view needs its native module; a plain view stands in for the page.
jest.mock('../../platform/webview/WebPage', () => {
  // Modules are fetched inside the factory because it is lifted above the imports, and Jest does
  // not let it use variables from the file around it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The page's props are copied onto the view, which is how the article test can read uri from it.
  return { WebPage: (props: object) => createElement(View, { testID: 'web-page', ...props }) };
});

/** Answers the listed addresses; every other one fails. */
function directory(answers: Record<string, unknown>) {
  // Drops the calls recorded by earlier tests; the count of requests in the company test relies on
  // it.
  jest.mocked(getPublic).mockClear();
  jest
    .mocked(getPublic)
    .mockImplementation((url: string) =>
      url in answers ? Promise.resolve(answers[url]) : Promise.reject(new Error(url)),
    );
}

test('company detail: header, staff, five stars until the company arrives, map choice', async () => {
  directory({
    [api('vendororganization/7')]: { id: 7, name: '山城装饰', rating: 3.9, location: '渝中区' },
    [api('vendoraccount?status=1&position=201&vendor_id=7')]: list([{ id: 31, name: '王工' }]),
    [api('vendoraccount?status=1&position=101&vendor_id=7')]: list([
      { id: 21, name: '张三', graduated_from: '重庆大学' },
    ]),
  });
  // Cases and banners are not among the answers, so those two requests fail while the rest of the
  // page has to appear.
  const { platform } = renderScreen('companydetail', CompanyDetailView, { params: { id: 7 } });
  // Read straight after rendering, before an answer can have been handled, so it shows the
  // starting rating.
  expect(screen.getByTestId('star-row').props.accessibilityLabel).toBe('5星');
  await screen.findByText('山城装饰');
  // The label drops the fraction: 3.9 gives three stars, not four.
  expect(screen.getByTestId('star-row').props.accessibilityLabel).toBe('3星');
  for (const text of ['设计师列表', '项目经理列表', '装修效果图', '公司详细介绍', '重庆大学']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('管理工地数(5)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '地址 渝中区' }));
  expect(platform.alert.last?.message).toBe('请选择您本机安装的地图软件');
  // Mounted twice by StrictMode, the screen still asks for each of its parts once.
  const asked = jest.mocked(getPublic).mock.calls.map(([url]) => url);
  // Guards the next check, which an empty list of calls would pass as well.
  expect(asked.length).toBeGreaterThan(0);
  // A set removes repeats, so equal sizes mean that no address was asked for twice.
  expect(new Set(asked).size).toBe(asked.length);
  // Let the horizontal lists finish laying out their rows.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

test('designer detail: school label, caption and the booking button', async () => {
  directory({
    [api('vendoraccount/21')]: { id: 21, name: '张三', intro: '擅长小户型', intro_image: 'p' },
    [api('case?status=1&platform_identity_type=101&platform_identity_id=21')]: list([
      {
        id: 1,
        title: '山景三居',
        decoration_house_type_name: '三室',
        decoration_style_name: '北欧',
      },
    ]),
  });
  renderScreen('designerdetail', DesignerDetailView, { params: { id: 21 } });
  await screen.findByText('山景三居');
  // The account has no school, and the label must stand with nothing after it. The case has no
  // floor area, so its caption begins with -- in place of a number.
  expect(screen.getByText('毕业院校：')).toBeTruthy();
  expect(screen.getByText('--㎡ / 三室 / 北欧')).toBeTruthy();
  expect(screen.getByText('擅长风格')).toBeTruthy();
  // The portrait is known; the case picture keeps its spinner until it has loaded.
  expect(screen.getAllByLabelText('加载中')).toHaveLength(1);
  expect(screen.getByRole('button', { name: '预约设计师' })).toBeTruthy();
});

test('merchant detail: the phone row dials the stored number', async () => {
  directory({
    [api('vendor/9')]: {
      id: 9,
      name: '好邻居建材',
      contact: '陈经理',
      contact_mobile: '02366668888',
    },
  });
  const { platform } = renderScreen('shangjiadetail', MerchantDetailView, { params: { id: 9 } });
  // Four stars are the starting value, seen before the record is in.
  expect(screen.getByTestId('star-row').props.accessibilityLabel).toBe('4星');
  await screen.findByText('联系人：陈经理');
  // The record has no rating: no stars.
  expect(screen.getByTestId('star-row').props.accessibilityLabel).toBe('0星');
  fireEvent.press(screen.getByRole('button', { name: '电话：02366668888' }));
  // Pressing the row opens a tel: address with the stored digits, leading zero included.
  expect(platform.urls.opened).toEqual(['tel:02366668888']);
});

test('case detail: every photo is followed by the same introduction', async () => {
  directory({
    [api('case/41')]: {
      id: 41,
      title: '山景三居',
      intro: '通透采光',
      decoration_style_name: '北欧',
    },
    [api('casephoto?case_id=41')]: list([
      { id: 1, content_image: 'a' },
      { id: 2, content_image: 'b' },
      { id: 3, content_image: 'c' },
    ]),
  });
  renderScreen('effectdetail', CaseDetailView, { params: { id: 41 } });
  // Waiting for the third photo's label makes sure that the photo list has been drawn before the
  // texts are counted.
  await screen.findByLabelText('案例图片 3');
  // Three photos and the introduction section.
  expect(screen.getAllByText('通透采光')).toHaveLength(4);
  expect(screen.getByText('装修类型：北欧')).toBeTruthy();
  expect(screen.getByText('房屋户型：')).toBeTruthy();
});

test.each([
  [12, `${config.LEGACY_HOST}/article/index/detail?id=12`],
  ['x', undefined],
])('article detail with id %p shows the page %p', (id, uri) => {
  renderScreen('gonglvedetail', ArticleDetailView, { params: { id } });
  // 'x' is no usable id, so no web page is rendered; the query gives null and the optional read
  // turns that into undefined.
  expect(screen.queryByTestId('web-page')?.props.uri).toBe(uri);
});

/** A list as a loose server sends it: a null row first, ids as text. */
const looseList = (...rows: object[]) => ({
  data: [null, ...rows],
  data_total: String(rows.length),
});

// Each row holds a route, its view, an id, the answers and the texts that must appear. Numbers
// come as text and a phone number comes as a number, and the screens have to cope with both. In
// the last row the account id '7' inside the case is what leads to the company's record.
test.each([
  [
    'companydetail',
    CompanyDetailView,
    7,
    {
      [api('vendororganization/7')]: { id: '7', name: '山城装饰', rating: '3' },
      [api('vendoraccount?status=1&position=101&vendor_id=7')]: looseList({
        id: '21',
        name: '张三',
      }),
    },
    ['山城装饰', '张三'],
  ],
  [
    'designerdetail',
    DesignerDetailView,
    21,
    {
      [api('vendoraccount/21')]: { id: '21', name: '张三', position: '101' },
      [api('vendoraccountdecorationstyle?vendor_id=21')]: looseList({
        decoration_style_name: '北欧',
      }),
      [api('case?status=1&platform_identity_type=101&platform_identity_id=21')]: looseList({
        id: '1',
        title: '山景三居',
      }),
    },
    ['张三', '北欧', '山景三居'],
  ],
  [
    'shangjiadetail',
    MerchantDetailView,
    9,
    { [api('vendor/9')]: { id: '9', name: '好邻居建材', contact_mobile: 2366668888 } },
    ['好邻居建材', '电话：2366668888'],
  ],
  [
    'effectdetail',
    CaseDetailView,
    41,
    {
      [api('case/41')]: { id: '41', title: '山景三居', platform_identity_account_id: '7' },
      [api('casephoto?case_id=41')]: looseList({ content_image: 'a' }),
      [api('vendororganization/7')]: { id: '7', vendor_name: '山城装饰' },
    },
    ['山景三居', '山城装饰'],
  ],
] as const)(
  '%s shows a loose record and its good rows',
  async (route, View, id, answers, shown) => {
    directory(answers);
    renderScreen(route, View, { params: { id } });
    // Each text is waited for on its own, since the records behind them arrive separately.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    // Catches a missing field that was pasted into a label as the word undefined or null.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    // Gives the lists time to finish laying out inside act, so that no update arrives after the
    // test has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  },
);
