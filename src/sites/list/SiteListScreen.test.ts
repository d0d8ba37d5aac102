/*
 * Drives a SiteListScreen over a fake platform and a recording data service, checking its reads,
 * review tags and navigation. A read stays open until the test replies to it, so a test can look
 * at the list between focus and answer.
 */
import { fakePlatform } from '../../platform/fake';
import type { ServiceResult } from '../../service/request';
import { reviewTag, SiteListScreen } from './SiteListScreen';
import { recordingDataService } from '../../service/testing/dataService';

function setup() {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const screen = new SiteListScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
    },
    // A fixed address lets the first test compare the url literally, apart from how records builds
    // it.
    address: () => 'api/residence?order=2',
  });
  return { screen, platform, navigation, calls };
}

const page = (data: unknown[]): ServiceResult => ({
  code: true,
  data: { data, data_total: data.length, page: { page_count: 1 } },
  message: '',
});
const site = {
  id: 3,
  name: '江北新居',
  create_time: '2024-05-01 10:00:00',
  status: 1,
  review_status: 0,
  location: '北城天街1号',
};

test('every focus reads the list again; rows replace the list only when there are some', () => {
  const { screen, platform, calls } = setup();
  expect(platform.statusBar.translucent).toBe(false);
  screen._reRenderHandle();
  expect(calls.map((c) => c.url)).toEqual(['api/residence?order=2']);
  calls[0]!.reply(page([site, { ...site, id: 4, name: '南岸老房' }]));
  expect(screen.state.list.map((r) => r.name)).toEqual(['江北新居', '南岸老房']);
  // An empty page and a refusal each follow a new focus. That makes three calls in all, and the
  // two rows stay without a toast.
  for (const reply of [page([]), { code: false, data: '', message: '请先登录' }]) {
    screen._reRenderHandle();
    // Each focus appends a call, so the newest read is the last one.
    calls[calls.length - 1]!.reply(reply);
  }
  expect(calls).toHaveLength(3);
  expect(screen.state.list).toHaveLength(2);
  expect(platform.toast.shown).toHaveLength(0);
});

// Codes without a label, here 7 and undefined, still give brackets, with nothing between them.
test.each([
  [0, '[待审核]'],
  [2, '[待重新提交]'],
  [-1, '[审核不通过]'],
  [7, '[]'],
  [undefined, '[]'],
])('review code %p shows %s', (code, tag) => {
  expect(reviewTag(code)).toBe(tag);
});

test('the button opens site creation and a card its detail', () => {
  const { screen, navigation } = setup();
  screen._goCreate();
  screen._goDetail(3);
  expect(navigation.navigate.mock.calls).toEqual([
    ['chuangjiangongdi', undefined],
    ['gongdidetail', { id: 3 }],
  ]);
});
