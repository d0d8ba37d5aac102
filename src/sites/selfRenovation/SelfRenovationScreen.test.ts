/*
 * Drives SelfRenovationScreen directly, without rendering, over a fake platform, a recording data
 * service and a recording uploader. The tests play the server: they find a recorded call and reply
 * to it by hand, which moves the submission on from site to project to stage to stage photos.
 * Because each reply is given explicitly, a test can refuse a step, answer out of order or close
 * the screen in between. Most tests begin with started and fillAll, and the last group adds stored
 * drafts shared between successive screens.
 */
import { FakeClock } from '../../platform/clock/fake';
import { fakePlatform } from '../../platform/fake';
import type { PickedPicture } from '../../platform/picker/types';
import { records } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { FormDraft } from '../../service/drafts';
import {
  CREATED_WITHOUT_ID,
  SelfRenovationScreen,
  type SinglePictureKey,
  type SelfRenovationDeps,
} from './SelfRenovationScreen';
import { ok } from '../../service/testing/answers';
import { recordingDataService, type Callback } from '../../service/testing/dataService';

/** The screen's addresses by short name. */
const ADDRESSES: Record<string, string> = {
  certificate: records.userCertificate(),
  residence: records.residences(),
  residencephoto: records.residencePhoto(),
  project: records.projects(),
  stage: records.projectStage(),
  stagephoto: records.projectStagePhoto(),
};

/** Lets pending promises (the location permission) settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default message lets a test tell whether the screen shows the server's text or its own.
 */
const refused = (message = '拒绝'): ServiceResult => ({ code: false, data: '', message });

/**
 * Builds a screen with its own fakes but does not start it, so a test can look at what the
 * constructor alone does. Without an argument the screen runs with no draft.
 */
function setup(draft?: FormDraft) {
  // The clock replaces the one from fakePlatform. Months count from 0, so 11 is December and the
  // stage times must read 2024-12-31 23:59:59; an error of one in the month would show at once.
  const platform = {
    ...fakePlatform(),
    clock: new FakeClock(new Date(2024, 11, 31, 23, 59, 59).getTime()),
  };
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  // Filled together with replies by the fake uploader, so uploads[n] and replies[n] belong to the
  // same upload.
  const uploads: { recordId: number | string; picture: unknown; args: string[] }[] = [];
  const replies: { reply: Callback; progress: (fraction: number) => void }[] = [];
  // Numbers the pictures in the order they are taken, which lets a later check name a picture by
  // its address: the first is p1.jpg, the second p2.jpg.
  let taken = 0;
  // Stays in force for every later pick until setPick is called again, and does not advance the
  // counter while it is set.
  let nextPick: (() => PickedPicture | null) | null = null;
  const picker = {
    pick: async () => {
      if (nextPick !== null) return nextPick();
      taken += 1;
      return { uri: `file:///images/p${taken}.jpg`, fileName: `p${taken}.jpg` };
    },
  };
  const deps: SelfRenovationDeps = {
    navigation,
    platform: { ...platform, picker },
    services: {
      DataRequest: data.DataRequest,
      // Nothing is answered here: an upload stays open until the test calls its reply, and
      // progress moves only when the test reports it.
      uploader: (recordId, picture, recordName, fieldName, parameter = '', reply, options) => {
        uploads.push({ recordId, picture, args: [recordName, fieldName, parameter] });
        replies.push({ reply: reply!, progress: (fraction) => options?.onProgress?.(fraction) });
      },
    },
    draft: draft ?? null,
  };
  const screen = new SelfRenovationScreen(deps);
  /** The calls to one address, by its short name or in full. */
  const to = (url: string) => calls.filter((c) => c.url === (ADDRESSES[url] ?? url));
  return {
    screen,
    platform,
    navigation,
    calls,
    uploads,
    replies,
    to,
    setPick: (fn: () => PickedPicture | null) => (nextPick = fn),
  };
}

type Setup = ReturnType<typeof setup>;

/** Starts the screen and answers the certificate query with this name (or a refusal). */
function started(t: Setup, certificateName: string | null = 'N') {
  // The order matters: start opens the alert that is then confirmed, and it also sends the
  // certificate query answered below. Passing null refuses that query, which leaves the screen
  // without a name.
  t.screen.start();
  t.platform.alert.press('确定');
  const query = t.to('certificate')[0]!;
  query.reply(certificateName === null ? refused() : ok({ id: 1, name: certificateName }));
  return t;
}

/**
 * Takes the pictures one after another, so their names are fixed: p1 is areaPic, p2 buildingPic,
 * p3 unitPic, p4 idcardPic, and the indoor ones start at p5. Later checks rely on this order.
 */
async function fillAll(t: Setup, indoor = 2) {
  const s = t.screen;
  s.setSpace('98.5');
  s.setSpaceInside('80');
  s.setLocation('解放碑1号');
  s.setCommunity('A');
  s.setBuilding('1-1');
  for (const key of ['areaPic', 'buildingPic', 'unitPic', 'idcardPic'] as SinglePictureKey[]) {
    await s._takePicture(key);
  }
  for (let i = 0; i < indoor; i++) await s._takePicture('pics');
}

test('the opening alert: 取消 goes back, nothing but the certificate is asked for', () => {
  const t = setup();
  t.screen.start();
  expect(t.platform.alert.last).toMatchObject({
    title: '提示',
    message: '自装无需签约公司，创建后请自行完成装修流程中图片上传。',
  });
  t.platform.alert.press('取消');
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  // The certificate query goes out with start, before the alert is answered, so it is present even
  // after 取消.
  expect(t.calls.map((c) => c.url)).toEqual([records.userCertificate()]);
});

test('each check in its order stops the submission with its toast and sends nothing', async () => {
  const t = started(setup());
  const s = t.screen;
  // Each step satisfies exactly the check that stopped the previous press, so the steps must stay
  // in the order of the messages below.
  const steps: (() => unknown)[] = [
    () => s.setSpace('98'),
    () => s.setSpaceInside('80'),
    () => s.setLocation('解放碑1号'),
    () => s.setCommunity('A'),
    () => s.setBuilding('1-1'),
    () => s._takePicture('areaPic'),
    () => s._takePicture('buildingPic'),
    () => s._takePicture('unitPic'),
    () => s._takePicture('idcardPic'),
  ];
  // This press on the empty form gives the first message and the nine steps give one each, which
  // makes ten. The last one remains because no indoor picture is ever taken here.
  s._subApply();
  for (const step of steps) {
    await step();
    s._subApply();
  }
  expect(t.platform.toast.messages).toEqual([
    '房屋面积不能为空',
    '套内面积不能为空',
    '详细地址不能为空',
    '小区名称不能为空',
    '单元楼栋不能为空',
    '小区门头照不能为空',
    '楼栋照片不能为空',
    '单元门头照不能为空',
    '手持身份证照不能为空',
    '室内现场照至少要传一张',
  ]);
  expect(t.calls.map((c) => c.url)).toEqual([records.userCertificate()]);
  expect(s.state.subDisable).toBe(false);
});

test('a submission creates the site, its photos, the project, 准备 and its four photos', async () => {
  const t = started(setup());
  await fillAll(t);
  t.screen.setPaidInFull(true);
  t.screen._subApply();
  // The second press comes while the site is still unanswered and must not post it again; the
  // single residence call below proves it.
  t.screen._subApply();
  expect(t.screen.state.subDisable).toBe(true);

  const [residence] = t.to('residence');
  expect(t.to('residence')).toHaveLength(1);
  expect(residence!.method).toBe('POST');
  // Comparing entries fixes the order of the members as well as their values. With no region
  // chosen and no position reported the ids and coordinates are 0, and the areas stay text as
  // typed.
  expect(Object.entries(residence!.body)).toEqual([
    ['name', 'N_A_1-1'],
    ['location_country_id', 0],
    ['location_state_id', 0],
    ['location_city_id', 0],
    ['location_district_id', 0],
    ['location', '解放碑1号'],
    ['geography_latitude', 0],
    ['geography_longitude', 0],
    ['geography_altitude', 0],
    ['space', '98.5'],
    ['space_inside', '80'],
    ['paid_in_full', true],
  ]);
  residence!.reply(ok({ id: 11 }));

  // The site's id releases the indoor photo records and the project together; neither waits for
  // the other.
  const photos = t.to('residencephoto');
  expect(photos.map((p) => p.body.name)).toEqual(['自装工地_0', '自装工地_1']);
  expect(Object.entries(photos[0]!.body)).toEqual([
    ['residence_id', 11],
    ['type', 0],
    ['name', '自装工地_0'],
    ['geography_latitude', 0],
    ['geography_longitude', 0],
    ['geography_altitude', 0],
    ['geography_image_latitude', 0],
    ['geography_image_longitude', 0],
    ['geography_image_altitude', 0],
  ]);
  // The replies come in reverse and one is refused. Record 22 belongs to the second indoor
  // picture, so p6 must be uploaded into it and p5 nowhere, and the project is posted all the
  // same.
  photos[1]!.reply(ok({ id: 22 }));
  photos[0]!.reply(refused());
  expect(t.uploads).toEqual([
    {
      recordId: 22,
      picture: { uri: 'file:///images/p6.jpg', fileName: 'p6.jpg' },
      args: ['ResidencePhoto', 'content_image', '工地图片'],
    },
  ]);

  const [project] = t.to('project');
  expect(Object.entries(project!.body)).toEqual([
    ['residence_id', 11],
    ['type', 1],
    ['name', 'N_A_1-1自装'],
    ['progress', 1],
  ]);
  project!.reply(ok({ id: 33 }));
  expect(t.platform.toast.last).toMatchObject({
    message: '创建成功，请等待平台审核',
    options: { duration: 2000 },
  });

  const [stage] = t.to('stage');
  // The intro is built from the project name, N_A_1-1自装, with 准备 before it and _准备 after it. Start
  // and end are both the clock's present time.
  expect(Object.entries(stage!.body)).toEqual([
    ['project_id', 33],
    ['name', '准备'],
    ['intro', '准备N_A_1-1自装_准备'],
    ['expected_start_time', '2024-12-31 23:59:59'],
    ['expected_end_time', '2024-12-31 23:59:59'],
    ['progress', 1],
  ]);
  stage!.reply(ok({ id: 44 }));

  const stagePhotos = t.to('stagephoto');
  // The types follow the single panels in order: 101 areaPic, 102 buildingPic, 103 unitPic and 0
  // idcardPic. The uploads below confirm it by sending p1 to p4 into records 50 to 53.
  expect(stagePhotos.map((p) => [p.body.project_stage_id, p.body.name, p.body.type])).toEqual([
    [44, '自装准备阶段101', 101],
    [44, '自装准备阶段102', 102],
    [44, '自装准备阶段103', 103],
    [44, '自装准备阶段0', 0],
  ]);
  // The first three members are the stage id, name and type already compared above, so only the
  // six position members are left.
  expect(Object.keys(stagePhotos[0]!.body).slice(3)).toEqual([
    'geography_latitude',
    'geography_longitude',
    'geography_altitude',
    'geography_image_latitude',
    'geography_image_longitude',
    'geography_image_altitude',
  ]);
  stagePhotos.forEach((p, i) => p.reply(ok({ id: 50 + i })));
  // Skips the first upload, which was the indoor picture sent into record 22.
  expect(t.uploads.slice(1).map((u) => [u.recordId, (u.picture as PickedPicture).uri])).toEqual([
    [50, 'file:///images/p1.jpg'],
    [51, 'file:///images/p2.jpg'],
    [52, 'file:///images/p3.jpg'],
    [53, 'file:///images/p4.jpg'],
  ]);
  expect(t.uploads[1]!.args).toEqual(['ProjectStagePhoto', 'content_image', '阶段图片']);
  // After success the button stays disabled and the form keeps its contents, so another press
  // cannot create a second site.
  expect(t.screen.state).toMatchObject({
    subDisable: true,
    community: 'A',
    pics: expect.any(Array),
  });
  expect(t.screen.state.pics).toHaveLength(2);
});

test('the last position and the latest decoded region reach the records', async () => {
  const t = started(setup());
  t.screen._openRegion();
  t.screen._confirmRegion(['重庆市', '市辖区', '江北区']);
  t.screen._confirmRegion(['重庆市', '市辖区', '渝中区']);
  expect(t.screen.state).toMatchObject({ regionVisible: false, pcd: '重庆市,市辖区,渝中区' });
  const [earlier, latest] = t
    .to(records.addressDecode('重庆市', '市辖区', '江北区'))
    .concat(t.to(records.addressDecode('重庆市', '市辖区', '渝中区')));
  // The later choice is answered first and the earlier one arrives after it. The late reply must
  // be dropped, so district 500103 stays and 500105 never reaches the site record.
  latest!.reply(ok({ data: { province_id: 50, city_id: 500100, district_id: 500103 } }));
  earlier!.reply(ok({ data: { province_id: 50, city_id: 500100, district_id: 500105 } }));
  await settled(); // the location service reports once permission is granted
  t.platform.location.report({ latitude: 29.56, longitude: 106.55, altitude: 240 });
  await fillAll(t, 1);
  t.screen._subApply();
  const [residence] = t.to('residence');
  // The country id becomes 1 once a region is decoded; without one it is 0, as in the full
  // submission above.
  expect(residence!.body).toMatchObject({
    location_country_id: 1,
    location_state_id: 50,
    location_city_id: 500100,
    location_district_id: 500103,
    geography_latitude: 29.56,
    geography_longitude: 106.55,
    geography_altitude: 240,
  });
  expect(t.screen.state.pcd).toBe('重庆市,市辖区,渝中区');
  residence!.reply(ok({ id: 11 }));
  expect(t.to('residencephoto')[0]!.body).toMatchObject({
    geography_image_latitude: 29.56,
    geography_image_longitude: 106.55,
    geography_image_altitude: 240,
  });
});

test('without a certificate the names begin with "_"', async () => {
  const t = started(setup(), null);
  await fillAll(t, 1);
  t.screen._subApply();
  // The certificate name is the first of three parts joined by underscores, so a missing one
  // leaves the separator in front.
  expect(t.to('residence')[0]!.body.name).toBe('_A_1-1');
});

test('a refused site shows its message, enables the button, and a new press tries again', async () => {
  const t = started(setup());
  await fillAll(t, 1);
  t.screen._subApply();
  t.to('residence')[0]!.reply(refused('未登录'));
  expect(t.platform.toast.last?.message).toBe('未登录');
  expect(t.screen.state.subDisable).toBe(false);
  expect(t.to('residencephoto')).toEqual([]);
  t.screen._subApply();
  // The refused site left no id to reuse, so the second press has to post the site again.
  expect(t.to('residence')).toHaveLength(2);
});

test('a retry after a refused project reuses the site and posts only pictures added since', async () => {
  const t = started(setup());
  await fillAll(t, 2);
  t.screen._subApply();
  t.to('residence')[0]!.reply(ok({ id: 11 }));
  t.to('project')[0]!.reply(refused('项目出错'));
  expect(t.platform.toast.last?.message).toBe('项目出错');
  expect(t.screen.state.subDisable).toBe(false);

  // The site already exists under the old community, so this change must not reach the project
  // name: the retry still sends N_A_1-1自装, not a name with B.
  t.screen.setCommunity('B');
  await t.screen._takePicture('pics');
  t.screen._subApply();
  expect(t.to('residence')).toHaveLength(1);
  // Three records in all: the retry posts just the new picture, as number 2. The first two are not
  // repeated, although their own replies are still open.
  expect(t.to('residencephoto').map((p) => p.body.name)).toEqual([
    '自装工地_0',
    '自装工地_1',
    '自装工地_2',
  ]);
  const retried = t.to('project')[1]!;
  expect(retried.body).toMatchObject({ residence_id: 11, name: 'N_A_1-1自装' });
  retried.reply(ok({ id: 33 }));
  expect(t.to('stage')[0]!.body).toMatchObject({ project_id: 33, intro: '准备N_A_1-1自装_准备' });
});

test('a retry after a refused stage reuses the site and the project', async () => {
  const t = started(setup());
  await fillAll(t, 1);
  t.screen._subApply();
  t.to('residence')[0]!.reply(ok({ id: 11 }));
  t.to('project')[0]!.reply(ok({ id: 33 }));
  t.to('stage')[0]!.reply(refused());
  // The reply carried 拒绝, yet the toast shows the screen's own text; a refused site or project
  // shows the server's message instead.
  expect(t.platform.toast.last?.message).toBe('创建项目阶段失败，请稍后重试');
  expect(t.screen.state.subDisable).toBe(false);

  t.screen._subApply();
  // The retry starts at the stage, because the ids 11 and 33 are kept from the first attempt.
  expect(t.to('residence')).toHaveLength(1);
  expect(t.to('project')).toHaveLength(1);
  expect(t.to('residencephoto')).toHaveLength(1);
  t.to('stage')[1]!.reply(ok({ id: 44 }));
  expect(t.to('stagephoto')).toHaveLength(4);
  expect(t.screen.state.subDisable).toBe(true);
});

test('ids that arrive as text carry the submission through', async () => {
  const t = started(setup());
  await fillAll(t, 1);
  t.screen._subApply();
  t.to('residence')[0]!.reply(ok({ id: '11' }));
  // The id must have become a number: toMatchObject would not accept the text '11' for 11.
  expect(t.to('residencephoto')[0]!.body).toMatchObject({ residence_id: 11 });
  t.to('project')[0]!.reply(ok({ id: '33' }));
  t.to('stage')[0]!.reply(ok({ id: '44' }));
  expect(t.to('stagephoto').map((p) => p.body.project_stage_id)).toEqual([44, 44, 44, 44]);
});

// Each row lists the steps up to the one that fails. That last step is accepted with a null id and
// those before it get 10, 11 and so on; for the stage row the replies are 10, 11 and null.
test.each([
  ['site', ['residence'], CREATED_WITHOUT_ID.site],
  ['project', ['residence', 'project'], CREATED_WITHOUT_ID.project],
  ['stage', ['residence', 'project', 'stage'], CREATED_WITHOUT_ID.stage],
] as const)(
  'an accepted %s without an id stops for good: told, and no press posts it again',
  async (_, steps, message) => {
    const t = started(setup());
    await fillAll(t, 1);
    t.screen._subApply();
    steps.forEach((url, i) => {
      const last = i === steps.length - 1;
      t.to(url)[0]!.reply(ok(last ? { id: null } : { id: 10 + i }));
    });
    expect(t.platform.toast.last?.message).toBe(message);
    // Unlike after a refusal, the button stays disabled: the server has accepted the record, and
    // posting it again could create it twice.
    expect(t.screen.state.subDisable).toBe(true);
    // Calls the method directly, past the disabled button, so the screen itself has to hold the
    // submission back.
    t.screen._subApply();
    for (const url of ['residence', 'project', 'stage']) {
      // The bound is one and not exactly one, because a row that stops early never reaches the
      // later records.
      expect(t.to(url).length).toBeLessThanOrEqual(1);
    }
  },
);

test('a submission under way completes after the screen closed, without toasts', async () => {
  const t = started(setup());
  await fillAll(t, 1);
  t.screen._subApply();
  // Counted just before closing, so toasts shown earlier do not matter and any added by the three
  // replies would fail the last check.
  const toasts = t.platform.toast.shown.length;
  t.screen.close();
  t.to('residence')[0]!.reply(ok({ id: 11 }));
  t.to('project')[0]!.reply(ok({ id: 33 }));
  t.to('stage')[0]!.reply(ok({ id: 44 }));
  expect(t.to('stagephoto')).toHaveLength(4);
  expect(t.platform.toast.shown).toHaveLength(toasts);
});

describe('photo panels', () => {
  test('at five indoor pictures adding stops; removing one brings it back, later ones move up', async () => {
    const t = started(setup());
    // Six attempts against a limit of five: the sixth leaves the list as it is.
    for (let i = 0; i < 6; i++) await t.screen._takePicture('pics');
    expect(t.screen.state.pics).toHaveLength(5);
    expect(t.screen.canAddIndoor).toBe(false);
    // The index counts from 0, so 1 removes p2 and the pictures after it close the gap.
    t.screen._deleteIndoor(1);
    expect(t.screen.state.pics).toEqual([
      'file:///images/p1.jpg',
      'file:///images/p3.jpg',
      'file:///images/p4.jpg',
      'file:///images/p5.jpg',
    ]);
    expect(t.screen.canAddIndoor).toBe(true);
  });

  test('a single panel takes a picture, shows it in the viewer and empties on delete', async () => {
    const t = started(setup());
    await t.screen._takePicture('unitPic');
    expect(t.screen.state.unitPic).toBe('file:///images/p1.jpg');
    t.screen._openViewer(t.screen.state.unitPic);
    expect(t.screen.state).toMatchObject({
      showViewer: true,
      viewerImage: 'file:///images/p1.jpg',
    });
    t.screen._closeViewer();
    t.screen._deletePicture('unitPic');
    expect(t.screen.state.unitPic).toBe('');
  });

  test('a cancelled or failed camera changes nothing', async () => {
    const t = started(setup());
    t.setPick(() => null);
    await t.screen._takePicture('areaPic');
    // As pick is async, this throw reaches the screen as a rejected promise. _takePicture has to
    // absorb it, or the await below would fail the test.
    t.setPick(() => {
      throw new Error('no camera');
    });
    await t.screen._takePicture('pics');
    expect(t.screen.state).toMatchObject({ areaPic: '', pics: [] });
  });
});

test('on Android the status bar is opaque from the start and dark on focus', () => {
  const t = setup();
  // start has not been called here, so the constructor alone must have made the bar opaque.
  expect(t.platform.statusBar.translucent).toBe(false);
  t.screen._reRenderHandle();
  expect(t.platform.statusBar.style).toBe('dark-content');
});

test('a failed picture shows on its tile and is sent again into the record already made', async () => {
  const t = started(setup());
  await fillAll(t, 1);
  t.screen._subApply();
  t.to('residence')[0]!.reply(ok({ id: 11 }));
  const [photo] = t.to('residencephoto');
  photo!.reply(ok({ id: 22 }));
  // The first indoor picture, taken after the four single ones; upload states are kept under the
  // picture's address.
  const uri = 'file:///images/p5.jpg';
  t.replies[0]!.progress(0.3);
  expect(t.screen.state.uploads[uri]).toEqual({ status: 'sending', progress: 0.3 });
  t.replies[0]!.reply(refused('图片上传出错'));
  expect(t.screen.state.uploads[uri]?.status).toBe('failed');
  t.screen._retryPicture(uri);
  // The retry repeats only the upload. Record 22 is used again, so there is still one photo record
  // but two uploads into it.
  expect(t.to('residencephoto')).toHaveLength(1);
  expect(t.uploads.map((u) => u.recordId)).toEqual([22, 22]);
  t.replies[1]!.reply(ok(''));
  expect(t.screen.state.uploads[uri]?.status).toBe('sent');
});

describe('the draft', () => {
  useDraftStores();

  test('comes back without the hand-held identity-card photo, and goes once 准备 is created', async () => {
    const first = started(setup(new FormDraft('zizhuang')));
    // The stored draft is read asynchronously, so the test waits before typing. The wait after
    // filling lets the changes be stored before the screen closes.
    await draftsSettle();
    await fillAll(first, 1);
    await draftsSettle();
    first.screen.close();

    // A new screen with new fakes; the draft name is all it shares with the first one, so whatever
    // is filled in came from the store.
    const again = started(setup(new FormDraft('zizhuang')));
    await draftsSettle();
    expect(again.screen.state).toMatchObject({
      space: '98.5',
      community: 'A',
      building: '1-1',
      areaPic: 'file:///images/p1.jpg',
      unitPic: 'file:///images/p3.jpg',
      idcardPic: '',
      pics: ['file:///images/p5.jpg'],
      draftRestored: true,
    });
    // The restored pictures are sent as they were picked.
    await again.screen._takePicture('idcardPic');
    // Goes through only because the identity-card photo was taken again; without it the check for
    // that picture would stop the press.
    again.screen._subApply();
    again.to('residence')[0]!.reply(ok({ id: 11 }));
    again.to('project')[0]!.reply(ok({ id: 12 }));
    // The draft goes with this reply, while the stage photo records are still unanswered, so a
    // third screen under the same name starts empty.
    again.to('stage')[0]!.reply(ok({ id: 13 }));
    await draftsSettle();
    const later = started(setup(new FormDraft('zizhuang')));
    await draftsSettle();
    expect(later.screen.state).toMatchObject({ space: '', pics: [], draftRestored: false });
  });
});
