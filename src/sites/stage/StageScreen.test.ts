/*
 * Exercises the stage screen's logic without rendering, with fakes for the platform and recorders
 * for the data service and the uploader. Nothing answers by itself: a test builds a screen with
 * `setup`, starts it with `load`, then finds a recorded call and replies by hand, so the order of
 * answers is part of each case. Results are read from the screen's `rows` and `state` and from the
 * fake toast, alert and status bar. The offline cases also pass in a waiting queue and switch the
 * fake network, where the order of switching and replying decides the outcome.
 */
import { storedPicture } from '../../base/pictures';
import { FakeClock } from '../../platform/clock/fake';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import type { PickedPicture, PickOptions } from '../../platform/picker/types';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { WaitingWork, type WorkRun } from '../../service/waitingWork';
import { StageScreen, type StageDeps } from './StageScreen';
import { STAGE_PHOTO_JOB } from './stagePhotoJob';
import { ok } from '../../service/testing/answers';
import { recordingDataService, type Callback } from '../../service/testing/dataService';

/**
 * One recorded uploader call. `reply` and `progress` are kept so a test can report a fraction or
 * finish the upload whenever it likes.
 */
interface Upload {
  recordId: number | string;
  picture: unknown;
  args: string[];
  reply: Callback;
  progress: (fraction: number) => void;
}

/** Lets pending promises (the location permission) settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

const refused = (message = '拒绝'): ServiceResult => ({ code: false, data: '', message });

/**
 * Builds one screen with everything it depends on. The default queue is new for each call; without
 * one the screen would fall back to the app's shared queue and jobs could carry over between
 * tests.
 */
function setup(
  params: object = { id: 7, type: 'self' },
  os: 'android' | 'ios' = 'android',
  queue: WaitingWork = new WaitingWork(),
) {
  // The clock stands still at 9 March 2024, 08:05:03 local time (month 2 is March, counted from
  // zero), which gives the exact '2024-03-09 08:05:03' expected when the next stage opens.
  const platform = {
    ...fakePlatform(),
    device: new FakeDeviceInfo(os),
    clock: new FakeClock(new Date(2024, 2, 9, 8, 5, 3).getTime()),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const uploads: Upload[] = [];
  // Read when the camera is called, not when the screen is built, so `setPick` affects later
  // shots. Null plays a cancelled camera.
  let nextPick: PickedPicture | null = { uri: 'file:///images/a.jpg', fileName: 'a.jpg' };
  const picks = jest.fn(async (_options: PickOptions) => nextPick);
  const deps: StageDeps = {
    navigation,
    platform: { ...platform, picker: { pick: picks } },
    services: {
      DataRequest: data.DataRequest,
      uploader: (recordId, picture, recordName, fieldName, parameter = '', reply, options) =>
        uploads.push({
          recordId,
          picture,
          args: [recordName, fieldName, parameter],
          reply: reply!,
          progress: (fraction) => options?.onProgress?.(fraction),
        }),
    },
    rawParams: params,
    waitingWork: queue,
  };
  const screen = new StageScreen(deps);
  // Returns the first call to the address, even one already answered. When the same address is
  // called twice, the later call must be taken from `calls` directly.
  const find = (url: string) => {
    const call = calls.find((c) => c.url === url);
    if (call === undefined) throw new Error(`no call to ${url}`);
    return call;
  };
  return {
    screen,
    platform,
    navigation,
    calls,
    uploads,
    find,
    picks,
    setPick: (p: PickedPicture | null) => (nextPick = p),
  };
}

/** Starts the screen and answers its stage query with these rows. */
function load(t: ReturnType<typeof setup>, rows: object[]) {
  // Starting comes first because it sends the query answered on the next line. The address is
  // fixed to project 7, so a screen set up with another id would make `find` throw. Rows with a
  // known stage name also send a photo query, left unanswered here.
  t.screen.start();
  t.find(records.projectStages(7)).reply(ok({ data: rows }));
}

/**
 * `rows` is computed from the state on each read, so call this again after every step; a row
 * fetched earlier does not change.
 */
const row = (t: ReturnType<typeof setup>, key: string) => t.screen.rows.find((r) => r.key === key)!;

test('with no stage records every row draws its placeholder picture and offers nothing to tap', () => {
  const t = setup();
  // The name matches none of the five stages, so the row is dropped, although its progress is that
  // of a running stage, and no photo query follows.
  load(t, [{ id: 99, name: '银行现场勘查', progress: 1 }]);
  expect(t.screen.rows.map((r) => r.title)).toEqual([
    '准备阶段',
    '水电阶段',
    '泥木阶段',
    '油漆阶段',
    '竣工阶段',
  ]);
  for (const r of t.screen.rows) {
    expect(r).toMatchObject({ showArtwork: true, canAdd: false, canConfirm: false, canAsk: false });
  }
  expect(t.calls.map((c) => c.url)).toEqual([records.projectStages(7)]);
});

test('the running stage of an owner-run job lists its photos and lets the owner add and close it', () => {
  const t = setup();
  load(t, [{ id: 3, name: '准备', progress: 1 }]);
  // The stage record alone hides the placeholder, while closing also needs at least one photo, so
  // `canConfirm` is still false here.
  expect(row(t, 'zhunbei')).toMatchObject({ showArtwork: false, canAdd: true, canConfirm: false });
  // A row with an empty `content_image` is filtered out: three rows give two pictures.
  t.find(records.projectStagePhotos(3)).reply(
    ok({ data: [{ content_image: 'f1' }, { content_image: '' }, { content_image: 'f2' }] }),
  );
  expect(row(t, 'zhunbei')).toMatchObject({
    photos: [storedPicture('f1'), storedPicture('f2')],
    done: true,
    canAdd: true,
    canConfirm: true,
    canAsk: false,
  });
});

// Rows are gathered in a map by stage, so a later row overwrites an earlier one whatever its
// progress. Record 4 is dropped before the photo queries go out.
test('when a stage name comes back twice, the last record wins and its pictures are read', () => {
  const t = setup();
  load(t, [
    { id: 4, name: '水电', progress: 9 },
    { id: 5, name: '水电', progress: 1 },
  ]);
  expect(t.calls.map((c) => c.url)).toEqual([
    records.projectStages(7),
    records.projectStagePhotos(5),
  ]);
  expect(t.screen.state.stages.shuidian).toMatchObject({ stageId: 5, stageData: { id: 5 } });
});

// Columns: case name, project type, stage progress (1 running, 9 finished), number of stored
// photos, expected buttons. Adding needs a self-run project, a running stage and fewer than five
// photos; closing needs a photo and a running stage; asking needs a photo and a project that is
// not self-run, whatever the progress.
test.each([
  [
    'five photos of an open stage',
    'self',
    1,
    5,
    { canAdd: false, canConfirm: true, canAsk: false },
  ],
  ['a closed stage', 'self', 9, 2, { canAdd: false, canConfirm: false, canAsk: false }],
  ['a company project', 'company', 1, 1, { canAdd: false, canConfirm: true, canAsk: true }],
  [
    'a closed stage of a company',
    'company',
    9,
    1,
    { canAdd: false, canConfirm: false, canAsk: true },
  ],
])('%s', (_, type, progress, count, expected) => {
  const t = setup({ id: 7, type });
  load(t, [{ id: 3, name: '泥木', progress }]);
  const data = Array.from({ length: count }, (_x, i) => ({ content_image: `f${i}` }));
  t.find(records.projectStagePhotos(3)).reply(ok({ data }));
  expect(row(t, 'nimu')).toMatchObject(expected);
});

describe('closing a stage', () => {
  // `_confirm` only opens the dialog; the request starts from the button's handler. The cast
  // merely satisfies the type, and the key is passed on as given.
  function confirmed(t: ReturnType<typeof setup>, key: string) {
    t.screen._confirm(key as 'zhunbei');
    expect(t.platform.alert.last).toMatchObject({
      title: '提示',
      message: '确认后本阶段将关闭并进入下一阶段，是否确认？',
    });
    t.platform.alert.press('确定');
  }

  test.each([
    ['准备', '水电', 'zhunbei'],
    ['油漆', '竣工', 'youqi'],
  ])('closing %s sets progress 9, opens %s with progress 1 and goes back', (name, next, key) => {
    const t = setup();
    load(t, [{ id: 3, name, progress: 1 }]);
    confirmed(t, key);
    const put = t.find(records.projectStage(3));
    expect(put).toMatchObject({ method: 'PUT', body: { progress: 9 } });
    put.reply(ok(''));
    // The slot is marked finished as soon as the PUT succeeds, before the next stage is created,
    // so the row can't be confirmed again in between.
    expect(row(t, key).canConfirm).toBe(false);
    const post = t.find(records.projectStage());
    expect(post.method).toBe('POST');
    // Comparing entries checks the order of the members too, which comparing the objects would
    // not.
    expect(Object.entries(post.body)).toEqual([
      ['name', next],
      ['project_id', 7],
      ['expected_start_time', '2024-03-09 08:05:03'],
      ['expected_end_time', '2024-03-09 08:05:03'],
      ['progress', 1],
    ]);
    post.reply(ok({ id: 4 }));
    expect(t.platform.toast.last).toMatchObject({
      message: '下个阶段已经开启，请注意跟进上传图片',
      options: { duration: 1500 },
    });
    // Going back hangs on the toast's hidden callback, so it happens only once `finish` plays the
    // toast's end.
    expect(t.navigation.goBack).not.toHaveBeenCalled();
    t.platform.toast.finish();
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // 竣工 is the last of the five and has no stage after it, so closing returns before any request.
  // The photo query for record 8 comes from loading.
  test('cancel and closing 竣工 send nothing', () => {
    const t = setup();
    load(t, [{ id: 8, name: '竣工', progress: 1 }]);
    t.screen._confirm('jungong');
    t.platform.alert.press('取消');
    confirmed(t, 'jungong');
    expect(t.calls.map((c) => c.url)).toEqual([
      records.projectStages(7),
      records.projectStagePhotos(8),
    ]);
  });

  test('a refused close stops with its toast; a refused next stage says so and stays', () => {
    const t = setup();
    load(t, [{ id: 3, name: '准备', progress: 1 }]);
    // Works without any photo: `_confirm` does not look at `canConfirm`, and closing needs only a
    // stage id and a project id.
    confirmed(t, 'zhunbei');
    t.find(records.projectStage(3)).reply(refused());
    expect(t.platform.toast.last?.message).toBe('结束当前阶段出错，请稍后重试');
    expect(t.calls.some((c) => c.url === records.projectStage())).toBe(false);

    confirmed(t, 'zhunbei');
    // The refused PUT released the lock against double closing, so a second one went out. `find`
    // would return the first, hence index 1.
    t.calls.filter((c) => c.url === records.projectStage(3))[1]!.reply(ok(''));
    t.find(records.projectStage()).reply(refused());
    expect(t.platform.toast.last?.message).toBe('进入下个阶段出错，请联系客服处理');
    t.platform.toast.finish();
    expect(t.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('adding a photo', () => {
  test('before a position is reported the record has no position members; the upload is told', async () => {
    const t = setup();
    load(t, [{ id: 3, name: '水电', progress: 1 }]);
    // The picker answers through a promise, so the record request exists only after this await.
    await t.screen._cameraPic('shuidian');
    expect(t.picks).toHaveBeenCalledWith({ title: '请拍摄清晰的照片', sources: 'camera' });
    expect(t.screen.state.stages.shuidian.photos).toEqual(['file:///images/a.jpg']);
    // The local picture counts as a photo at once, before its record or upload has succeeded.
    expect(row(t, 'shuidian').canConfirm).toBe(true);
    const post = t.find(records.projectStagePhoto());
    expect(Object.entries(post.body)).toEqual([
      ['project_stage_id', 3],
      ['name', '自装阶段水电'],
      ['type', 0],
    ]);
    post.reply(ok({ id: 40 }));
    // Two steps: the photo record is created first, and its id 40 becomes the target of the
    // upload.
    expect(t.uploads[0]).toMatchObject({
      recordId: 40,
      picture: { uri: 'file:///images/a.jpg' },
      args: ['ProjectStagePhoto', 'content_image', '介绍照片'],
    });
    t.uploads[0]!.reply(ok(''));
    expect(t.platform.toast.last?.message).toBe('图片上传成功');
  });

  test('after a report the six position members follow; a failed upload is told', async () => {
    const t = setup();
    load(t, [{ id: 3, name: '准备', progress: 1 }]);
    await settled(); // the location service reports once permission is granted
    t.platform.location.report({ latitude: 29.5, longitude: 106.5, altitude: 200 });
    await t.screen._cameraPic('zhunbei');
    const post = t.find(records.projectStagePhoto());
    // Skips the three members every photo record has. Each coordinate is sent twice, once under
    // the plain name and once under the image name.
    expect(Object.keys(post.body).slice(3)).toEqual([
      'geography_latitude',
      'geography_longitude',
      'geography_altitude',
      'geography_image_latitude',
      'geography_image_longitude',
      'geography_image_altitude',
    ]);
    expect(Object.values(post.body).slice(3)).toEqual([29.5, 106.5, 200, 29.5, 106.5, 200]);
    post.reply(ok({ id: 41 }));
    t.uploads[0]!.progress(0.6);
    expect(row(t, 'zhunbei').marks).toEqual([{ status: 'sending', progress: 0.6 }]);
    // The network is still up, so the failure counts as the server's: the tile turns to failed
    // instead of waiting, and the toast has its own text rather than the service's message.
    t.uploads[0]!.reply(refused('图片上传出错'));
    expect(t.platform.toast.last?.message).toBe('图片上传失败请稍后再试');
    expect(row(t, 'zhunbei').marks).toEqual([{ status: 'failed', progress: 0 }]);

    // Sent again from its tile: into record 41, no second record.
    t.screen._retryPhoto('file:///images/a.jpg');
    expect(t.calls.filter((c) => c.url === post.url)).toHaveLength(1);
    expect(t.uploads.map((u) => u.recordId)).toEqual([41, 41]);
    t.uploads[1]!.reply(ok(''));
    expect(row(t, 'zhunbei').marks).toEqual([{ status: 'sent', progress: 1 }]);
  });

  test('a refused record is silent and the picture stays; a cancelled camera changes nothing', async () => {
    const t = setup();
    load(t, [{ id: 3, name: '准备', progress: 1 }]);
    await t.screen._cameraPic('zhunbei');
    // An outcome that failed at the record returns before any toast; only the tile shows it.
    t.find(records.projectStagePhoto()).reply(refused());
    expect(t.uploads).toEqual([]);
    expect(t.platform.toast.shown).toEqual([]);
    t.setPick(null);
    await t.screen._cameraPic('zhunbei');
    expect(t.screen.state.stages.zhunbei.photos).toHaveLength(1);
  });

  test('a photo taken before the stored ones arrive is kept after them', async () => {
    const t = setup();
    load(t, [{ id: 3, name: '准备', progress: 1 }]);
    await t.screen._cameraPic('zhunbei');
    // Stored and taken photos are kept in separate lists and joined stored first, so this answer
    // replaces only the stored part.
    t.find(records.projectStagePhotos(3)).reply(ok({ data: [{ content_image: 'f1' }] }));
    expect(t.screen.state.stages.zhunbei.photos).toEqual([
      storedPicture('f1'),
      'file:///images/a.jpg',
    ]);
  });

  // Both stop at `canAdd` before the picker is called: the first because the project is not
  // self-run, the second because the stage has no record.
  test('the camera stays shut for a company job and for a stage not yet started', async () => {
    const company = setup({ id: 7, type: 'company' });
    load(company, [{ id: 3, name: '准备', progress: 1 }]);
    await company.screen._cameraPic('zhunbei');
    const self = setup();
    load(self, []);
    await self.screen._cameraPic('shuidian');
    expect(company.picks).not.toHaveBeenCalled();
    expect(self.picks).not.toHaveBeenCalled();
  });
});

describe('asking about a stage', () => {
  // Types and submits a question for the running 水电 stage. The overlay closes on submit even when
  // the text turns out to be blank and nothing is sent.
  function asked(text: string) {
    const t = setup({ id: 7, type: 'company' });
    load(t, [{ id: 3, name: '水电', progress: 1 }]);
    t.screen._refeed('shuidian');
    expect(t.screen.state.feedbackShow).toBe(true);
    t.screen.setFeedback(text);
    t.screen._subApply();
    expect(t.screen.state.feedbackShow).toBe(false);
    return t;
  }

  test('is sent as feedback under the user name and acknowledged once accepted', () => {
    const t = asked('墙面开裂');
    // The feedback request is sent from inside this answer, since it needs the name and number, so
    // the user record must be answered before `find` can see it.
    t.find(records.userInfo()).reply(ok({ nickname: '王', phone_number: '13800000000' }));
    const post = t.find(records.feedback());
    expect(post.method).toBe('POST');
    expect(Object.entries(post.body)).toEqual([
      ['contact', '王'],
      ['contact_mobile', '13800000000'],
      ['question', '项目7 水电阶段：墙面开裂'],
    ]);
    expect(t.platform.toast.shown).toEqual([]);
    post.reply(ok({ id: 1 }));
    expect(t.platform.toast.last?.message).toBe('问题已提交，我们会尽快给您答复!');
    expect(t.screen.state.feedback).toBe('');
  });

  test.each([
    ['the user record', 'userinfo'],
    ['the feedback', 'feedback'],
  ])('a refusal of %s shows the service message and keeps the text', (_, refusedAt) => {
    const t = asked('墙面开裂');
    const info = t.find(records.userInfo());
    if (refusedAt === 'userinfo') info.reply(refused('未登录'));
    else {
      info.reply(ok({ nickname: '王', phone_number: '1' }));
      t.find(records.feedback()).reply(refused('未登录'));
    }
    expect(t.platform.toast.messages).toEqual(['未登录']);
    expect(t.screen.state.feedback).toBe('墙面开裂');
    // A failure clears the sending flag but leaves the text, so the same question can be submitted
    // again.
    expect(t.screen.canSendFeedback).toBe(true);
  });

  test('a blank question is not sent', () => {
    const t = asked('  ');
    expect(t.calls.map((c) => c.url)).toEqual([
      records.projectStages(7),
      records.projectStagePhotos(3),
    ]);
  });
});

test.each([
  ['android', false],
  ['ios', null],
] as const)('on %s the status bar is made opaque when built; dark on focus', (os, translucent) => {
  // Passing undefined picks the default route parameters. The opaque bar is set in the
  // constructor, so it is checked without starting the screen.
  const t = setup(undefined, os);
  expect(t.platform.statusBar.translucent).toBe(translucent);
  t.screen._reRenderHandle();
  expect(t.platform.statusBar.style).toBe('dark-content');
});

test('an answer after the screen closed changes nothing', () => {
  const t = setup();
  t.screen.start();
  t.screen.close();
  // The stage answer is wrapped to run only while the screen is open, so this late reply is
  // dropped.
  t.find(records.projectStages(7)).reply(ok({ data: [{ id: 3, name: '准备', progress: 1 }] }));
  expect(t.screen.state.stages.zhunbei.stageData).toBeNull();
});

test('leaving the screen does not stop the next stage from opening nor a photo from being stored, and nothing is shown', async () => {
  const t = setup();
  load(t, [{ id: 3, name: '准备', progress: 1 }]);
  await t.screen._cameraPic('zhunbei');
  t.screen._confirm('zhunbei');
  t.platform.alert.press('确定');
  // Closing comes before all the answers. The callbacks that open the next stage and start the
  // upload still run; those that show a toast or go back are tied to the open screen.
  t.screen.close();
  t.find(records.projectStage(3)).reply(ok(''));
  t.find(records.projectStage()).reply(ok({ id: 4 }));
  t.find(records.projectStagePhoto()).reply(ok({ id: 40 }));
  expect(t.uploads.map((u) => u.recordId)).toEqual([40]);
  t.uploads[0]!.reply(ok(''));
  expect(t.platform.toast.shown).toEqual([]);
  expect(t.navigation.goBack).not.toHaveBeenCalled();
});

describe('without the network', () => {
  useDraftStores();

  function offlineStage(queue: WaitingWork) {
    const t = setup({ id: 7, type: 'self' }, 'android', queue);
    // The network goes down before the queue starts and before any photo is taken, so the photo
    // goes straight to the queue. Stage rows still load because `load` answers them by hand.
    t.platform.network.set(false);
    queue.start(t.platform.network);
    load(t, [{ id: 3, name: '水电', progress: 1 }]);
    return t;
  }

  function queueWithRuns() {
    const queue = new WaitingWork();
    const runs: WorkRun[] = [];
    queue.register(STAGE_PHOTO_JOB, async (run) => {
      runs.push(run);
      return 'done';
    });
    return { queue, runs };
  }

  test('a photo taken offline waits on its tile and is stored once the network is back', async () => {
    const { queue, runs } = queueWithRuns();
    const t = offlineStage(queue);
    await t.screen._cameraPic('shuidian');
    // `_cameraPic` does not wait for the hand-over to the queue, so the tile and the queue are
    // read only after this.
    await draftsSettle();
    expect(t.calls.filter((c) => c.method === 'POST')).toEqual([]);
    expect(row(t, 'shuidian').marks).toEqual([{ status: 'waiting', progress: 0 }]);

    t.platform.network.set(true);
    await queue.settled();
    await draftsSettle();
    // The position is empty because none had been reported when the photo was queued; the fields
    // are fixed then, not when the job runs.
    expect(runs.map((r) => [r.fields, r.pictures[0]!.uri])).toEqual([
      [{ stageId: 3, name: '自装阶段水电', position: {} }, 'file:///images/a.jpg'],
    ]);
    expect(row(t, 'shuidian').marks).toEqual([{ status: 'sent', progress: 1 }]);
  });

  test('a photo whose record could not be made offline still waits in the queue once the screen has closed', async () => {
    const queue = new WaitingWork();
    const t = setup({ id: 7, type: 'self' }, 'android', queue);
    queue.start(t.platform.network);
    load(t, [{ id: 3, name: '水电', progress: 1 }]);
    await t.screen._cameraPic('shuidian');
    t.screen.close();
    t.platform.network.set(false);
    // The network must already be down when this reply arrives: the screen looks at it at the
    // moment of failure to decide between queue and failed tile. No record was made, so the job
    // has no `created` id.
    t.find(records.projectStagePhoto()).reply(refused('网络错误'));
    await draftsSettle();
    expect((await queue.items()).map((i) => [i.kind, i.created])).toEqual([
      [STAGE_PHOTO_JOB, undefined],
    ]);
  });

  test('a photo cut off after its record was made waits with that record, and shows again when the stage is opened anew', async () => {
    const queue = new WaitingWork();
    const t = setup({ id: 7, type: 'self' }, 'android', queue);
    queue.start(t.platform.network);
    load(t, [{ id: 3, name: '水电', progress: 1 }]);
    await t.screen._cameraPic('shuidian');
    t.find(records.projectStagePhoto()).reply(ok({ id: 40 }));
    t.platform.network.set(false);
    // The screen is still open here, which matters: after closing, a cut-off upload is not handed
    // to the queue, unlike a cut-off record request. The job keeps id 40, so that record is not
    // lost.
    t.uploads[0]!.reply(refused('图片上传出错'));
    await draftsSettle();
    expect(row(t, 'shuidian').marks).toEqual([{ status: 'waiting', progress: 0 }]);
    expect((await queue.items()).map((i) => i.created)).toEqual([40]);

    // A new screen with a new queue object, so the waiting photo can only come from what was kept
    // on the device. It is matched to its tile by stage id 3, known once the stage rows have been
    // read.
    const again = setup({ id: 7, type: 'self' }, 'android', new WaitingWork());
    load(again, [{ id: 3, name: '水电', progress: 1 }]);
    await draftsSettle();
    expect(row(again, 'shuidian')).toMatchObject({
      photos: ['file:///images/a.jpg'],
      marks: [{ status: 'waiting', progress: 0 }],
    });
  });
});
