/*
 * Drives SiteDetailScreen without rendering it: requests are recorded instead of sent, and each
 * test replies by hand in the order it wants to examine. Toasts and alerts are fakes too, so work
 * that waits for a toast to hide or a button to be pressed runs only when the test triggers it.
 * Many checks index the recorded calls, so the order in which the screen sends requests is part of
 * what is tested.
 */
import { FakeClock } from '../../platform/clock/fake';
import { fakePlatform } from '../../platform/fake';
import type { ProjectStage } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { bankNotice, projectKindLabel, SiteDetailScreen } from './SiteDetailScreen';
import { ok } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Builds a screen for site 8 unless other route params are given. Nothing is requested until the
 * test calls start().
 */
function setup(rawParams: unknown = { id: 8 }) {
  // The clock is fixed because a booking posts the current time. Months count from 0, so 4 is May
  // and the text becomes 2024-05-06 09:05:07.
  const platform = {
    ...fakePlatform(),
    clock: new FakeClock(new Date(2024, 4, 6, 9, 5, 7).getTime()),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const screen = new SiteDetailScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
    },
    // Short made-up addresses let a test tell from the url alone which read was sent and for which
    // id.
    picture: (id) => `img/${id}`,
    addresses: {
      residence: (id) => `residence/${id}`,
      residencePhotos: (id) => `photos/${id}`,
      residenceProjects: (id) => `projects/${id}`,
      bankInspectionStage: (id) => `bank/${id}`,
      projectStage: () => 'projectstage',
    },
    rawParams,
  });
  // Replies to the first call with this url. A later read of the same url, such as the stage after
  // a booking, has to be answered through its index in calls.
  const answer = (url: string, result: ServiceResult) => {
    const call = calls.find((c) => c.url === url);
    if (call === undefined) throw new Error(`no call to ${url}`);
    call.reply(result);
  };
  return { screen, platform, navigation, calls, answer };
}

/**
 * A successful list answer with all its rows on one page; page([]) is a read that worked but found
 * nothing.
 */
const page = (rows: unknown[]) =>
  ok({ data: rows, data_total: rows.length, page: { page_count: 1 } });
const failed: ServiceResult = { code: false, data: '', message: '记录不存在' };

test('sends the three reads at once and shows what arrives', () => {
  const { screen, calls, answer, platform } = setup();
  screen.start();
  expect(platform.statusBar.translucent).toBe(false);
  expect(calls.map((c) => c.url)).toEqual(['residence/8', 'photos/8', 'projects/8']);
  expect(screen.state.residence.name).toBe('--');
  answer(
    'photos/8',
    page([
      { id: 1, content_image: 'f1', name: '工地图片0' },
      { id: 2, content_image: 'f2', name: '工地图片1' },
    ]),
  );
  // Answered after the photos although it was asked for first: the reads do not depend on each
  // other's order.
  answer(
    'residence/8',
    ok({ id: 8, name: '江北新居', create_time: '2024-05-01', location: '北城天街1号' }),
  );
  expect(screen.state.residence).toEqual({
    name: '江北新居',
    create_time: '2024-05-01',
    location: '北城天街1号',
  });
  expect(screen.state.photos).toEqual([
    { uri: 'img/f1', name: '工地图片0' },
    { uri: 'img/f2', name: '工地图片1' },
  ]);
  // The index picks one photo, and the viewer receives only that picture, not the whole list.
  screen._showViewer(1);
  expect(screen.state).toMatchObject({ viewerShow: true, viewerImages: ['img/f2'] });
  screen._hideViewer();
  expect(screen.state.viewerShow).toBe(false);
});

test('a failed site read shows its message for 2000 ms, then goes back', () => {
  const { screen, answer, platform, navigation } = setup();
  screen.start();
  answer('residence/8', failed);
  expect(platform.toast.last).toMatchObject({ message: '记录不存在', options: { duration: 2000 } });
  // Going back hangs on the toast's onHidden, so the message can be read before the page leaves.
  platform.toast.finish();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('an address without a site id reads nothing', () => {
  const { screen, calls, navigation } = setup({ id: 'abc' });
  screen.start();
  expect(calls).toHaveLength(0);
  expect(navigation.goBack).toHaveBeenCalled();
});

// Each matching row replaces the one before, so the last renovation project wins. Types 2 and 102
// never match, which leaves id 0 and the initial kind 'self'.
test.each([
  [
    'self and company: the later one',
    [
      { id: 1, type: 1 },
      { id: 2, type: 101 },
    ],
    2,
    'company',
  ],
  [
    'company then self',
    [
      { id: 2, type: 101 },
      { id: 1, type: 1 },
    ],
    1,
    'self',
  ],
  [
    'only consumption',
    [
      { id: 3, type: 2 },
      { id: 4, type: 102 },
    ],
    0,
    'self',
  ],
])('main project, %s', (_, rows, id, kind) => {
  const { screen, calls, answer } = setup();
  screen.start();
  answer('projects/8', page(rows));
  expect(screen.state).toMatchObject({ projectId: id, projectType: kind, projects: rows });
  // The stage is asked for even without a main project.
  expect(calls[3]!.url).toBe(`bank/${id}`);
  calls[3]!.reply(page([]));
  expect(screen._bankNotice).toBe(id === 0 ? null : 'remind');
});

// A missing progress gives the reminder only when there is a project. Progress 1 reads as booked
// even with project 0, and another value such as 9 shows nothing.
test.each([
  [0, null, null],
  [5, null, 'remind'],
  [5, { id: 1 }, 'remind'],
  [5, { id: 1, progress: 1 }, 'booked'],
  [5, { id: 1, progress: 9 }, null],
  [0, { id: 1, progress: 1 }, 'booked'],
])('project %d with stage %j shows %s', (projectId, stage, notice) => {
  expect(bankNotice(projectId, stage as ProjectStage | null)).toBe(notice);
});

test.each([
  [1, '自装'],
  [2, '消费'],
  [101, '平台装修'],
  [102, '平台商城消费'],
  [5, ''],
  [undefined, ''],
])('project type %p reads "%s"', (type, label) => {
  expect(projectKindLabel(type)).toBe(label);
});

/**
 * A site with main project 21 and no bank stage yet. It uses up calls 0 to 3 (site, photos,
 * projects, stage), so a booking's POST is calls[4] and the read after it calls[5].
 */
function withProject() {
  const s = setup();
  s.screen.start();
  s.answer('projects/8', page([{ id: 21, type: 1, name: '自装', create_time: '2024-05-02' }]));
  s.answer('bank/21', page([]));
  return s;
}

test('booking the bank: cancel sends nothing; confirm posts the stage, then the panel reads it again', () => {
  const { screen, platform, calls } = withProject();
  screen._confirmBank();
  expect(platform.alert.last).toMatchObject({ title: '提醒', message: '是否确认预约银行上门核查' });
  platform.alert.press('取消');
  expect(calls).toHaveLength(4);
  screen._confirmBank();
  platform.alert.press('确定');
  const post = calls[4]!;
  expect(post).toMatchObject({ url: 'projectstage', method: 'POST' });
  // Comparing entries rather than the object also pins the order of the fields.
  expect(Object.entries(post.body)).toEqual([
    ['name', '银行现场勘查'],
    ['project_id', 21],
    ['expected_start_time', '2024-05-06 09:05:07'],
    ['expected_end_time', '2024-05-06 09:05:07'],
    ['progress', 1],
  ]);
  screen._confirmBank(); // while the booking is on its way
  // Still the cancelled and the confirmed alert: the booking flag stops a third from opening.
  expect(platform.alert.shown).toHaveLength(2);
  post.reply(ok({ id: 40 }));
  expect(platform.toast.last).toMatchObject({
    message: '已经预约银行，请保持手机畅通',
    options: { duration: 1500 },
  });
  // The POST has succeeded, but the stage is read again only once the toast has hidden.
  expect(calls).toHaveLength(5);
  platform.toast.finish();
  expect(calls[5]!.url).toBe('bank/21');
  calls[5]!.reply(page([{ id: 40, name: '银行现场勘查', progress: 1 }]));
  expect(screen._bankNotice).toBe('booked');
  expect(screen.state.booking).toBe(false);
});

// In both cases no stage is found, so the booking flag is never cleared. The booking exists all
// the same, and freeing the button would allow a second one.
test.each([
  ['fails', failed],
  ['finds no stage yet', page([])],
])('when the re-read after booking %s, "预约银行" stays disabled', (_, reread) => {
  const { screen, platform, calls } = withProject();
  screen._confirmBank();
  platform.alert.press('确定');
  calls[4]!.reply(ok({ id: 40 }));
  platform.toast.finish();
  calls[5]!.reply(reread);
  expect(screen.state.booking).toBe(true);
  screen._confirmBank();
  // Called directly to pass by the alert: the sending method has its own check of the flag.
  screen._appointmentBank();
  expect(platform.alert.shown).toHaveLength(1);
  expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
});

// Ids and types sent as text become numbers, and rows that are not objects are dropped. A photo
// without a file id keeps its name but gets an empty uri instead of an address built from nothing.
test('loose answers: numeric text, null rows and missing texts still show the good rows', () => {
  const { screen, answer, calls } = setup();
  screen.start();
  answer('residence/8', ok({ id: '8', name: '江北新居', create_time: null }));
  answer('photos/8', page([null, { id: '5', content_image: null, name: '工地图片0' }, 'x']));
  answer('projects/8', page([null, { id: '21', type: '1', name: '自装' }]));
  expect(screen.state.residence).toEqual({ name: '江北新居', create_time: '', location: '' });
  expect(screen.state.photos).toEqual([{ uri: '', name: '工地图片0' }]);
  expect(screen.state).toMatchObject({ projectId: 21, projectType: 'self' });
  calls[3]!.reply(page([null, { id: '40', progress: '1' }]));
  expect(screen._bankNotice).toBe('booked');
});

// A refusal clears the booking flag at once, so the alert can open again. The toast shows a fixed
// text, not the service's own message.
test('a refused booking keeps the reminder and lets the user try again', () => {
  const { screen, platform, calls } = withProject();
  screen._confirmBank();
  platform.alert.press('确定');
  calls[4]!.reply(failed);
  expect(platform.toast.last?.message).toBe('预约出错，请稍后重试');
  expect(screen._bankNotice).toBe('remind');
  screen._confirmBank();
  expect(platform.alert.shown).toHaveLength(2);
});

test('"查看进度" opens the stages of the main project with its kind', () => {
  const { screen, navigation } = withProject();
  screen._goStage();
  expect(navigation.navigate).toHaveBeenCalledWith('stage', { id: 21, type: 'self' });
});

// Replies are wrapped in whileOpen, so after close() the failed read shows no toast and the
// project does not replace id 0.
test('answers after the screen closed change nothing', () => {
  const { screen, answer, platform } = setup();
  screen.start();
  screen.close();
  answer('residence/8', failed);
  answer('projects/8', page([{ id: 1, type: 1 }]));
  expect(platform.toast.shown).toHaveLength(0);
  expect(screen.state.projectId).toBe(0);
});
