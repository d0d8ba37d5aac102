/*
 * Drives the five directory lists as whole screens over a hand-answered loader, so each test
 * decides when a read succeeds or fails and looks at what is then on screen. A list is rendered,
 * its pending read is picked out by a piece of its address and answered, and the visible text or
 * the addresses asked are compared. The loader is shared by the tests, so its recorded reads are
 * emptied before each one. Filters, retry after a failure, loosely typed answers, row redraws, row
 * heights and kept first pages are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { FlatList } from 'react-native';

import { config } from '../../base/config';
import { setScreenMetrics } from '../../base/scale';
import { renderScreen } from '../../shell/testing/renderScreen';
import { FakeLoader, pageOf } from '../paging/fakeLoader';
import type { VendorOrganization } from '../../service/publicRecords';
import { keepPublicAnswer } from '../../service/keptAnswers';
import { KEPT_CONTENT_TEXT } from '../../ui/KeptNotice';
import { DirectoryListView } from './DirectoryListView';
import { companyList } from './kinds';
import {
  CaseListView,
  CompanyListView,
  DesignerListView,
  GuideListView,
  MerchantListView,
} from './ListViews';
import { CompanyRow, ROW_HEIGHTS, type RowProps } from './rows';

/**
 * Jest lifts the mock below above the imports and lets its factory name an outside variable only
 * when that name starts with "mock". The factory reads it inside getPublic, which runs once a
 * screen is rendered, so the loader exists by then.
 */
const mockLoader = new FakeLoader();

jest.mock('../../service/catalogue', () => ({
  ...jest.requireActual('../../service/catalogue'),
  // The districts come from the file service; the tests answer them as "districts".
  getPublic: (url: string) =>
    mockLoader.get(url.includes('/locationdistrict?') ? 'districts' : url),
}));

// Empties the array in place, so counts such as the single read expected in the retry test start
// from zero.
beforeEach(() => mockLoader.reads.splice(0));

/**
 * The record id and vendor_id differ on purpose (1 and 500 for the first row), since the company
 * detail opens by vendor_id.
 */
const company = (i: number) => ({
  id: i + 1,
  vendor_id: 500 + i,
  vendor_name: `公司${i}`,
  rating: 3.5,
  location: '解放碑',
});

async function answer(match: string | RegExp, body: unknown) {
  await act(() => mockLoader.answer(match, body));
}

test('the company list shows its rows and filters by stars and district', async () => {
  renderScreen('companylist', CompanyListView);
  expect(await screen.findByLabelText('加载中')).toBeTruthy();
  await answer('districts', { data: [{ id: 7, name: '渝中区' }] });
  await answer('page=1', pageOf(12, 1, company));
  expect(screen.getByText('公司0')).toBeTruthy();
  // The row's rating is 3.5, yet the label names whole stars only: 3.
  expect(screen.getAllByTestId('star-row')[0]!.props.accessibilityLabel).toBe('3星');

  fireEvent.press(screen.getByRole('button', { name: '星级' }));
  fireEvent.press(screen.getByRole('button', { name: '三星级' }));
  // Choosing a star level asks for page 1 again. The pattern ends right after rating=3, so an
  // unchosen district must add nothing to the address.
  expect(mockLoader.urls.at(-1)).toMatch(/vendororganization\?status=1&page=1&rating=3$/);
  expect(screen.getByRole('button', { name: '三星级' })).toBeTruthy(); // the bar's label
  await answer('rating=3', pageOf(1, 1, company));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '地区' }));
  fireEvent.press(screen.getByRole('button', { name: '渝中区' }));
  // The second filter joins the first instead of replacing it; the 7 is the id from the districts
  // answer above.
  expect(mockLoader.urls.at(-1)).toMatch(/rating=3&location_districty_id=7$/);
  await answer('location_districty_id=7', pageOf(0, 1, company));
  // An empty first page under a new filter must clear the earlier rows, not leave them standing.
  expect(screen.queryByText('公司0')).toBeNull();
});

test('a failed page shows the error view until the network comes back, then reads once more', async () => {
  const { platform } = renderScreen('articlelist', GuideListView);
  await act(() => mockLoader.fail('strategy'));
  expect(screen.getByText('加载失败，请检查网络状态后重试')).toBeTruthy();
  expect(screen.getByRole('button', { name: '时间' })).toBeTruthy();

  act(() => platform.network.set(false));
  // Losing the network starts no read. The guide list has no area panel to fill, so the failed
  // page is the only read so far.
  expect(mockLoader.reads).toHaveLength(1);
  act(() => platform.network.set(true));
  // The repeated online signal must not start another read: the two expected are the failed one
  // and a single retry.
  act(() => platform.network.set(true));
  expect(mockLoader.urls.filter((url) => url.includes('strategy'))).toHaveLength(2);
  await answer(
    'strategy',
    pageOf(1, 1, (i) => ({ id: i + 1, title: '攻略一' })),
  );
  expect(screen.queryByText('加载失败，请检查网络状态后重试')).toBeNull();
  expect(screen.getByText('攻略一')).toBeTruthy();
});

test('the merchant list reads the catalogue whatever address the route carries', async () => {
  renderScreen('shangjialist', MerchantListView, {
    params: { url: 'https://elsewhere.test/api/v1/vendor', title: '家电' },
  });
  await screen.findByLabelText('加载中');
  // The exact comparison also proves that the route's address was never asked for. The districts
  // read is filtered out because it belongs to the filter panel, not to the list.
  expect(mockLoader.urls.filter((url) => url !== 'districts')).toEqual([
    `${config.API_HOST}/api/v1/vendor?type=2&status=1&page=1`,
  ]);
  await act(() => mockLoader.answer('page=1', pageOf(0, 1, company)));
});

/** A page as a loose server sends it: a null row first, ids and counts as text, texts left out. */
const loosePage = (row: object) => ({
  data: [null, row, 'junk'],
  data_total: '1',
  page: { page_count: '10' },
});

test.each([
  [
    'companylist',
    CompanyListView,
    { id: '3', vendor_id: '503', vendor_name: '山城装饰' },
    '山城装饰',
  ],
  ['designerlist', DesignerListView, { id: '21', name: '张三' }, '张三'],
  ['effectlist', CaseListView, { id: '41', decoration_style_name: '简约' }, '效果图 简约'],
  ['articlelist', GuideListView, { id: '8', title: '装修前必看' }, '装修前必看'],
  ['shangjialist', MerchantListView, { id: '9', name: '好邻居建材' }, '好邻居建材'],
] as const)('%s shows the good row of a loose page', async (route, View, row, label) => {
  renderScreen(route, View);
  await answer(/page=1/, loosePage(row));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  // A string name has to match in full, so the "查看详情" button, whose label merely contains the
  // vendor's or designer's name, is not counted.
  expect(screen.getAllByRole('button', { name: label })).toHaveLength(1);
  // The records leave out fields such as the designer's school, which the row puts into a template
  // string; an undecoded gap would show up as the word "undefined".
  expect(screen.queryByText(/undefined|null/)).toBeNull();
  expect(screen.queryByText('加载失败，请检查网络状态后重试')).toBeNull();
});

test('rows already drawn are not drawn again when the next page arrives', async () => {
  const drawn: number[] = [];
  // Notes an id on each real draw. memo compares props shallowly, so an old row stays undrawn only
  // while both its item and onOpen keep their identity across pages.
  const CountingRow = memo(function CountingRow(props: RowProps<VendorOrganization>) {
    drawn.push(props.item.id);
    return <CompanyRow {...props} />;
  });
  const View = () => (
    <DirectoryListView kind={companyList} Row={CountingRow} rowHeight={ROW_HEIGHTS.logo} />
  );
  renderScreen('companylist', View);
  await answer('page=1', pageOf(20, 1, company));
  // Guards the last check: if the counter recorded nothing at all, an empty list there would prove
  // nothing.
  expect(drawn.filter((id) => id < 10).length).toBeGreaterThan(0);
  drawn.splice(0);

  // No real scrolling or layout happens under test, so the end of the list is reported by hand.
  act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await answer('page=2', pageOf(20, 2, company));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  // Ids start at 1, so this covers the first nine rows, all drawn before page 2 arrived.
  expect(drawn.filter((id) => id < 10)).toEqual([]);
});

describe('row heights and the text size', () => {
  // The metrics outlive a single test, so the enlarged text size has to be undone.
  afterEach(() => setScreenMetrics(undefined));

  test.each([
    [1, true],
    [1.5, false],
  ])('at a text size of %p the list is told the rows’ height: %p', async (fontScale, told) => {
    setScreenMetrics({ width: 375, height: 667, pixelRatio: 2, fontScale });
    renderScreen('companylist', CompanyListView);
    await answer('page=1', pageOf(20, 1, company));
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // Above the designed text size the row heights are only minimums. Fixed offsets would then
    // place rows wrongly, so the list must get no getItemLayout and measure instead.
    expect(layout !== undefined).toBe(told);
  });
});

test('a company list opened before shows its kept first page, and says so when the read fails', async () => {
  // The answer is kept under its address, so the filter must be the one the screen opens with:
  // star 0 and area 0.
  keepPublicAnswer(companyList.pageUrl(1, { star: 0, area: 0 }), pageOf(12, 1, company));
  renderScreen('companylist', CompanyListView);
  expect(screen.getByText('公司0')).toBeTruthy();
  // While the read is still pending the kept rows carry no notice; it appears only after the
  // failure.
  expect(screen.queryByText(KEPT_CONTENT_TEXT)).toBeNull();
  await act(() => mockLoader.fail(/page=1$/));
  expect(screen.getByText('公司0')).toBeTruthy();
  expect(screen.getByText(KEPT_CONTENT_TEXT)).toBeTruthy();
  expect(screen.queryByText('加载失败，请检查网络状态后重试')).toBeNull();
});
