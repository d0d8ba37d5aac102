/*
 * Tests the photo tab from focus to upload: reading the projects, taking pictures, submitting
 * them, restoring drafts and waiting offline. The setup function builds a screen over fakes that
 * hold requests, uploads and picks open, so a test decides when and in what order each one ends.
 * Most flows go focus, take, choose a site, submit, then reply to the record request and after it
 * to the upload, because an upload is sent once its record has an id. Draft and queue tests open a
 * second screen over the same stores to stand for a restart.
 */
import { fakePlatform } from '../../platform/fake';
import type { PickedPicture, PickOptions } from '../../platform/picker/types';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { clearDrafts, FormDraft } from '../../service/drafts';
import { storageRemove, TOKEN_KEY } from '../../service/token';
import { PhotoTabScreen, type PhotoTabDeps } from './PhotoTabScreen';
import { ok, list } from '../../service/testing/answers';
import { WaitingWork, type WorkOutcome, type WorkRun } from '../../service/waitingWork';
import { PHOTO_JOB } from './photoJob';
import { recordingDataService, type Callback } from '../../service/testing/dataService';

/**
 * The default text is the one a caller sees when it does not care about the message; tests that do
 * care pass their own.
 */
const refused = (message = '服务器端发生未知错误'): ServiceResult<never> => ({
  code: false,
  data: '',
  message,
});

/**
 * The first two share a name but not a residence, so a choice resolved by name would pick the
 * wrong one. Project ids 1 to 3 differ from residence ids 11 to 13, which shows which of the two
 * gets sent.
 */
const PROJECTS = [
  { id: 1, residence_id: 11, residence_name: '张三_花园_1栋' },
  { id: 2, residence_id: 12, residence_name: '张三_花园_1栋' },
  { id: 3, residence_id: 13, residence_name: '李四_小区_2栋' },
];

/**
 * Builds and starts a tab with everything optional: signed in, no draft, no sign-out hook and an
 * empty queue of its own unless the test passes others.
 */
function setup({
  signedIn = true,
  draft,
  signOut,
  queue,
}: {
  signedIn?: boolean;
  draft?: FormDraft;
  signOut?: PhotoTabDeps['onSignOut'];
  queue?: WaitingWork;
} = {}) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const requests = data.calls;
  // Uploads stay open here until the test calls reply; progress feeds a fraction to the screen as
  // the real uploader would during sending.
  const uploads: {
    args: unknown[];
    reply: Callback;
    progress: (fraction: number) => void;
  }[] = [];
  // A pick is a pending promise: resolving it with a picture stands for a shot, with null for a
  // cancelled camera.
  const picks: { options: PickOptions; resolve: (p: PickedPicture | null) => void }[] = [];
  // Read through tabOpenings on demand, so raising it later is seen by a screen that already
  // exists.
  let openings = 1;
  const picker = {
    pick: (options: PickOptions) =>
      new Promise<PickedPicture | null>((resolve) => picks.push({ options, resolve })),
  };
  const screen = new PhotoTabScreen({
    navigation,
    platform: { ...platform, picker },
    services: {
      // Replies within the call, so a focus has sent its project read, or shown the login toast,
      // by the time _reRenderHandle returns.
      getToken: (cb) => cb(signedIn ? ok('tok') : refused('您还未登录')),
      DataRequest: data.DataRequest,
      uploader: (id, picture, resource, field, parameter, reply, options) =>
        uploads.push({
          args: [id, picture, resource, field, parameter],
          reply: reply!,
          progress: (fraction) => options?.onProgress?.(fraction),
        }),
    },
    tabOpenings: () => openings,
    draft: draft ?? null,
    onSignOut: signOut ?? (() => () => {}),
    waitingWork: queue ?? new WaitingWork(),
  });
  const s = {
    screen,
    platform,
    navigation,
    requests,
    uploads,
    picks,
    /** A position report, once the location service has been granted and started. */
    report: async (latitude: number, longitude: number, altitude: number) => {
      // The location service is granted and started asynchronously; a report made earlier would
      // find nobody listening.
      await draftsSettle();
      platform.location.report({ latitude, longitude, altitude });
    },
    // Counts an opening without bringing the tab into focus; the test calls focus itself, which
    // keeps reopening apart from coming back.
    openTab: () => {
      openings += 1;
    },
    /** Comes into focus and answers the project query. */
    focus: (answer: ServiceResult = list(PROJECTS)) => {
      // The read just sent is the last request, so answering at(-1) works however many requests
      // came before.
      screen._reRenderHandle();
      requests.at(-1)!.reply(answer);
    },
    // Waits after the pick because the picture reaches the state, and the draft if there is one,
    // through promises.
    take: async (uri: string) => {
      screen._cameraPic();
      picks.at(-1)!.resolve({ uri, fileName: uri.split('/').pop()! });
      await draftsSettle();
    },
    /** Picks the first running self-renovation's site and presses "提交". */
    submitToFirstSite: () => {
      // The picker has to be opened first: it fills the wheel, and 0 is then a position in that
      // wheel, here residence 11.
      screen._gongdiPicker();
      screen._confirmSite(0);
      screen._submitHandle();
    },
  };
  // Starts the screen after the helpers are built, so any upload or pick caused by starting is
  // already recorded.
  screen.start();
  return s;
}

type Setup = ReturnType<typeof setup>;

/**
 * Keeps just the route names, leaving out the params.
 */
const routes = (s: Setup) => s.navigation.navigate.mock.calls.map((c: unknown[]) => c[0]);

/**
 * The project reads share the same recorder, so record creations are picked out by method and
 * address.
 */
const photoPosts = (s: Setup) =>
  s.requests.filter((r) => r.method === 'POST' && r.url === records.residencePhoto());

describe('coming into focus', () => {
  test('sets the status bar and reads the running self-renovations', () => {
    const s = setup();
    s.focus();
    expect(s.platform.statusBar).toMatchObject({ style: 'dark-content', translucent: false });
    expect(s.requests.map((r) => [r.url, r.method])).toEqual([
      [records.runningSelfProjects(), 'GET'],
    ]);
    expect(s.screen.state.projectList).toMatchObject(PROJECTS);
    expect(s.platform.toast.shown).toHaveLength(0);
  });

  // The toast comes first and the navigation waits for it to finish, which is why login is checked
  // after finish. The path lets login know which tab to return to.
  test('without a token: the login toast, then login with the tab as path; nothing is read', () => {
    const s = setup({ signedIn: false });
    s.screen._reRenderHandle();
    expect(s.platform.toast.last).toMatchObject({
      message: '请先登录后再执行此操作',
      options: { duration: 1000 },
    });
    expect(s.requests).toHaveLength(0);
    s.platform.toast.finish();
    expect(s.navigation.navigate).toHaveBeenCalledWith('login', { path: 'paizhao' });
  });

  // goBack also waits for the toast: nothing navigates until finish is called.
  test('a failed query: the toast, then back', () => {
    const s = setup();
    s.focus(refused());
    expect(s.platform.toast.last).toMatchObject({
      message: '获取工地出错，暂不可使用该功能',
      options: { duration: 1500 },
    });
    s.platform.toast.finish();
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The same empty answer comes three times. The first sends the user to the form, the second
  // follows a mere return and shows just the toast, and the third counts again because openTab has
  // raised the opening count.
  test('no running self-renovation: the self-renovation form only on the first showing after an opening', () => {
    const s = setup();
    const NONE = '您暂无正在施工的自装工地所以不能使用该功能';
    s.focus(list([]));
    expect(s.platform.toast.last).toMatchObject({ message: NONE, options: { duration: 3000 } });
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['zizhuang']);

    // "取消" in the form's alert comes back here: the toast again, but no loop.
    s.navigation.navigate.mockClear();
    s.focus(list([]));
    expect(s.platform.toast.last?.message).toBe(NONE);
    s.platform.toast.finish();
    expect(s.navigation.navigate).not.toHaveBeenCalled();

    // The user opens the tab again.
    s.openTab();
    s.focus(list([]));
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['zizhuang']);
  });

  // Position 2 is residence 13, which the newest answer no longer holds, so the choice is cleared.
  // The older answer still lists it but arrives late and must not bring it back.
  test('every focus reads again; only the latest answer counts and a gone site is unchosen', () => {
    const s = setup();
    s.focus();
    s.screen._gongdiPicker();
    s.screen._confirmSite(2);
    s.screen._reRenderHandle();
    const older = s.requests.at(-1)!;
    s.screen._reRenderHandle();
    s.requests.at(-1)!.reply(list(PROJECTS.slice(0, 2)));
    // Replied out of order on purpose: if the last reply won instead of the last request, the list
    // would grow back to three.
    older.reply(list(PROJECTS));
    expect(s.screen.state.projectList).toMatchObject(PROJECTS.slice(0, 2));
    expect(s.screen.state.gongdi_str).toBe('');
    expect(s.requests).toHaveLength(3);
  });
});

describe('pictures and choices', () => {
  test('at most five pictures; removing one lets another in; cancelling adds nothing', async () => {
    const s = setup();
    for (const n of [0, 1, 2, 3, 4]) await s.take(`file:///images/p${n}.jpg`);
    expect(s.picks[0]!.options).toMatchObject({ sources: 'camera' });
    expect(s.screen.canAddPicture).toBe(false);
    // A sixth press with five pictures does not even open the camera, so the number of picks stays
    // at five.
    s.screen._cameraPic();
    expect(s.picks).toHaveLength(5);
    s.screen._deletePic(1);
    expect(s.screen.state.pics.map((p) => p.url)).toEqual([
      'file:///images/p0.jpg',
      'file:///images/p2.jpg',
      'file:///images/p3.jpg',
      'file:///images/p4.jpg',
    ]);
    s.screen._cameraPic();
    s.picks.at(-1)!.resolve(null);
    // One turn of the promise queue is enough for the null to reach the screen.
    await Promise.resolve();
    expect(s.screen.state.pics).toHaveLength(4);
  });

  test('one room type at a time', () => {
    const s = setup();
    expect(s.screen.state.typeList.filter((t) => t.checked).map((t) => t.name)).toEqual(['客厅']);
    // The argument is a position in typeList; choosing 4 must also uncheck the default at the
    // front.
    s.screen._chooseType(4);
    expect(s.screen.state.typeList.filter((t) => t.checked).map((t) => t.name)).toEqual(['卫生间']);
  });

  test('the wheel lists the sites in order; cancel changes nothing', () => {
    const s = setup();
    s.focus();
    s.screen._gongdiPicker();
    // Labels and values run in parallel: position 1 is the second "张三_花园_1栋" in pickerData and
    // residence 12 in pickerValue.
    expect(s.screen.state).toMatchObject({
      pickerVisible: true,
      pickerData: ['张三_花园_1栋', '张三_花园_1栋', '李四_小区_2栋'],
      pickerValue: [11, 12, 13],
    });
    s.screen._cancelSite();
    expect(s.screen.state).toMatchObject({ pickerVisible: false, gongdi_str: '' });
  });
});

describe('submitting', () => {
  // Pictures are checked before the site: with neither, the picture message is the one shown.
  test.each([
    ['no picture', 0, '请上传最少一张图片'],
    ['no site', 1, '请选择一个工地'],
  ])('%s: the toast and nothing is sent', async (_case, pictures, message) => {
    const s = setup();
    s.focus();
    for (let n = 0; n < pictures; n += 1) await s.take(`file:///images/p${n}.jpg`);
    s.screen._submitHandle();
    expect(s.platform.toast.last?.message).toBe(message);
    expect(photoPosts(s)).toHaveLength(0);
    // A rejected submission must leave the button usable, or the user could not correct the form
    // and try again.
    expect(s.screen.state.subDisable).toBe(false);
  });

  // Two things are easy to break here: position 1 must give residence 12 despite the equal names,
  // and the body carries type 0 even though room type 3 is chosen.
  test('the pictures go to the site at the chosen position, in order, with type 0 and no position before a report', async () => {
    const s = setup();
    s.focus();
    await s.take('file:///images/a.jpg');
    await s.take('file:///images/b.jpg');
    s.screen._chooseType(3);
    s.screen._gongdiPicker();
    s.screen._confirmSite(1); // the second of two sites of the same name
    s.screen._submitHandle();

    expect(s.screen.state.subDisable).toBe(true);
    expect(s.platform.toast.last).toMatchObject({
      message: '已成功提交到工地图片包，正在上传...',
      options: { duration: 5000 },
    });
    const posts = photoPosts(s);
    expect(posts.map((p) => p.body)).toEqual([
      { residence_id: 12, type: 0, name: '工地图片0' },
      { residence_id: 12, type: 0, name: '工地图片1' },
    ]);
    // Checked apart from the bodies because toEqual overlooks members that are undefined; this
    // proves that the position members are absent.
    expect(Object.keys(posts[0]!.body)).toEqual(['residence_id', 'type', 'name']);
  });

  test('after a report the six position members follow, in order', async () => {
    const s = setup();
    s.focus();
    await s.report(29.56, 106.55, 240);
    await s.take('file:///images/a.jpg');
    s.submitToFirstSite();
    const [post] = photoPosts(s);
    // Compares entries, not the object, so the order of the members counts. The one report fills
    // both the plain and the image position.
    expect(Object.entries(post!.body)).toEqual([
      ['residence_id', 11],
      ['type', 0],
      ['name', '工地图片0'],
      ['geography_latitude', 29.56],
      ['geography_longitude', 106.55],
      ['geography_altitude', 240],
      ['geography_image_latitude', 29.56],
      ['geography_image_longitude', 106.55],
      ['geography_image_altitude', 240],
    ]);
  });

  // Follows three pictures with different fates. p0 is stored late, p1 never gets a record, and p2
  // gets record 72 but its upload fails. The form must tell the last two apart, since p1 needs a
  // new record on retry and p2 must reuse its own.
  test('each created record gets its picture, its progress shown; after the toast the stored pictures leave the form and failed ones stay marked', async () => {
    const s = setup();
    s.focus();
    for (const n of [0, 1, 2]) await s.take(`file:///images/p${n}.jpg`);
    s.screen._chooseType(2);
    s.screen._gongdiPicker();
    s.screen._confirmSite(2);
    s.screen._submitHandle();
    const [first, second, third] = photoPosts(s);
    first!.reply(ok({ id: 70 }));
    second!.reply(refused()); // no record: marked failed
    third!.reply(ok({ id: 72 }));
    // p1 has no record and therefore no upload, so the second entry belongs to the third picture;
    // uploads and pictures do not share positions from here on.
    expect(s.uploads.map((u) => u.args)).toEqual([
      [70, s.screen.state.pics[0]!.picture, 'ResidencePhoto', 'content_image', '工地图片'],
      [72, s.screen.state.pics[2]!.picture, 'ResidencePhoto', 'content_image', '工地图片'],
    ]);
    s.uploads[0]!.progress(0.4);
    expect(s.screen.state.pics.map((p) => p.mark)).toEqual([
      { status: 'sending', progress: 0.4 },
      { status: 'failed', progress: 0 },
      { status: 'sending', progress: 0 },
    ]);
    // The refused record is marked on its tile without a toast of its own; the only message so far
    // is the one from submitting.
    expect(s.platform.toast.messages).toHaveLength(1);

    s.uploads[1]!.reply(refused('图片上传出错'));
    // The later toast closes the submission's toast and the tab goes back.
    expect(s.platform.toast.last?.message).toBe('部分图片上传不成功');
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(s.screen.state.pics.map((p) => [p.url, p.mark?.status])).toEqual([
      ['file:///images/p0.jpg', 'sending'],
      ['file:///images/p1.jpg', 'failed'],
      ['file:///images/p2.jpg', 'failed'],
    ]);
    // The chosen site, position 2 and so residence 13, stays with the leftover pictures, and the
    // button is free again while p0 is still on its way.
    expect(s.screen.state).toMatchObject({ siteId: 13, subDisable: false });
    // p0 ends after the form was released, yet it must still be removed, leaving p1 and p2 at
    // positions 0 and 1.
    s.uploads[0]!.reply(ok());
    expect(s.platform.toast.last?.message).toBe('图片上传成功');
    expect(s.screen.state.pics.map((p) => p.url)).toEqual([
      'file:///images/p1.jpg',
      'file:///images/p2.jpg',
    ]);

    // The retry of one tile: into its record when it exists, a new record when none was made.
    s.screen._retryPic(1);
    // Position 1 is now p2, whose record 72 exists, so the retry uploads at once and the number of
    // posts stays at three.
    expect(s.uploads[2]!.args[0]).toBe(72);
    expect(photoPosts(s)).toHaveLength(3);
    s.screen._retryPic(0);
    expect(photoPosts(s)).toHaveLength(4);
    // p1 now stands at position 0 but is still posted as "工地图片1", the name it had in the first
    // submission.
    expect(photoPosts(s)[3]!.body).toEqual({ residence_id: 13, type: 0, name: '工地图片1' });
    photoPosts(s)[3]!.reply(ok({ id: 74 }));
    s.uploads[2]!.reply(ok());
    s.uploads[3]!.reply(ok());
    // Nothing left: the form starts again.
    expect(s.screen.state).toMatchObject({ pics: [], gongdi_str: '', siteId: 0 });
    // The room type goes back to its default as well, not just the pictures and the site.
    expect(s.screen.state.typeList.find((t) => t.checked)?.name).toBe('客厅');
  });

  test('submitting again sends only the failed pictures, into their records', async () => {
    const s = setup();
    s.focus();
    await s.take('file:///images/a.jpg');
    await s.take('file:///images/b.jpg');
    s.submitToFirstSite();
    photoPosts(s)[0]!.reply(ok({ id: 80 }));
    photoPosts(s)[1]!.reply(ok({ id: 81 }));
    s.uploads[0]!.reply(ok());
    s.uploads[1]!.reply(refused('图片上传出错'));
    // Ends the submission's toast, so that what is left in the form is the failed picture alone.
    s.platform.toast.finish();
    expect(s.screen.state.pics.map((p) => p.url)).toEqual(['file:///images/b.jpg']);

    s.screen._submitHandle();
    expect(photoPosts(s)).toHaveLength(2);
    // The third upload goes to 81 again: picture b reuses its record, and a is not sent twice.
    expect(s.uploads.map((u) => u.args[0])).toEqual([80, 81, 81]);
  });

  // Neither the record request nor an upload has been answered at the second press, so the first
  // submission is still open.
  test('a second press while one submission is under way sends nothing more', async () => {
    const s = setup();
    s.focus();
    await s.take('file:///images/a.jpg');
    s.submitToFirstSite();
    s.screen._submitHandle();
    expect(photoPosts(s)).toHaveLength(1);
  });
});

describe('the draft', () => {
  const drafts = useDraftStores();

  test("after a sign-out the tab keeps the next user's pictures, and none of the first", async () => {
    // Plays the part of the app's sign-out list: the tab adds its cleanup and gets back a function
    // that takes it off again.
    const cleanups = new Set<() => void>();
    const s = setup({
      draft: new FormDraft('paizhao'),
      signOut: (cleanup) => {
        cleanups.add(cleanup);
        return () => cleanups.delete(cleanup);
      },
    });
    await draftsSettle();
    s.focus();
    await s.take('file:///images/zhang.jpg');
    // The token and stored draft go before the cleanups run and before the next user signs in, so
    // a picture of zhang's found later would have to come from the tab itself.
    await storageRemove(TOKEN_KEY);
    await clearDrafts(['paizhao']);
    cleanups.forEach((cleanup) => cleanup());
    await drafts.signInAs('li');
    s.focus();
    await draftsSettle();
    await s.take('file:///images/li.jpg');

    // A second tab over the same draft name shows what was really stored, not what the first still
    // holds in memory.
    const again = setup({ draft: new FormDraft('paizhao') });
    await draftsSettle();
    expect(again.screen.state.pics.map((p) => p.url)).toEqual(['file:///images/li.jpg']);
  });

  // At the restart a is stored and b has record 91 without its picture. The draft must therefore
  // have dropped a and kept the record id of b.
  test('pictures not yet stored come back after a restart; a submitted one is marked failed and goes into its record', async () => {
    const s = setup({ draft: new FormDraft('paizhao') });
    await draftsSettle();
    s.focus();
    await s.take('file:///images/a.jpg');
    await s.take('file:///images/b.jpg');
    s.submitToFirstSite();
    photoPosts(s)[0]!.reply(ok({ id: 90 }));
    photoPosts(s)[1]!.reply(ok({ id: 91 }));
    s.uploads[0]!.reply(ok());
    // Lets the draft take in the record ids and the removal of a before the screen closes; the
    // restart depends on both.
    await draftsSettle();
    // The app ends while b is on its way.
    s.screen.close();

    const again = setup({ draft: new FormDraft('paizhao') });
    await draftsSettle();
    // An upload cannot survive the end of the app, so the picture comes back as failed, not as
    // sending, and offers a retry.
    expect(again.screen.state.pics.map((p) => [p.url, p.mark?.status, p.recordId])).toEqual([
      ['file:///images/b.jpg', 'failed', 91],
    ]);
    again.screen._retryPic(0);
    // No new record is posted, because the restored id 91 is enough to send the picture.
    expect(photoPosts(again)).toHaveLength(0);
    expect(again.uploads[0]!.args[0]).toBe(91);
  });
});

// Closing the screen must call the function returned by onSignOut; otherwise the set would keep a
// cleanup for a screen that is gone.
test('signing out empties the tab, which outlives it', async () => {
  const cleanups = new Set<() => void>();
  const s = setup({
    signOut: (cleanup) => {
      cleanups.add(cleanup);
      return () => cleanups.delete(cleanup);
    },
  });
  s.focus();
  await s.take('file:///images/a.jpg');
  cleanups.forEach((cleanup) => cleanup());
  expect(s.screen.state.pics).toEqual([]);
  s.screen.close();
  expect(cleanups.size).toBe(0);
});

describe('without the network', () => {
  // The waiting queue keeps its items in these stores, so each test of this group needs them even
  // without a form draft.
  useDraftStores();

  /** The app's queue over the test's stores, with a runner whose outcome the test picks. */
  function queued(outcome: WorkOutcome = 'done') {
    const queue = new WaitingWork();
    const runs: WorkRun[] = [];
    // Held in an object so a test can change the outcome later, after the runner has been
    // registered.
    const answer = { outcome };
    queue.register(PHOTO_JOB, async (run) => {
      runs.push(run);
      return answer.outcome;
    });
    return { queue, runs, answer };
  }

  const marks = (s: Setup) => s.screen.state.pics.map((p) => p.mark?.status);

  // The tab sends nothing itself while offline: both pictures become queue items, and the queue's
  // runner handles them in order once the network returns.
  test('pictures submitted offline wait in the queue and leave the tab once sent', async () => {
    const { queue, runs } = queued();
    const s = setup({ queue });
    // The network goes off before the queue starts, so the queue never sees a moment online in
    // which it could run.
    s.platform.network.set(false);
    queue.start(s.platform.network);
    s.focus();
    await s.report(29.5, 106.5, 300);
    await s.take('file:///p1.jpg');
    await s.take('file:///p2.jpg');
    s.submitToFirstSite();
    // The items are written to the stores asynchronously; the waiting marks and queue.items are
    // reliable after this.
    await draftsSettle();
    expect(photoPosts(s)).toHaveLength(0);
    expect(marks(s)).toEqual(['waiting', 'waiting']);
    expect((await queue.items()).map((i) => i.fields)).toEqual([
      expect.objectContaining({ residenceId: 11, name: '工地图片0' }),
      expect.objectContaining({ residenceId: 11, name: '工地图片1' }),
    ]);
    expect(runs).toHaveLength(0);

    s.platform.network.set(true);
    await queue.settled();
    await draftsSettle();
    expect(runs.map((r) => r.pictures[0]!.uri)).toEqual(['file:///p1.jpg', 'file:///p2.jpg']);
    // The position of 29.5 travels with the stored item, so the later run does not depend on a new
    // report.
    expect(runs[0]!.fields.position).toMatchObject({ geography_latitude: 29.5 });
    expect(s.screen.state.pics).toEqual([]);
  });

  test('a picture cut off after its record was made waits with that record', async () => {
    const { queue } = queued();
    const s = setup({ queue });
    queue.start(s.platform.network);
    s.focus();
    await s.take('file:///p1.jpg');
    s.submitToFirstSite();
    photoPosts(s)[0]!.reply(ok({ id: 77 }));
    // Cut between the record's answer and the upload's failure: offline turns that failure into
    // waiting where it would otherwise be marked failed.
    s.platform.network.set(false);
    s.uploads[0]!.reply(refused('图片上传出错'));
    await draftsSettle();
    expect(marks(s)).toEqual(['waiting']);
    // The item carries id 77, so a later run can fill that record instead of making a second one
    // for the same picture.
    expect((await queue.items())[0]!.created).toBe(77);
  });

  // The runner refuses at first. p2 is removed while waiting and must never run; p1 runs, is
  // refused and then succeeds on retry.
  test('a refused picture shows its retry, and a waiting one can be removed', async () => {
    const { queue, runs, answer } = queued('refused');
    const s = setup({ queue });
    s.platform.network.set(false);
    queue.start(s.platform.network);
    s.focus();
    await s.take('file:///p1.jpg');
    await s.take('file:///p2.jpg');
    s.submitToFirstSite();
    await draftsSettle();
    s.screen._deletePic(1);
    await draftsSettle();
    // Removing the tile has to take its item out of the queue as well, which the list of runs at
    // the end confirms.
    expect(marks(s)).toEqual(['waiting']);

    s.platform.network.set(true);
    await queue.settled();
    // A refusal is final until the user acts, so the tile changes from waiting to failed.
    expect(marks(s)).toEqual(['failed']);
    // Submitting again does not send the queued picture a second way.
    s.screen._submitHandle();
    // The queue still owns the refused picture; posting it from the form too would make two
    // records for it.
    expect(photoPosts(s)).toHaveLength(0);
    answer.outcome = 'done';
    s.screen._retryPic(0);
    await draftsSettle();
    await queue.settled();
    // p1 appears twice, once refused and once done, and p2 not at all.
    expect(runs.map((r) => r.pictures[0]!.uri)).toEqual(['file:///p1.jpg', 'file:///p1.jpg']);
    expect(s.screen.state.pics).toEqual([]);
  });

  // No form draft is passed, so the picture can come back through the queue's stored items alone.
  test('pictures left waiting by an earlier run show again when the tab starts', async () => {
    const { queue } = queued();
    const first = setup({ queue });
    first.platform.network.set(false);
    queue.start(first.platform.network);
    first.focus();
    await first.take('file:///p1.jpg');
    first.submitToFirstSite();
    await draftsSettle();

    // A new queue object over the same stores stands for a restarted app. It is neither started
    // nor given a runner, so the picture stays waiting.
    const again = setup({ queue: new WaitingWork() });
    await draftsSettle();
    expect(again.screen.state.pics.map((p) => [p.url, p.mark?.status])).toEqual([
      ['file:///p1.jpg', 'waiting'],
    ]);
  });
});
