/*
 * Drives ComplaintsScreen without rendering it, on a fake platform and a data service that records
 * requests. A test types through the setters, presses `_subApply`, and then decides itself when
 * the server answers (`reply`) and when a toast closes (`finish`), so the states in between can be
 * checked. The draft and offline groups outlive a single screen: they open a second one on the
 * same stores, or let a waiting queue run, and must let the asynchronous writes settle before they
 * look.
 */
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { records } from '../../service/records';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { FormDraft } from '../../service/drafts';
import { WaitingWork, type WorkOutcome, type WorkRun } from '../../service/waitingWork';
import { COMPLAINT_JOB } from './complaintJob';
import { ComplaintsScreen } from './ComplaintsScreen';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Without a `draft` argument the form gets `null`, which means no draft at all, and without a
 * `queue` it gets a fresh one instead of the app's shared queue, so plain tests leave nothing for
 * each other. `start()` is not called here: a test that needs the draft restored or the waiting
 * rows followed calls it itself.
 */
function setup(os: 'android' | 'ios' = 'android', draft?: FormDraft, queue?: WaitingWork) {
  const platform = { ...fakePlatform(), device: new FakeDeviceInfo(os) };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  // This is the recorder's own array, so requests made after setup show up in it too.
  const posts = data.calls;
  const DataRequest = data.DataRequest;
  const screen = new ComplaintsScreen({
    navigation,
    platform,
    services: { DataRequest },
    draft: draft ?? null,
    waitingWork: queue ?? new WaitingWork(),
  });
  return { screen, platform, navigation, posts };
}

function fill(screen: ComplaintsScreen, name: string, mobile: string, content: string) {
  screen.setName(name);
  screen.setMobile(mobile);
  screen.setContent(content);
}

// The constructor alone has to do this, as `start()` is never called. Android expects an explicit
// `false`, iOS expects `null`.
test.each([
  ['android', false],
  ['ios', null],
] as const)('on %s a new complaints screen turns the status bar solid', (os, translucent) => {
  expect(setup(os).platform.statusBar.translucent).toBe(translucent);
});

// Each row leaves exactly one field empty, so every part of the check is proved on its own.
test.each([
  ['', '13800000000', '太慢'],
  ['王', '', '太慢'],
  ['王', '13800000000', ''],
])('a missing field (%j, %j, %j) is refused and nothing is sent', (name, mobile, content) => {
  const { screen, platform, posts } = setup();
  fill(screen, name, mobile, content);
  screen._subApply();
  expect(platform.toast.last?.message).toBe('请完整填写表单后再点击提交按钮');
  expect(posts).toEqual([]);
  // The check returns before the button is disabled, so the user can complete the form and press
  // again.
  expect(screen.state.buttonDisabled).toBe(false);
});

// Only the empty string counts as missing: a single space passes the check and is posted
// untrimmed.
test('fields of spaces are sent as typed, once however often the button is pressed', () => {
  const { screen, posts } = setup();
  fill(screen, ' ', ' ', ' ');
  screen._subApply();
  // No reply has come yet, so `buttonDisabled` is still true and this press returns at once.
  screen._subApply();
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ url: records.feedback(), method: 'POST' });
  // Comparing entries instead of matching an object also pins the order of the keys and rules out
  // extra fields.
  expect(Object.entries(posts[0]!.body)).toEqual([
    ['contact', ' '],
    ['contact_mobile', ' '],
    ['question', ' '],
  ]);
  expect(screen.state.buttonDisabled).toBe(true);
});

test('success thanks the user for 1500 ms, then goes back', () => {
  const { screen, platform, navigation, posts } = setup();
  fill(screen, '王', '13800000000', '太慢');
  screen._subApply();
  posts[0]!.reply({ code: true, data: { id: 1 }, message: '' });
  expect(platform.toast.last).toMatchObject({
    message: '感谢您的反馈，我们会及时跟进谢谢。',
    options: { position: 'center', duration: 1500 },
  });
  // Going back hangs on the toast's `onHidden`, not on the reply, so the thanks can be read first.
  expect(navigation.goBack).not.toHaveBeenCalled();
  platform.toast.finish();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a refusal shows its message; the button works again when the toast closes', () => {
  const { screen, platform, navigation, posts } = setup();
  fill(screen, '王', '13800000000', '太慢');
  screen._subApply();
  posts[0]!.reply({ code: false, data: '', message: '您还未登录或登录状态过期，请重新登录' });
  expect(platform.toast.last).toMatchObject({
    message: '您还未登录或登录状态过期，请重新登录',
    options: { duration: 1500 },
  });
  // The button stays disabled while the message shows; only the toast's end enables it, with the
  // typed text still in place.
  expect(screen.state.buttonDisabled).toBe(true);
  platform.toast.finish();
  expect(screen.state).toMatchObject({ buttonDisabled: false, name: '王', content: '太慢' });
  expect(navigation.goBack).not.toHaveBeenCalled();
});

describe('the draft', () => {
  const drafts = useDraftStores();
  // Each call builds a new FormDraft under the same key, so whatever comes back was read from the
  // stores and not from an earlier screen's memory. `start()` does not wait for the restore, hence
  // the settling.
  const reopen = async () => {
    const s = setup('android', new FormDraft('complaints'));
    s.screen.start();
    await draftsSettle();
    return s;
  };

  test('comes back for its user only, and goes once the complaint is sent', async () => {
    const first = await reopen();
    fill(first.screen, '张三', '13800000000', '楼上装修噪音');
    await draftsSettle();
    const again = await reopen();
    expect(again.screen.state).toMatchObject({
      name: '张三',
      mobile: '13800000000',
      content: '楼上装修噪音',
      draftRestored: true,
    });
    // The draft belongs to the signed-in user: another user opens an empty form, and the first
    // user's draft is not shown as restored.
    await drafts.signInAs('li');
    expect((await reopen()).screen.state).toMatchObject({ name: '', draftRestored: false });
    await drafts.signInAs('zhang');
    fill(again.screen, '张三', '13800000000', '楼上装修噪音');
    again.screen._subApply();
    again.posts[0]!.reply({ code: true, data: {}, message: '' });
    await draftsSettle();
    expect((await reopen()).screen.state.content).toBe('');
  });

  test('goes too when the complaint is taken after the screen was left', async () => {
    const first = await reopen();
    fill(first.screen, '张三', '13800000000', '楼上装修噪音');
    first.screen._subApply();
    // Closing comes before the reply. The toast sits behind `whileOpen` and is dropped, while the
    // draft is discarded outside that wrapper and so still goes.
    first.screen.close();
    first.posts[0]!.reply({ code: true, data: {}, message: '' });
    await draftsSettle();
    expect(first.platform.toast.shown).toHaveLength(0);
    expect((await reopen()).screen.state).toMatchObject({ content: '', draftRestored: false });
  });
});

describe('without the network', () => {
  useDraftStores();

  // The runner is registered and the network switched off before the queue starts, so nothing is
  // sent until a test goes online. Jobs sent by the queue land in `runs` and the form's direct
  // posts in `posts`, which tells the two ways apart.
  function offline(outcome: WorkOutcome = 'done') {
    const queue = new WaitingWork();
    const runs: WorkRun[] = [];
    // An object, so that a test can change the outcome between two runs; the runner reads it anew
    // each time.
    const answer = { outcome };
    queue.register(COMPLAINT_JOB, async (run) => {
      runs.push(run);
      return answer.outcome;
    });
    const s = setup('android', new FormDraft('complaints'), queue);
    s.platform.network.set(false);
    queue.start(s.platform.network);
    s.screen.start();
    return { ...s, queue, runs, answer };
  }

  const rows = (s: ReturnType<typeof setup>) =>
    s.screen.state.waiting.map((w) => [w.question, w.status]);

  test('a complaint made offline waits in its row, the form empties, and it goes once', async () => {
    const s = offline();
    fill(s.screen, '王', '13800000000', '太慢');
    s.screen._subApply();
    await draftsSettle();
    expect(s.posts).toEqual([]);
    expect(s.screen.state).toMatchObject({ name: '', content: '', buttonDisabled: false });
    expect(rows(s)).toEqual([['太慢', 'waiting']]);
    // The form's draft no longer holds it: the queue does.
    expect((await new FormDraft('complaints').restore())?.fields.content ?? '').toBe('');

    s.platform.network.set(true);
    await s.queue.settled();
    // Exactly one run, carrying the same three fields a direct post would have had.
    expect(s.runs.map((r) => r.fields)).toEqual([
      { contact: '王', contact_mobile: '13800000000', question: '太慢' },
    ]);
    expect(rows(s)).toEqual([]);
  });

  test('a complaint cut off on its way waits too', async () => {
    const s = offline();
    // Online at the press, so the complaint is posted directly; the network goes only before the
    // reply. A failed result while offline goes to the queue instead of showing the server's
    // message.
    s.platform.network.set(true);
    fill(s.screen, '王', '13800000000', '太慢');
    s.screen._subApply();
    s.platform.network.set(false);
    s.posts[0]!.reply({ code: false, data: '', message: '服务器端发生未知错误' });
    await draftsSettle();
    expect(s.platform.toast.shown).toHaveLength(0);
    expect(rows(s)).toEqual([['太慢', 'waiting']]);
  });

  test('a refused complaint offers its retry; a waiting one can be removed', async () => {
    const s = offline('refused');
    fill(s.screen, '王', '13800000000', '太慢');
    s.screen._subApply();
    // Adding to the queue is asynchronous and keeps the button disabled meanwhile; without this
    // wait the second press would be ignored.
    await draftsSettle();
    fill(s.screen, '王', '13800000000', '噪音');
    s.screen._subApply();
    await draftsSettle();
    // Rows are oldest first, so index 1 is '噪音'. It is removed before the network returns and
    // therefore never runs.
    s.screen._removeWaiting(s.screen.state.waiting[1]!.id);
    await draftsSettle();
    s.platform.network.set(true);
    await s.queue.settled();
    expect(rows(s)).toEqual([['太慢', 'failed']]);
    s.answer.outcome = 'done';
    s.screen._retryWaiting(s.screen.state.waiting[0]!.id);
    await draftsSettle();
    await s.queue.settled();
    expect(rows(s)).toEqual([]);
    // '太慢' ran twice, once refused and once on the retry.
    expect(s.runs.map((r) => r.fields.question)).toEqual(['太慢', '太慢']);
  });
});
