/*
 * Drives the order list and order detail screens as plain objects, with no rendering, and checks
 * their state, toasts and navigation. Each setup builds a screen on a fake platform and a
 * recording data service, then starts it; the test answers the recorded requests by hand, so
 * nothing arrives until `reply` is called. The last block gives the list a queue of its own and
 * follows orders through waiting, refusal, removal and retry, where the network state and the
 * awaited settling decide what the screen shows at each step.
 */
import { fakePlatform } from '../../platform/fake';
import { records } from '../../service/records';
import { ConsumeDetailScreen } from './ConsumeDetailScreen';
import { ConsumeListScreen } from './ConsumeListScreen';
import { ok, refused, list } from '../../service/testing/answers';
import { WaitingWork, type WorkOutcome } from '../../service/waitingWork';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { ORDER_JOB } from './orderJob';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * `requests` is the recorder's own `calls` array, handed out before a screen exists, so whatever a
 * screen sends later turns up in it.
 */
function collaborators() {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  return { platform, navigation, requests: data.calls, DataRequest: data.DataRequest };
}

const ORDER = {
  id: 57,
  name: 'XF-001',
  residence_name: '张三_花园_1栋',
  create_time: '2024-05-01 10:00:00',
};

describe('the order list', () => {
  function setup() {
    const c = collaborators();
    const screen = new ConsumeListScreen({
      navigation: c.navigation,
      platform: c.platform,
      services: { DataRequest: c.DataRequest },
    });
    screen.start();
    return { ...c, screen };
  }

  // The read belongs to `start`, not to the focus handler: two calls of `_reRenderHandle` still
  // leave one request, and the rows keep the order of the answer, 57 before 56.
  test('reads the orders once, shows them in order and opens one', () => {
    const s = setup();
    s.screen._reRenderHandle();
    expect(s.platform.statusBar).toMatchObject({ style: 'dark-content', translucent: false });
    expect(s.requests.map((r) => r.url)).toEqual([records.consumptionOrders()]);
    s.requests[0]!.reply(list([ORDER, { ...ORDER, id: 56 }]));
    expect(s.screen.state.list.map((o) => o.id)).toEqual([57, 56]);
    s.screen._reRenderHandle();
    expect(s.requests).toHaveLength(1);
    s.screen._goDetail(56);
    expect(s.navigation.navigate).toHaveBeenCalledWith('consumedetail', { id: 56 });
  });

  // Both answers yield no rows and so take the same branch of the screen: `loaded` turns true,
  // which the view's empty placeholder waits for, while `list` stays as it was.
  test.each([
    ['a failure', refused('服务器端发生未知错误')],
    ['no rows', list([])],
  ])('%s shows no message and leaves the list empty', (_case, answer) => {
    const s = setup();
    s.requests[0]!.reply(answer);
    expect(s.screen.state).toMatchObject({ list: [], loaded: true, keptNotice: false });
    expect(s.platform.toast.shown).toHaveLength(0);
  });
});

describe('the order detail', () => {
  function setup(rawParams: unknown = { id: 57 }) {
    const c = collaborators();
    const screen = new ConsumeDetailScreen({
      navigation: c.navigation,
      platform: c.platform,
      services: { DataRequest: c.DataRequest },
      rawParams,
    });
    screen.start();
    return { ...c, screen };
  }

  test('reads the order by its id and labels the merchant', () => {
    // The id comes as text here and as a number in the default setup; both must lead to the
    // address of order 57.
    const s = setup({ id: '57' });
    expect(s.requests.map((r) => r.url)).toEqual([records.project(57)]);
    s.requests[0]!.reply(
      ok({ ...ORDER, vendor_name: '建材城', vendor_organization_name: '瓷砖店', status: 0 }),
    );
    expect(s.screen.merchant).toBe('建材城/瓷砖店');
    expect(s.screen.statusLabel).toBe('待审核');
  });

  // Status 0 is covered by the test above. A status without a label of its own, such as 2 or a
  // missing one, must give empty text.
  test.each([
    [-1, '审核不通过'],
    [1, '审核通过'],
    [2, ''],
    [undefined, ''],
  ])('status %p is labelled %p', (status, label) => {
    const s = setup();
    s.requests[0]!.reply(ok({ ...ORDER, status }));
    expect(s.screen.statusLabel).toBe(label);
  });

  test('a failure: its message for 2000 ms and empty values', () => {
    const s = setup();
    s.requests[0]!.reply(refused('无此记录'));
    expect(s.platform.toast.last).toMatchObject({
      message: '无此记录',
      options: { duration: 2000 },
    });
    // With no record, both derived texts must fall back to an empty string rather than fail on
    // null.
    expect(s.screen.state.record).toBeNull();
    expect([s.screen.merchant, s.screen.statusLabel]).toEqual(['', '']);
  });

  test('an address without a usable id reads nothing', () => {
    expect(setup({ id: 'abc' }).requests).toHaveLength(0);
  });
});

describe('orders waiting for the network in the list', () => {
  useDraftStores();

  test('show by name with their state, offer a retry once refused, and can be removed', async () => {
    const queue = new WaitingWork();
    // The handler reads `outcome` afresh at every run, so changing this object later changes how
    // the next attempt ends.
    const answer: { outcome: WorkOutcome } = { outcome: 'refused' };
    queue.register(ORDER_JOB, async () => answer.outcome);
    const c = collaborators();
    // The network goes down before the queue starts; otherwise the orders added below could be
    // sent at once and never be seen as waiting.
    c.platform.network.set(false);
    queue.start(c.platform.network);
    const screen = new ConsumeListScreen({
      navigation: c.navigation,
      platform: c.platform,
      services: { DataRequest: c.DataRequest },
      waitingWork: queue,
    });
    screen.start();
    const rows = () => screen.state.waiting.map((w) => [w.text, w.status]);

    await queue.add(ORDER_JOB, { name: 'XF-003', residence_id: 3 });
    await queue.add(ORDER_JOB, { name: 'XF-004', residence_id: 3 });
    // The queue holds jobs of other kinds too; the list filters by `ORDER_JOB`, so this one must
    // not appear.
    await queue.add('another.kind', { name: '别的' });
    await draftsSettle();
    expect(rows()).toEqual([
      ['XF-003', 'waiting'],
      ['XF-004', 'waiting'],
    ]);

    // XF-004 is removed while still offline. Were it left until the network returned, it would be
    // refused as well and stand beside XF-003 as failed.
    screen._removeWaiting(screen.state.waiting[1]!.id);
    await draftsSettle();
    c.platform.network.set(true);
    await queue.settled();
    expect(rows()).toEqual([['XF-003', 'failed']]);

    // The outcome must change before the retry, as the handler picks it up when it runs. A job
    // that is done leaves the queue, which empties the rows.
    answer.outcome = 'done';
    screen._retryWaiting(screen.state.waiting[0]!.id);
    await draftsSettle();
    await queue.settled();
    expect(rows()).toEqual([]);

    // A closed list no longer follows the queue.
    screen.close();
    // Being offline keeps XF-005 in the queue, so the empty rows can come only from the ended
    // subscription and not from a job already finished.
    c.platform.network.set(false);
    await queue.add(ORDER_JOB, { name: 'XF-005' });
    await draftsSettle();
    expect(rows()).toEqual([]);
  });
});
