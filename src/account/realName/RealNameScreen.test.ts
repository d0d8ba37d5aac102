import { storedPicture } from '../../base/pictures';
import { FakeDeviceInfo } from '../../platform/device/fake';
import { fakePlatform } from '../../platform/fake';
import type { Services } from '../../service';
import { records } from '../../service/records';
import type { PickedPicture, PickOptions } from '../../platform/picker/types';
import { maskedCredential, RealNameScreen } from './RealNameScreen';
import { ok, refused } from '../../service/testing/answers';
import { recordingDataService, type Callback } from '../../service/testing/dataService';

/**
 * The base record is still editable, since only a review_status of 1 counts as approved. Tests
 * spread it and override single fields.
 */
const RECORD = {
  id: 5,
  name: '张三',
  credential: '500101199001011234',
  married: true,
  review_status: 0,
  credential_image: 'f1',
  credential_back_image: 'f2',
};

const FRONT = storedPicture('f1');
const BACK = storedPicture('f2');

function setup(os: 'android' | 'ios' = 'android') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const requests = data.calls;
  const uploads: { args: unknown[]; reply: Callback; progress: (f: number) => void }[] = [];
  const picks: { options: PickOptions; resolve: (p: PickedPicture | null) => void }[] = [];
  const platform = {
    ...fakePlatform(),
    device: new FakeDeviceInfo(os),
    picker: {
      pick: (options: PickOptions) =>
        new Promise<PickedPicture | null>((resolve) => picks.push({ options, resolve })),
    },
  };
  const DataRequest = data.DataRequest;
  const uploader: Services['uploader'] = (
    id,
    picture,
    resource,
    field,
    parameter,
    reply,
    options,
  ) =>
    uploads.push({
      args: [id, picture, resource, field, parameter],
      reply: reply!,
      progress: (fraction) => options?.onProgress?.(fraction),
    });
  const screen = new RealNameScreen({ navigation, platform, services: { DataRequest, uploader } });
  return { screen, platform, navigation, requests, uploads, picks };
}

type Setup = ReturnType<typeof setup>;

/**
 * Gives a screen whose record has been read: the focus sends the GET, and the reply to it sets
 * loaded, without which _subApply does nothing.
 */
function loaded(record: object = RECORD): Setup {
  const s = setup();
  s.screen._reRenderHandle();
  s.requests.at(-1)!.reply(ok(record));
  return s;
}

async function pickPhoto(s: Setup, side: 'front' | 'back', uri: string) {
  if (side === 'front') s.screen._upIdCardFront();
  else s.screen._upIdCardBack();
  s.picks.at(-1)!.resolve({ uri, fileName: uri.split('/').pop()! });
  await Promise.resolve();
}

/**
 * Submissions are told apart from reads by their method, as both go through DataRequest.
 */
const puts = (s: Setup) => s.requests.filter((r) => r.method === 'PUT');

test.each([
  ['android', false],
  ['ios', null],
] as const)(
  'on %s the status bar is made opaque once created (Android only)',
  (os, translucent) => {
    expect(setup(os).platform.statusBar.translucent).toBe(translucent);
  },
);

describe('loading', () => {
  test('each focus reads the record; stored pictures are shown from the file service', () => {
    const s = setup();
    s.screen._reRenderHandle();
    expect(s.platform.statusBar.style).toBe('dark-content');
    expect(s.requests.map((r) => [r.url, r.method])).toEqual([[records.userCertificate(), 'GET']]);
    s.requests[0]!.reply(ok(RECORD));
    expect(s.screen.state).toMatchObject({
      id: 5,
      name: '张三',
      credential: '500101199001011234',
      married: true,
      hasCertificated: false,
      certificatedData: RECORD,
      idCardFront: FRONT,
      idCardBack: BACK,
    });
    expect(s.screen._renderIdCardFrontPanel()).toEqual({
      side: 'front',
      picture: FRONT,
      label: '正面',
      canAdd: false,
      canDelete: true,
    });
    expect(s.screen.shownCredential).toBe('500101199001011234');
    s.screen._reRenderHandle();
    expect(s.requests).toHaveLength(2);
  });

  test('a record without pictures shows two add tiles', () => {
    const { screen } = loaded({ ...RECORD, credential_image: '', credential_back_image: null });
    expect(screen._renderIdCardFrontPanel()).toMatchObject({
      picture: '',
      canAdd: true,
      canDelete: false,
    });
    expect(screen._renderIdCardBackPanel()).toMatchObject({ picture: '', label: '背面' });
  });

  test.each([
    ['a refusal', refused('您还未登录或登录状态过期，请重新登录')],
    ['an answer without a record', ok('')],
  ])('%s toasts for 1500 ms, then closes the screen once', (_what, answer) => {
    const s = setup();
    s.screen._reRenderHandle();
    // Two focuses leave two reads open. The first bad answer sets loadFailed, and the second then
    // returns early; otherwise there would be two toasts and the screen would go back twice.
    s.screen._reRenderHandle();
    s.requests[0]!.reply(answer);
    s.requests[1]!.reply(answer);
    expect(s.platform.toast.messages).toEqual(['获取实名信息出错，请稍后再试']);
    expect(s.platform.toast.last?.options).toMatchObject({ duration: 1500, opacity: 0.6 });
    s.platform.toast.finish();
    expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('an approved record hides the delete strips and the submission', () => {
    const { screen, requests } = loaded({ ...RECORD, review_status: 1 });
    expect(screen.state.hasCertificated).toBe(true);
    expect(screen._renderIdCardFrontPanel().canDelete).toBe(false);
    expect(screen._renderIdCardBackPanel().canDelete).toBe(false);
    // Neither call may have an effect on an approved record: both check hasCertificated themselves
    // and do not rely on the hidden controls.
    screen._subApply();
    screen._deletePicture('front');
    expect(screen.state.idCardFront).toBe(FRONT);
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
    // Looking at a picture stays possible after approval.
    screen._openViewer(FRONT);
    expect(screen.state).toMatchObject({ showViewer: true, showImg: [FRONT] });
    screen._closeViewer();
    expect(screen.state.showViewer).toBe(false);
  });

  test('an approved record shows its number masked, and a side without a picture offers no add tile', () => {
    const { screen } = loaded({ ...RECORD, review_status: 1, credential_back_image: '' });
    expect(screen.shownCredential).toBe('5001**********1234');
    screen.setCredential('1');
    expect(screen.state.credential).toBe('500101199001011234');
    expect(screen._renderIdCardFrontPanel()).toMatchObject({ picture: FRONT, canAdd: false });
    expect(screen._renderIdCardBackPanel()).toMatchObject({ picture: '', canAdd: false });
  });

  test.each([
    ['500101199001011234', '5001**********1234'],
    ['12345678X', '1234*678X'],
    ['12345678', '********'],
    ['', ''],
  ])('the number %p is shown as %p', (credential, shown) => {
    expect(maskedCredential(credential)).toBe(shown);
  });

  test('the stored values replace what the screen showed', async () => {
    const s = loaded();
    await pickPhoto(s, 'front', 'file:///cache/images/new.jpg');
    s.screen.setName('李四');
    s.screen._reRenderHandle();
    // The new read wins over the typed name and the picked photo. The record now has no front
    // picture, so the panel ends up empty instead of keeping the local file, and the change flag
    // is cleared with it.
    s.requests.at(-1)!.reply(ok({ ...RECORD, credential_image: '' }));
    expect(s.screen.state).toMatchObject({
      name: '张三',
      idCardFront: '',
      idCardFrontHasChange: false,
    });
  });
});

describe('picking', () => {
  test('each side opens the sheet with its title; a pick shows the local photo', async () => {
    const s = loaded();
    await pickPhoto(s, 'front', 'file:///cache/images/a.jpg');
    await pickPhoto(s, 'back', 'file:///cache/images/b.jpg');
    // Both picks came from one screen, so the order of the options shows which side opened which
    // sheet.
    expect(s.picks.map((p) => p.options)).toEqual([
      { title: '请选择或拍摄身份证正面', sources: 'both', cancelText: '取消' },
      { title: '请选择或拍摄身份证反面', sources: 'both', cancelText: '取消' },
    ]);
    expect(s.screen.state).toMatchObject({
      idCardFront: 'file:///cache/images/a.jpg',
      idCardFrontHasChange: true,
      idCardBack: 'file:///cache/images/b.jpg',
      idCardBackHasChange: true,
    });
  });

  test('a pick the user cancels, or one the picker cannot finish, leaves the form and the screen quiet', async () => {
    const s = loaded();
    s.screen._upIdCardFront();
    s.picks[0]!.resolve(null);
    await Promise.resolve();
    expect(s.screen.state).toMatchObject({ idCardFront: FRONT, idCardFrontHasChange: false });
    expect(s.platform.toast.shown).toEqual([]);
  });
});

describe('submitting', () => {
  test('empty name or number is refused; any other number is sent as typed', () => {
    const s = loaded({ ...RECORD, name: '' });
    s.screen._subApply();
    expect(s.platform.toast.last?.message).toBe('姓名和身份证号都不能为空');
    s.screen.setName('张三');
    // Now the name is filled and the number is empty, so the other half of the check is what
    // refuses.
    s.screen.setCredential('');
    s.screen._subApply();
    expect(puts(s)).toEqual([]);
    // The number is checked for being empty and not for its format, so 'abc' goes out as typed.
    s.screen.setCredential('abc');
    s.screen._subApply();
    expect(puts(s)[0]).toMatchObject({
      url: records.userCertificate(5),
      body: { name: '张三', credential_type: 1, credential: 'abc', married: true },
    });
    // Comparing the keys catches extra fields as well as missing ones. The record's id is not
    // among them, since it travels in the URL.
    expect(Object.keys(puts(s)[0]!.body)).toEqual([
      'name',
      'credential_type',
      'credential',
      'married',
    ]);
  });

  // Each row gives the flag as the service sent it and the value expected in the update. Only
  // undefined falls back to the form's value: the null row must send null, while the row without a
  // flag sends the default false.
  test.each([
    ['1', 1, 1],
    ['"true"', 'true', 'true'],
    ['null', null, null],
    ['false', false, false],
    ['nothing', undefined, false],
  ])('a married flag read as %s goes back as it was read', (_, married, sent) => {
    // The id and the review status arrive as strings here; the update must still address record 5
    // and the record must still count as not approved.
    const s = loaded({ ...RECORD, id: '5', review_status: '0', married });
    s.screen._subApply();
    expect(puts(s).map((r) => [r.url, r.body])).toEqual([
      [
        records.userCertificate(5),
        { name: '张三', credential_type: 1, credential: '500101199001011234', married: sent },
      ],
    ]);
  });

  test('without new photos only the update is sent, then the review message', () => {
    const s = loaded();
    s.screen._subApply();
    // With no changed side there is nothing to wait for, so the submission ends as soon as the
    // update succeeds.
    puts(s)[0]!.reply(ok());
    expect(s.uploads).toEqual([]);
    expect(s.platform.toast.last).toMatchObject({
      message: '实名认证信息提交完成，请等待审核',
      options: { position: 'center', opacity: 0.6 },
    });
    // Success leaves the user on the screen, unlike a failed read.
    expect(s.navigation.goBack).not.toHaveBeenCalled();
  });

  test('new photos are uploaded front then back, each reporting on its own', async () => {
    const s = loaded();
    await pickPhoto(s, 'front', 'file:///cache/images/a.jpg');
    await pickPhoto(s, 'back', 'file:///cache/images/b.jpg');
    s.screen._subApply();
    // A second press while the submission is under way sends nothing more.
    s.screen._subApply();
    expect(puts(s)).toHaveLength(1);
    // The uploads start only from this answer: the record is updated first, then both photos are
    // sent with its id.
    puts(s)[0]!.reply(ok());
    expect(s.uploads.map((u) => u.args)).toEqual([
      [
        5,
        { uri: 'file:///cache/images/a.jpg', fileName: 'a.jpg' },
        'UserCertificate',
        'credential_image',
        '身份证正面照片',
      ],
      [
        5,
        { uri: 'file:///cache/images/b.jpg', fileName: 'b.jpg' },
        'UserCertificate',
        'credential_back_image',
        '身份证背面照片',
      ],
    ]);
    // The review message appears once the update is accepted, while both uploads are still open.
    expect(s.platform.toast.last?.message).toBe('实名认证信息提交完成，请等待审核');
    // The submission is still under way with two uploads unanswered, so this press sends no second
    // PUT.
    s.screen._subApply();
    expect(puts(s)).toHaveLength(1);

    // The back side answers first, although it was started second. The count of open uploads goes
    // from 2 to 1, so submitting stays disabled.
    s.uploads[1]!.reply(ok());
    expect(s.platform.toast.last?.message).toBe('身份证背面上传成功');
    expect(s.screen.submitDisabled).toBe(true);
    s.uploads[0]!.progress(0.25);
    expect(s.screen._renderIdCardFrontPanel().upload).toEqual({
      status: 'sending',
      progress: 0.25,
    });
    // A failed upload also counts as an answer: the count reaches 0 and the button is enabled
    // again, with front marked failed and back marked sent.
    s.uploads[0]!.reply(refused('图片上传出错'));
    expect(s.platform.toast.last?.message).toBe('图片上传出错');
    expect(s.screen.submitDisabled).toBe(false);
    expect(s.screen._renderIdCardFrontPanel().upload?.status).toBe('failed');
    expect(s.screen._renderIdCardBackPanel().upload?.status).toBe('sent');

    // Sent again from its panel: only the failed side, into the same record.
    s.screen._retrySide('back');
    s.screen._retrySide('front');
    expect(s.uploads.slice(2).map((u) => [u.args[0], u.args[3]])).toEqual([
      [5, 'credential_image'],
    ]);
    s.uploads[2]!.reply(ok());
    expect(s.screen._renderIdCardFrontPanel().upload?.status).toBe('sent');
    // The next submission updates the record and sends no photo again.
    s.screen._subApply();
    // Each successful upload cleared its side's change flag, so this update finds no side to send
    // and the total stays at 3, two first tries and one retry.
    puts(s)[1]!.reply(ok());
    expect(s.uploads).toHaveLength(3);
  });

  test('a deleted new photo is not uploaded; the other side still is', async () => {
    const s = loaded();
    await pickPhoto(s, 'front', 'file:///cache/images/a.jpg');
    await pickPhoto(s, 'back', 'file:///cache/images/b.jpg');
    // Deleting leaves idCardFrontHasChange true, but it empties the picture and drops the held
    // photo, and a side needs all three to be uploaded.
    s.screen._deletePicture('front');
    s.screen._subApply();
    puts(s)[0]!.reply(ok());
    expect(s.uploads.map((u) => u.args[3])).toEqual(['credential_back_image']);
  });

  test('removing a stored photo and picking none uploads nothing when the form is sent', () => {
    const s = loaded();
    s.screen._deletePicture('back');
    expect(s.screen._renderIdCardBackPanel().picture).toBe('');
    s.screen._subApply();
    puts(s)[0]!.reply(ok());
    expect(s.uploads).toEqual([]);
  });

  test("a refused update shows the service's message and uploads nothing", async () => {
    const s = loaded();
    await pickPhoto(s, 'front', 'file:///cache/images/a.jpg');
    s.screen._subApply();
    // A refusal ends the submission before any upload starts, and the button is enabled again so
    // the user can retry.
    puts(s)[0]!.reply(refused('服务器端发生未知错误'));
    expect(s.platform.toast.last?.message).toBe('服务器端发生未知错误');
    expect(s.uploads).toEqual([]);
    expect(s.screen.submitDisabled).toBe(false);
  });

  test('nothing is sent before the record has been read', () => {
    const s = setup();
    s.screen.setName('张三');
    s.screen.setCredential('1');
    // The fields are filled, so it is the missing record that stops the submission; the id is
    // still 0 at this point.
    s.screen._subApply();
    expect(puts(s)).toEqual([]);
  });
});

test('a read, a pick and an upload that end after the screen closed change nothing', async () => {
  const s = loaded();
  await pickPhoto(s, 'front', 'file:///cache/images/a.jpg');
  s.screen._subApply();
  puts(s)[0]!.reply(ok());
  // This pick and the read below are left open on purpose, next to the front upload, so that three
  // kinds of work are unfinished when the screen closes.
  s.screen._upIdCardBack();
  s.screen._reRenderHandle();
  const before = s.screen.state;
  const toasts = s.platform.toast.messages.length;
  s.screen.close();
  s.uploads[0]!.progress(0.5);
  s.uploads[0]!.reply(ok());
  s.picks.at(-1)!.resolve({ uri: 'file:///cache/images/b.jpg', fileName: 'b.jpg' });
  s.requests.at(-1)!.reply(refused('服务器端发生未知错误'));
  await Promise.resolve();
  // The check is on the same state object, not on equal contents, so a late callback that replaced
  // the state would show up here.
  expect(s.screen.state).toBe(before);
  expect(s.platform.toast.messages).toHaveLength(toasts);
});
