/*
 * Tests the order form by calling its handlers directly and answering each collaborator by hand:
 * data requests, uploads, camera picks and the merchant read. Most tests go through `ready`, which
 * fills in a valid form, then submit and step through creating the order, storing the receipt and
 * linking it. Later blocks close the form midway, reopen it from its draft, or take the network
 * away so that a queue carries the work. Because replies are manual but some steps run in
 * promises, `flush`, `draftsSettle` or `queue.settled` must be awaited before the effects of those
 * steps are checked.
 */
import { fakePlatform } from '../../platform/fake';
import type { PickedPicture, PickOptions } from '../../platform/picker/types';
import { catalogue } from '../../service/catalogue';
import { records } from '../../service/records';
import { FormDraft } from '../../service/drafts';
import type { ServiceResult, UploadParts, UploadReply } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { WaitingWork, type WorkOutcome, type WorkRun } from '../../service/waitingWork';
import { ConsumeOrderScreen } from './ConsumeOrderScreen';
import { ORDER_JOB } from './orderJob';
import { receiptParts } from './receipt';
import { ok, list } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

const refused = (message = '服务器端发生未知错误'): ServiceResult<never> => ({
  code: false,
  data: '',
  message,
});

/**
 * Sites 31 and 32 share a name on purpose: only the chosen position can tell them apart, so a
 * lookup by name would pick the wrong id.
 */
const SITES = [
  { id: 31, name: '张三_花园_1栋' },
  { id: 32, name: '张三_花园_1栋' },
  { id: 33, name: '李四_小区_2栋' },
];
const RECEIPT: PickedPicture = { uri: 'file:///images/r.jpg', fileName: 'r.jpg' };

/**
 * The options cover what differs between tests: a missing token, another merchant answer, or a
 * queue the test controls. The default merchant record gives `vendor_organization_id` 90 from its
 * `id` and `vendor_id` 9 from its `vendor_id`.
 */
function setup({
  signedIn = true,
  vendor = (): Promise<unknown> => Promise.resolve({ id: 90, vendor_id: 9 }),
  queue = new WaitingWork(),
} = {}) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const requests = data.calls;
  // Each upload is stored with its callbacks, so a test decides when progress is reported and how
  // the upload ends.
  const uploads: {
    url: string;
    form: UploadParts;
    reply: (r: UploadReply) => void;
    progress: (fraction: number) => void;
  }[] = [];
  // A pick stays open until the test resolves it, with a picture or with null for none taken.
  const picks: { options: PickOptions; resolve: (p: PickedPicture | null) => void }[] = [];
  const getPublic = jest.fn(vendor);
  const picker = {
    pick: (options: PickOptions) =>
      new Promise<PickedPicture | null>((resolve) => picks.push({ options, resolve })),
  };
  const screen = new ConsumeOrderScreen({
    navigation,
    platform: { ...platform, picker },
    services: {
      // The token answer comes synchronously, so the sign-in check and the first read of the sites
      // are done by the time `_reRenderHandle` returns.
      getToken: (cb) => cb(signedIn ? ok('tok') : refused('您还未登录')),
      DataRequest: data.DataRequest,
      uploaderFile: (url, form, reply, progress = () => {}) =>
        uploads.push({ url, form, reply, progress }),
    },
    getPublic: getPublic as never,
    // A one-entry form is enough to see which order a receipt goes to. It is still built
    // asynchronously, which is why tests await `flush` between the created order and the first
    // look at `uploads`.
    receiptParts: async (orderId) => [['reference_id', String(orderId)]],
    rawParams: { id: 90 },
    draft: new FormDraft('chuangjianxiaofeidan'),
    waitingWork: queue,
  });
  return { screen, platform, navigation, requests, uploads, picks, getPublic };
}

type Setup = ReturnType<typeof setup>;

/**
 * A zero timeout fires after the promise callbacks already pending, so chains of resolved promises
 * have run when this returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const routes = (s: Setup) => s.navigation.navigate.mock.calls.map((c: unknown[]) => c[0]);

/** Shown, signed in, with the sites read; the form filled in for the chosen site. */
async function ready(s: Setup, { site = 1, receipt = false } = {}) {
  // The order matters: the focus handler sends the read of the sites, its answer fills
  // `projectList`, and only then can the picker turn a position into a site. Position 1, the
  // default, is site 32.
  s.screen.start();
  s.screen._reRenderHandle();
  s.requests.at(-1)!.reply(list(SITES));
  await flush();
  s.screen.setName('XF-001');
  s.screen.setContent('瓷砖 20 箱');
  s.screen._openPicker();
  s.screen._confirmPicker(site);
  if (receipt) {
    // Taking the picture changes `billPics` only after the pick's promise resolves, hence the
    // flush before returning.
    s.screen._cameraPic();
    s.picks.at(-1)!.resolve(RECEIPT);
    await flush();
  }
}

/**
 * The reads of the sites and the PUT that links a receipt share the same recorder; counting POSTs
 * alone counts attempts to create an order.
 */
const posts = (s: Setup) => s.requests.filter((r) => r.method === 'POST');

describe('opening the form', () => {
  test('reads the merchant and the sites; the opaque status bar and dark text', async () => {
    const s = setup();
    s.screen.start();
    s.screen._reRenderHandle();
    expect(s.platform.statusBar).toMatchObject({ style: 'dark-content', translucent: false });
    expect(s.getPublic).toHaveBeenCalledWith(catalogue.vendor(90));
    // The merchant is read through `getPublic`, so the data service sees just the request for the
    // sites.
    expect(s.requests.map((r) => [r.url, r.method])).toEqual([[records.residences(), 'GET']]);
    s.requests[0]!.reply(list(SITES));
    await flush();
    expect(s.screen.state).toMatchObject({
      vendor_id: 9,
      vendor_organization_id: 90,
      projectList: SITES,
    });
  });

  // A rejected read and a readable answer without ids end alike: text such as '<html>' has no `id`
  // or `vendor_id`, so both keys become 0 instead of staying empty.
  test.each([
    ['fails', () => Promise.reject(new Error('no answer'))],
    ['cannot be read', () => Promise.resolve('<html>')],
  ])('a merchant record that %s gives 0 and 0', async (_case, vendor) => {
    const s = setup({ vendor });
    s.screen.start();
    await flush();
    expect(s.screen.state).toMatchObject({ vendor_id: 0, vendor_organization_id: 0 });
  });

  test.each([
    ['a failed read goes back', refused(), '查找工地数据出错，请稍后重试', 'back'],
    [
      'no site opens the site form',
      list([]),
      '您还未创建过工地信息，请先创建工地',
      'chuangjiangongdi',
    ],
  ])('%s after the toast', (_case, answer, message, where) => {
    const s = setup();
    s.screen._reRenderHandle();
    s.requests[0]!.reply(answer);
    expect(s.platform.toast.last).toMatchObject({ message, options: { duration: 2500 } });
    // Navigation hangs on the toast's `onHidden`, so nothing moves until the toast is finished.
    s.platform.toast.finish();
    if (where === 'back') expect(s.navigation.goBack).toHaveBeenCalledTimes(1);
    else expect(routes(s)).toEqual([where]);
  });

  test('without a token: the login toast, then login; the sites are not read', () => {
    const s = setup({ signedIn: false });
    s.screen._reRenderHandle();
    expect(s.platform.toast.last).toMatchObject({
      message: '请先登录后再执行此操作',
      options: { duration: 1500 },
    });
    expect(s.requests).toHaveLength(0);
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['login']);
  });
});

describe('the receipt', () => {
  test('one at most, from the camera; removing it lets another in', async () => {
    const s = setup();
    s.screen._cameraPic();
    expect(s.picks[0]!.options).toMatchObject({ title: '请拍摄清晰的照片', sources: 'camera' });
    s.picks[0]!.resolve(RECEIPT);
    await flush();
    s.screen._cameraPic();
    // The second press finds a receipt on the form and returns before opening the camera, so there
    // is still one pick.
    expect(s.picks).toHaveLength(1);
    s.screen._deletePic();
    s.screen._cameraPic();
    // Null means no picture was taken, and the form must stay without a receipt.
    s.picks[1]!.resolve(null);
    await flush();
    expect(s.screen.state.billPics).toEqual([]);
  });

  test('its form: the order as reference, under the picker file name', async () => {
    expect(await receiptParts(57, RECEIPT)).toEqual([
      ['reference_resource', 'Project'],
      ['reference_parameter', '消费清单'],
      ['reference_id', '57'],
      ['content', { uri: 'file:///images/r.jpg', name: 'r.jpg', type: 'multipart/form-data' }],
    ]);
    // A picture that carries a blob is posted as that blob with its file name, without the `uri`
    // and `type` used for a file on the device.
    const blob = new Blob(['x'], { type: 'image/png' });
    const [, , , content] = await receiptParts(57, { uri: 'blob:x', fileName: 'shot.png', blob });
    expect(content).toEqual(['content', { blob, name: 'shot.png' }]);
  });
});

describe('submitting', () => {
  test.each([
    ['name', { name: '' }],
    ['content', { content: '' }],
  ])('without a %s: the toast and nothing is sent', async (_field, blank) => {
    const s = setup();
    await ready(s);
    // The form is complete before one field is blanked, so the refusal can be due to that field
    // alone.
    if ('name' in blank) s.screen.setName('');
    else s.screen.setContent('');
    s.screen._subApply();
    expect(s.platform.toast.last?.message).toBe('信息填写不完整，请填写完整后点击提交');
    expect(posts(s)).toHaveLength(0);
  });

  // No sites are read and no position is chosen, so `gongdi_str` is still empty; name and content
  // are filled in to leave the site as the one thing missing.
  test('without a site: the toast and nothing is sent', () => {
    const s = setup();
    s.screen.setName('XF-001');
    s.screen.setContent('瓷砖');
    s.screen._subApply();
    expect(s.platform.toast.last?.message).toBe('信息填写不完整，请填写完整后点击提交');
    expect(posts(s)).toHaveLength(0);
  });

  test('the order goes to the site at the chosen position, members in order; the button waits', async () => {
    const s = setup();
    await ready(s, { site: 1 }); // the later of two sites of the same name
    s.screen._subApply();
    // The first press sets `submitting` before it returns, so the second is ignored and no
    // duplicate order is posted.
    s.screen._subApply();
    expect(posts(s)).toHaveLength(1);
    const [post] = posts(s);
    expect(post!.url).toBe(records.projects());
    // Comparing entries rather than the object also fixes the order of the members, which an
    // object comparison would ignore. Position 1 gives `residence_id` 32.
    expect(Object.entries(post!.body)).toEqual([
      ['residence_id', 32],
      ['vendor_id', 9],
      ['vendor_organization_id', 90],
      ['type', 2],
      ['name', 'XF-001'],
      ['content', '瓷砖 20 箱'],
    ]);
    expect(s.screen.state.submitting).toBe(true);
    post!.reply(ok({ id: 57 }));
    expect(s.platform.toast.last).toMatchObject({
      message: '创建成功',
      options: { duration: 1500 },
    });
    // `submitting` is cleared when the success toast hides, not when the answer arrives, so the
    // button cannot create another order while the toast is up.
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['consumelist']);
    expect(s.screen.state.submitting).toBe(false);
  });

  test('a merchant still being read is sent as empty text', async () => {
    // This promise never settles, so both keys keep their initial empty text. That differs from 0,
    // which stands for a read that failed.
    const s = setup({ vendor: () => new Promise(() => {}) });
    await ready(s, { site: 2 });
    s.screen._subApply();
    expect(posts(s)[0]!.body).toMatchObject({
      residence_id: 33,
      vendor_id: '',
      vendor_organization_id: '',
    });
  });

  test('a refused order: its message; the form keeps its content and may be sent again', async () => {
    const s = setup();
    await ready(s);
    s.screen._subApply();
    posts(s)[0]!.reply(refused('名称重复'));
    expect(s.platform.toast.last?.message).toBe('名称重复');
    expect(s.screen.state).toMatchObject({ name: 'XF-001', submitting: false });
    // The refusal left `orderId` null, so another press posts a whole new order. Once an order
    // exists, a press sends just its receipt.
    s.screen._subApply();
    expect(posts(s)).toHaveLength(2);
  });

  // An empty answer body yields no order id. Without a receipt that does no harm; with one there
  // is nothing to link it to, so the problem is shown first and no upload starts.
  test.each([
    ['without a receipt: "创建成功"', false, ['创建成功']],
    ['with a receipt: it cannot be attached, told first', true, ['图片上传出错', '创建成功']],
  ])('an order accepted without its id, %s', async (_case, receipt, messages) => {
    const s = setup();
    await ready(s, { receipt });
    s.screen._subApply();
    posts(s)[0]!.reply(ok(''));
    await flush();
    expect(s.uploads).toHaveLength(0);
    // The success toast opens from the `onHidden` of the problem toast, so the first must finish
    // before the second is recorded.
    if (receipt) s.platform.toast.finish();
    expect(s.platform.toast.messages).toEqual(messages);
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['consumelist']);
  });

  test('with a receipt: stored, then linked to the order, then "创建成功"', async () => {
    const s = setup();
    await ready(s, { receipt: true });
    s.screen._subApply();
    posts(s)[0]!.reply(ok({ id: 57 }));
    await flush();
    expect(s.uploads.map((u) => [u.url, u.form])).toEqual([
      [records.bucket(), [['reference_id', '57']]],
    ]);
    // Storing the file is half the work: its id, f-88, still has to be written into order 57 by
    // the PUT, and success is announced only after that is accepted.
    s.uploads[0]!.reply({ status: 201, data: { id: 'f-88' } });
    const put = s.requests.at(-1)!;
    expect([put.url, put.method, put.body]).toEqual([
      records.project(57),
      'PUT',
      { intro_image: 'f-88' },
    ]);
    expect(s.platform.toast.shown).toHaveLength(0);
    put.reply(ok());
    expect(s.platform.toast.messages).toEqual(['创建成功']);
    s.platform.toast.finish();
    expect(routes(s)).toEqual(['consumelist']);
  });

  // An upload counts as stored with status 201: the first row carries a file id but status 200 and
  // still fails. Rows without a `putAnswer` stop before the link, so there is no PUT to answer.
  test.each([
    ['the upload is not stored', { status: 200, data: { id: 'f-88' } }, undefined, '图片上传出错'],
    ['no answer', { status: 0, data: '' }, undefined, '图片上传出错'],
    ['the link is refused', { status: 201, data: { id: 'f-88' } }, refused('无权修改'), '无权修改'],
  ])(
    '%s: told, the receipt stays marked failed; sent again it goes into the same order',
    async (_case, reply, putAnswer, message) => {
      const s = setup();
      await ready(s, { receipt: true });
      s.screen._subApply();
      posts(s)[0]!.reply(ok({ id: 57 }));
      await flush();
      s.uploads[0]!.reply(reply);
      if (putAnswer !== undefined) s.requests.at(-1)!.reply(putAnswer);
      expect(s.platform.toast.messages).toEqual([message]);
      // Keeping order 57 in the state is what turns the next press into a resend of the receipt
      // instead of a second order.
      expect(s.screen.state).toMatchObject({ submitting: false, orderId: 57 });
      expect(s.screen.state.billPics[0]!.mark).toEqual({ status: 'failed', progress: 0 });
      s.platform.toast.finish();
      expect(routes(s)).toEqual([]);

      // The button sends only the receipt again, into order 57.
      s.screen._subApply();
      await flush();
      expect(posts(s)).toHaveLength(1);
      expect(s.uploads[1]!.form).toEqual([['reference_id', '57']]);
      s.uploads[1]!.reply({ status: 201, data: { id: 'f-89' } });
      s.requests.at(-1)!.reply(ok());
      expect(s.platform.toast.last?.message).toBe('创建成功');
      s.platform.toast.finish();
      expect(routes(s)).toEqual(['consumelist']);
    },
  );

  test('the failed tile sends the receipt again; its progress shows on the way', async () => {
    const s = setup();
    await ready(s, { receipt: true });
    s.screen._subApply();
    posts(s)[0]!.reply(ok({ id: 57 }));
    await flush();
    s.uploads[0]!.progress(0.5);
    expect(s.screen.state.billPics[0]!.mark).toEqual({ status: 'sending', progress: 0.5 });
    s.uploads[0]!.reply({ status: 0, data: '' });
    // The retry acts on a receipt marked failed while nothing is being submitted, so the upload
    // has to end with status 0 first. It uses the stored order id, hence two uploads but one POST.
    s.screen._retryPic();
    await flush();
    expect(s.uploads).toHaveLength(2);
    expect(posts(s)).toHaveLength(1);
  });
});

describe('after the form closed', () => {
  test('late answers show nothing; an order created meanwhile still gets its receipt', async () => {
    const s = setup();
    await ready(s, { receipt: true });
    s.screen._subApply();
    // The form closes before the order is answered. That callback is deliberately not tied to the
    // open form, so the upload and the PUT still follow, while toasts and navigation are dropped.
    s.screen.close();
    posts(s)[0]!.reply(ok({ id: 57 }));
    await flush();
    expect(s.uploads).toHaveLength(1);
    s.uploads[0]!.progress(0.5);
    s.uploads[0]!.reply({ status: 201, data: { id: 'f-88' } });
    const put = s.requests.at(-1)!;
    expect([put.url, put.method]).toEqual([records.project(57), 'PUT']);
    put.reply(ok());
    expect(s.platform.toast.shown).toHaveLength(0);
    expect(routes(s)).toEqual([]);
  });

  test('a refused order and a late camera picture change nothing', async () => {
    const s = setup();
    await ready(s);
    s.screen._cameraPic();
    s.screen._subApply();
    s.screen.close();
    posts(s)[0]!.reply(refused('名称重复'));
    s.picks.at(-1)!.resolve(RECEIPT);
    await flush();
    expect(s.platform.toast.shown).toHaveLength(0);
    // `submitting` stays true because a closed form no longer takes state changes, and the late
    // picture is dropped the same way.
    expect(s.screen.state).toMatchObject({ billPics: [], submitting: true });
  });
});

describe('the draft of a form left while its order was on the way', () => {
  useDraftStores();

  // The drafts settle before the submit, so a stored draft exists when the form is left. The order
  // is answered after closing, which is the moment the draft must either go or take on order 57.
  async function leftWhileSending(receipt: boolean) {
    const s = setup();
    await ready(s, { receipt });
    await draftsSettle();
    s.screen._subApply();
    s.screen.close();
    posts(s)[0]!.reply(ok({ id: 57 }));
    await draftsSettle();
    return s;
  }

  // A second screen with a draft of the same name stands for opening the form again. Restoring is
  // asynchronous, so the state is worth reading only after the drafts have settled.
  async function reopened() {
    const again = setup();
    again.screen.start();
    again.screen._reRenderHandle();
    again.requests.at(-1)!.reply(list(SITES));
    await draftsSettle();
    return again;
  }

  test('an order created meanwhile takes its draft with it', async () => {
    await leftWhileSending(false);
    expect((await reopened()).screen.state).toMatchObject({ name: '', draftRestored: false });
  });

  test('a receipt that did not get through comes back for the order created, not a new one', async () => {
    const s = await leftWhileSending(true);
    // The receipt fails after the form has closed, so it is not handed to the queue. The order id
    // was written to the draft before the upload began, which lets the reopened form resume with
    // order 57.
    s.uploads[0]!.reply({ status: 0, data: '' });
    await draftsSettle();
    const again = await reopened();
    expect(again.screen.state).toMatchObject({ orderId: 57, draftRestored: true });
    // The mark is not read from the draft: `restore` sets it to failed because an order id came
    // back along with the receipt.
    expect(again.screen.state.billPics[0]!.mark).toEqual({ status: 'failed', progress: 0 });
    again.screen._subApply();
    await flush();
    expect(posts(again)).toHaveLength(0);
    expect(again.uploads[0]!.form).toEqual([['reference_id', '57']]);
  });
});

describe('without the network', () => {
  useDraftStores();

  // The handler sends nothing; it records each run and ends it with whatever `answer.outcome`
  // holds at that time, so a test can refuse one attempt and accept the next.
  function queued() {
    const queue = new WaitingWork();
    const runs: WorkRun[] = [];
    const answer: { outcome: WorkOutcome } = { outcome: 'done' };
    queue.register(ORDER_JOB, async (run) => {
      runs.push(run);
      return answer.outcome;
    });
    return { queue, runs, answer };
  }

  test('an order made offline waits with its receipt and is complete once sent', async () => {
    const { queue, runs, answer } = queued();
    answer.outcome = 'refused';
    const s = setup({ queue });
    // The network is off before the queue starts and before the submit, so the form goes straight
    // to the queue and posts nothing itself.
    s.platform.network.set(false);
    queue.start(s.platform.network);
    await ready(s, { receipt: true });
    s.screen._subApply();
    await draftsSettle();
    expect(posts(s)).toEqual([]);
    expect(s.screen.state.billPics[0]!.mark?.status).toBe('waiting');
    // The form counts as submitting for as long as its order waits, which keeps the button from
    // queueing it twice.
    expect(s.screen.state.submitting).toBe(true);

    // Refused by the server: the receipt offers its retry, which goes through the queue.
    s.platform.network.set(true);
    await queue.settled();
    expect(s.screen.state.billPics[0]!.mark?.status).toBe('failed');
    answer.outcome = 'done';
    // The form remembers its job, so this retry goes to the queue rather than to a direct upload.
    // Both runs therefore carry the same fields and receipt, and neither has a created order.
    s.screen._retryPic();
    await draftsSettle();
    await queue.settled();
    expect(runs.map((r) => [r.fields, r.pictures, r.created])).toEqual([
      [expect.objectContaining({ residence_id: 32, name: 'XF-001' }), [RECEIPT], undefined],
      [expect.objectContaining({ residence_id: 32, name: 'XF-001' }), [RECEIPT], undefined],
    ]);
    // The form learns of success by its job disappearing from the queue; the draft was already
    // discarded when the queue took the order over.
    expect(s.platform.toast.last?.message).toBe('创建成功');
    expect((await new FormDraft('chuangjianxiaofeidan').restore()) ?? null).toBeNull();
  });

  test('a receipt cut off after the order was made waits with that order', async () => {
    const { queue } = queued();
    const s = setup({ queue });
    queue.start(s.platform.network);
    await ready(s, { receipt: true });
    s.screen._subApply();
    posts(s)[0]!.reply(ok({ id: 55 }));
    await flush();
    // The network must drop before the failed reply: the form checks the connection at the moment
    // of failure, and online the same reply would mark the receipt failed instead of waiting.
    s.platform.network.set(false);
    s.uploads[0]!.reply({ status: 0, data: '' });
    await draftsSettle();
    expect(s.screen.state.billPics[0]!.mark?.status).toBe('waiting');
    // The job carries the id 55, which ties the waiting receipt to the order already made.
    expect((await queue.items()).map((i) => i.created)).toEqual([55]);
  });
});
