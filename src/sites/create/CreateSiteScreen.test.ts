/*
 * Drives CreateSiteScreen without rendering it: the tests call its methods, then read its state,
 * the recorded requests and the fake platform. Requests are answered by hand, so a test can press
 * twice, close the form or cut the network while a creation is still open. The draft tests build
 * several screens in turn over the same stores, each standing for one opening of the form, and
 * have to let the stores settle between steps.
 */
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { FormDraft } from '../../service/drafts';
import { CreateSiteScreen } from './CreateSiteScreen';
import { ok } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

function setup(os: 'android' | 'ios' = 'android', draft?: FormDraft) {
  const platform = { ...fakePlatform(), device: new FakeDeviceInfo(os) };
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), backTo: jest.fn() };
  // No responder is given, so each request waits until a test calls its reply.
  const data = recordingDataService();
  const calls = data.calls;
  const screen = new CreateSiteScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
    },
    addresses: {
      // Plain readable addresses let a test see in the url which parts were passed and in what
      // order.
      residence: () => 'api/residence',
      addressDecode: (p, c, d) => `decode/${p}/${c}/${d}`,
    },
    draft,
  });
  // Fills a form that passes the checks unless a value is overridden: fill({ space: '' }) leaves
  // just the area empty.
  const fill = (
    values: Partial<Record<'name' | 'space' | 'space_inside' | 'location', string>>,
  ) => {
    const all = {
      name: '江北新居',
      space: '98.5',
      space_inside: '80',
      location: '北城天街1号',
      ...values,
    };
    screen.setName(all.name);
    screen.setSpace(all.space);
    screen.setSpaceInside(all.space_inside);
    screen.setLocation(all.location);
  };
  // Leaves out the GET that decodes a region, so counts of posts mean creations alone.
  const posts = () => calls.filter((c) => c.method === 'POST');
  return {
    screen,
    platform,
    navigation,
    calls,
    posts,
    fill,
    report: (p: { latitude: number; longitude: number; altitude: number }) =>
      platform.location.report(p),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the screen's awaited
 * steps time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the status bar is opaque on Android once built and dark on each focus', () => {
  const { screen, platform } = setup();
  expect(platform.statusBar.translucent).toBe(false);
  screen._reRenderHandle();
  expect(platform.statusBar.style).toBe('dark-content');
});

// The second row leaves two fields empty and expects the name's message, which fixes the order of
// the checks: the name comes before the area.
test.each([
  [{ name: '' }, '工地名称不能为空'],
  [{ name: '', space: '' }, '工地名称不能为空'],
  [{ space: '' }, '房屋面积不能为空'],
  [{ space_inside: '' }, '套内面积不能为空'],
  [{ location: '' }, '详细地址不能为空'],
])('%j is refused with "%s" and nothing is sent', (values, message) => {
  const { screen, platform, posts, fill } = setup();
  fill(values);
  screen._subApply();
  expect(platform.toast.last?.message).toBe(message);
  expect(posts()).toHaveLength(0);
  // A refused form must not stay locked, or the user could not send it after correcting it.
  expect(screen.state.subdisabled).toBe(false);
});

test('without a region or a position the record carries zeros, the typed texts as they are', () => {
  const { screen, posts, fill } = setup();
  // Two spaces are not an empty name: they pass the check and are sent untrimmed.
  fill({ name: '  ' });
  screen._togglePaid();
  screen._subApply();
  expect(posts()).toHaveLength(1);
  expect(posts()[0]!.url).toBe('api/residence');
  const body = posts()[0]!.body;
  // Comparing entries fixes the order of the keys as well, which toEqual on the object would
  // ignore. The areas stay strings, '98.5' and not 98.5.
  expect(Object.entries(body)).toEqual([
    ['name', '  '],
    ['location_country_id', 0],
    ['location_state_id', 0],
    ['location_city_id', 0],
    ['location_district_id', 0],
    ['location', '北城天街1号'],
    ['geography_latitude', 0],
    ['geography_longitude', 0],
    ['geography_altitude', 0],
    ['space', '98.5'],
    ['space_inside', '80'],
    ['paid_in_full', true],
  ]);
});

test('the decoded region and the last position go with the record', async () => {
  const { screen, calls, posts, fill, report } = setup();
  screen.start();
  // Positions count only after the permission has come through, so the reports have to follow this
  // wait.
  await flush(); // the location permission
  report({ latitude: 29.5, longitude: 106.5, altitude: 1 });
  // The second report replaces the first: the body below carries 29.56, 106.55 and 3.
  report({ latitude: 29.56, longitude: 106.55, altitude: 3 });
  screen._showArea();
  screen._confirmArea(['重庆市', '市辖区', '江北区']);
  expect(screen.state).toMatchObject({ areaShow: false, pcd: '重庆市,市辖区,江北区' });
  expect(calls[0]).toMatchObject({ url: 'decode/重庆市/市辖区/江北区', method: 'GET' });
  // The decoded ids sit one level down under data, and province_id goes out as location_state_id.
  // The country becomes 1 here, against 0 in the test without a region.
  calls[0]!.reply(ok({ data: { province_id: 50, city_id: 5001, district_id: 500105 } }));
  fill({});
  screen._subApply();
  expect(posts()[0]!.body).toMatchObject({
    location_country_id: 1,
    location_state_id: 50,
    location_city_id: 5001,
    location_district_id: 500105,
    geography_latitude: 29.56,
    geography_longitude: 106.55,
    geography_altitude: 3,
  });
});

test('one creation at a time; a failure shows its message and enables the button again', () => {
  const { screen, platform, posts, fill } = setup();
  fill({});
  screen._subApply();
  // The second press comes while the first creation is open and must add no request.
  screen._subApply();
  expect(posts()).toHaveLength(1);
  expect(screen.state.subdisabled).toBe(true);
  posts()[0]!.reply({ code: false, data: '', message: '请先登录' });
  expect(platform.toast.last?.message).toBe('请先登录');
  expect(screen.state).toMatchObject({ subdisabled: false, name: '江北新居' });
  // After the failure the typed values are still there, so a press without refilling sends a
  // second creation.
  screen._subApply();
  expect(posts()).toHaveLength(2);
});

test('success waits for its 2000 ms toast, then opens the site list; the button stays off', () => {
  const { screen, platform, navigation, posts, fill } = setup();
  fill({});
  screen._subApply();
  posts()[0]!.reply(ok({ id: 7 }));
  expect(platform.toast.last).toMatchObject({
    message: '工地创建成功，请等待审核',
    options: { duration: 2000 },
  });
  // The form has to stay while the toast is up; finish() then stands for the toast's end and sets
  // off the navigation.
  expect(navigation.navigate).not.toHaveBeenCalled();
  platform.toast.finish();
  // Back to the list below rather than a second list on top.
  expect(navigation.backTo).toHaveBeenCalledWith('gongdilist', undefined);
  expect(navigation.navigate).not.toHaveBeenCalled();
  // An enabled button would allow a second site to be created from the same form.
  expect(screen.state.subdisabled).toBe(true);
});

test('after the form closed, a position and the answer change nothing', async () => {
  const { screen, platform, posts, fill, report } = setup();
  screen.start();
  await flush();
  fill({});
  screen._subApply();
  // Closing comes before both the position and the reply, so each finds a closed screen: the
  // latitude stays 0 and no toast appears.
  screen.close();
  report({ latitude: 29.5, longitude: 106.5, altitude: 1 });
  posts()[0]!.reply(ok({ id: 7 }));
  expect(platform.toast.shown).toHaveLength(0);
  expect(screen.state.geography_latitude).toBe(0);
});

describe('the draft', () => {
  const drafts = useDraftStores();

  // Types a form, leaves it and opens it again, returning the second screen with its draft
  // restored. The waits matter: the first lets the stored draft load before typing, the second
  // lets the typed values be written before closing, the third lets the new screen read them. Both
  // screens use the same draft name, which is how the second finds the values.
  async function typedAndLeft() {
    const first = setup('android', new FormDraft('chuangjiangongdi'));
    first.screen.start();
    await draftsSettle();
    first.fill({});
    first.screen._togglePaid();
    await draftsSettle();
    first.screen.close();
    const again = setup('android', new FormDraft('chuangjiangongdi'));
    again.screen.start();
    await draftsSettle();
    return again;
  }

  test('without the network a failed creation says so and the draft stays for later', async () => {
    const { screen, platform, posts } = await typedAndLeft();
    // With the network off, the reply's own message gives way to the one about the missing
    // connection.
    platform.network.set(false);
    screen._subApply();
    posts()[0]!.reply({ code: false, data: '', message: '服务器端发生未知错误' });
    expect(platform.toast.last?.message).toBe('当前无网络连接');
    await draftsSettle();
    // A third opening shows that the failure did not remove the stored draft.
    const later = setup('android', new FormDraft('chuangjiangongdi'));
    later.screen.start();
    await draftsSettle();
    expect(later.screen.state).toMatchObject({ name: '江北新居', draftRestored: true });
  });

  test('what was typed comes back when the form is opened again, and goes after a success', async () => {
    const { screen, posts } = await typedAndLeft();
    expect(screen.state).toMatchObject({
      name: '江北新居',
      space: '98.5',
      space_inside: '80',
      location: '北城天街1号',
      paid_in_full: true,
      draftRestored: true,
    });
    screen._subApply();
    posts()[0]!.reply(ok({ id: 7 }));
    await draftsSettle();
    // A new opening reads the store itself, so an empty name here proves the draft was removed
    // there and not just from the first screen's state.
    const later = setup('android', new FormDraft('chuangjiangongdi'));
    later.screen.start();
    await draftsSettle();
    expect(later.screen.state).toMatchObject({ name: '', draftRestored: false });
  });

  test('a site created after the form was left takes its draft with it', async () => {
    const { screen, posts, platform } = await typedAndLeft();
    screen._subApply();
    // The form closes before the reply, so no toast may show, yet the draft still has to go:
    // otherwise the next opening would offer a site that already exists.
    screen.close();
    posts()[0]!.reply(ok({ id: 7 }));
    await draftsSettle();
    expect(platform.toast.shown).toHaveLength(0);
    const later = setup('android', new FormDraft('chuangjiangongdi'));
    later.screen.start();
    await draftsSettle();
    expect(later.screen.state).toMatchObject({ name: '', draftRestored: false });
  });

  test('another user opens an empty form; a discarded draft leaves an empty form', async () => {
    const { screen } = await typedAndLeft();
    // Discarding empties the state at once, checked before any wait; the screen opened afterwards
    // checks the stored copy.
    screen._discardDraft();
    expect(screen.state).toMatchObject({ name: '', space: '', draftRestored: false });
    await draftsSettle();
    const after = setup('android', new FormDraft('chuangjiangongdi'));
    after.screen.start();
    await draftsSettle();
    expect(after.screen.state.name).toBe('');

    // A fresh draft is written for the first user, so that the empty form after signing in as
    // another shows drafts being kept apart by user.
    after.fill({});
    await draftsSettle();
    await drafts.signInAs('li');
    const other = setup('android', new FormDraft('chuangjiangongdi'));
    other.screen.start();
    await draftsSettle();
    expect(other.screen.state).toMatchObject({ name: '', draftRestored: false });
  });
});
