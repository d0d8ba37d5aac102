/*
 * Runs the loan form's logic directly, with no rendering: the platform is a fake, and requests and
 * uploads are recorded instead of sent. A test fills the form through the screen's own methods,
 * then answers the recorded calls by hand, so it decides the order in which answers arrive and
 * whether they succeed. Showing the form issues a site query and a loans query, and helpers answer
 * both before a submission, so what is left in `calls` afterwards comes from the submission.
 * Attachments take two steps, a record and then its upload, while documents upload straight to the
 * loan. The draft tests also have to wait for asynchronous storage before they look at the state.
 */
import { fakePlatform } from '../../platform/fake';
import { pickedPhoto } from '../../platform/picker/fake';
import { records } from '../../service/records';
import type { ServiceCallback, ServiceResult } from '../../service/request';
import { draftsSettle, useDraftStores } from '../../shell/testing/drafts';
import { draftKey, FormDraft } from '../../service/drafts';
import { serviceRuntime } from '../../service/runtime';
import { AMOUNT_NOT_A_NUMBER, ApplyScreen, PERIOD_ENTRIES, SUBMITTED } from './ApplyScreen';
import { ok, list } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

const URLS = {
  residences: records.residences(),
  loans: records.loans(),
  loan: records.loan(),
  attachment: records.loanAttachment(),
};

/**
 * The screen shows `message` for a refused loan or an unreadable loans list. For a failed site
 * query or upload it uses its own fixed text, so the wording passed there does not matter.
 */
const fail = (message: string): ServiceResult => ({ code: false, data: '', message });

/**
 * Builds the screen without starting it: the queries go out when a test calls `start()` (sites) or
 * `_reRenderHandle()` (loans), which lets a test run just one of them.
 */
function setup(draft?: FormDraft) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  // The same array the data service records into, not a copy, so calls made later show up here
  // too.
  const calls = data.calls;
  // Unlike `calls`, entries here are not removed when answered, so indexes stay stable: with two
  // documents sent first, `uploads[2]` is the first attachment.
  const uploads: {
    args: unknown[];
    reply: ServiceCallback;
    progress: (fraction: number) => void;
  }[] = [];
  const screen = new ApplyScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
      // The first five arguments are kept together for comparison; the callbacks are set apart so
      // that a test can fire them when it likes.
      uploader: (id, picture, record, field, reference, reply, options) =>
        uploads.push({
          args: [id, picture, record, field, reference],
          reply: reply!,
          // Does nothing when the sender passed no `onProgress`.
          progress: (fraction) => options?.onProgress?.(fraction),
        }),
    },
    draft,
  });
  /** Answers the first open call to `url` (of `method`, where the list and the post share it). */
  const answer = (url: string, result: ServiceResult, method?: string) => {
    // With no `method` given, the call's method is compared with itself, so the address alone
    // decides. With 'POST', a GET open at the same address is passed over.
    const index = calls.findIndex((c) => c.url === url && (method ?? c.method) === c.method);
    // Failing here names the missing request, instead of leaving a later expectation to fail for
    // no visible reason.
    if (index === -1) throw new Error(`no open call to ${url} ${method ?? ''}`);
    // The call is taken out before it is answered, because the answer may record new ones:
    // answering the loan post adds the attachment posts. It also means the same call is not
    // answered twice.
    const [call] = calls.splice(index, 1);
    call!.reply(result);
  };
  return { screen, platform, navigation, calls, uploads, answer };
}

/**
 * The wheel works by row, so index 1 is the second site, and its id 9 is the `residence_id`
 * expected in the posted body.
 */
const SITES = [
  { id: 7, name: '江北_观音桥_1栋' },
  { id: 9, name: '渝中_解放碑_2栋' },
];

/** Shown for the first time, with the user's sites loaded and no loan waiting. */
function opened(draft?: FormDraft) {
  const t = setup(draft);
  t.screen.start();
  t.screen._reRenderHandle();
  t.answer(URLS.residences, list(SITES));
  // An empty list holds no status 0, so the form stays open. With both queries answered `calls` is
  // empty, which the submit tests rely on when they read `calls[0]` as the loan post.
  t.answer(URLS.loans, list([]));
  return t;
}

/**
 * `open` must run first: it sets `state.wheel`, which `confirmWheel` reads to decide which field
 * receives the choice. The screen's openers are arrow functions held in fields, so they can be
 * passed here without binding.
 */
function choose(screen: ApplyScreen, open: () => void, index: number) {
  open();
  screen.confirmWheel(index);
}

type Step = (screen: ApplyScreen) => void;

/** The steps that fill the form validly, unmarried, with a contract picture. */
const FILL = {
  married: (() => {}) as Step,
  // `check()` looks at neither the name nor the mobile number, so no failing case leaves this step
  // out; the body and draft tests read the values.
  holder: (s: ApplyScreen) => {
    s.setField('apply_holder', '张三');
    s.setField('apply_holder_mobile', '13800000000');
  },
  contractNo: (s: ApplyScreen) => s.setField('apply_holder_purchase_contract_no', '20240001'),
  // A plain string serves as its own address, so this picture's upload mark is later found under
  // 'contract.jpg'.
  contractPicture: (s: ApplyScreen) =>
    s.setPictures('apply_holder_purchase_contract_image', ['contract.jpg'], ['contract.jpg']),
  // Row 0 is the prompt, so row 1 is the identity card, posted as '1'.
  cardType: (s: ApplyScreen) => choose(s, s._selectCardType, 1),
  credential: (s: ApplyScreen) => s.setField('apply_holder_credential', '500101199001011234'),
  // Row 4 is '24个月', after the prompt, 6, 12 and 18; it is posted as 24.
  period: (s: ApplyScreen) => choose(s, s._selectPeriod, 4),
  site: (s: ApplyScreen) => choose(s, s._gongdiPicker, 1),
  amount: (s: ApplyScreen) => s.setField('apply_amount', '150000'),
};

/**
 * A missing key keeps the step from FILL, while null removes it.
 */
type Changes = Partial<Record<keyof typeof FILL, Step | null>>;

/** The form filled by FILL, with some steps replaced (or left out with null). */
function filled(changes: Changes = {}) {
  const t = opened();
  // Overriding a key in a spread keeps its original position, so a replacement runs where the step
  // it replaces would have run. `step?.` skips the nulls.
  for (const step of Object.values({ ...FILL, ...changes })) step?.(t.screen);
  return t;
}

describe('opening the form', () => {
  test('lists the sites in order; the status bar is opaque on Android and dark', () => {
    const { screen, platform } = opened();
    expect(screen.state.projectList).toEqual(SITES);
    expect(platform.statusBar.translucent).toBe(false);
    expect(platform.statusBar.style).toBe('dark-content');
  });

  test('site rows with text ids are read as numbers, and rows lacking an id are left off the wheel', () => {
    const t = setup();
    t.screen.start();
    t.screen._reRenderHandle();
    // `opened()` would answer with SITES, so the form is opened by hand here to supply the odd
    // rows.
    t.answer(URLS.residences, list([{ name: '无编号' }, { id: '7', name: '江北_观音桥_1栋' }]));
    t.answer(URLS.loans, list([]));
    expect(t.screen.state.projectList).toEqual([{ id: 7, name: '江北_观音桥_1栋' }]);
    // With the site step left out, `residence_id` stays null and `check()` stops the submission
    // before any post.
    for (const step of Object.values({ ...FILL, site: null })) step?.(t.screen);
    t.screen._subApply();
    expect(t.platform.toast.last?.message).toBe('工地必须选择');
    expect(t.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  test.each([
    ['a failed site list', fail('x'), '查找工地数据出错，请稍后重试'],
    ['no sites', list([]), '您还未创建过工地信息，请先创建工地'],
  ])('%s shows its toast for 2500 ms and goes back', (_, result, message) => {
    // Uses `setup` because `opened` would already have answered the site query with a good list.
    const { screen, platform, navigation, answer } = setup();
    screen.start();
    answer(URLS.residences, result);
    expect(platform.toast.last).toMatchObject({
      message,
      options: { duration: 2500, position: 'bottom', opacity: 0.6 },
    });
    // Going back hangs on the toast's `onHidden`, so the user can read the reason first;
    // `finish()` plays that moment.
    expect(navigation.goBack).not.toHaveBeenCalled();
    platform.toast.finish();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the form leaves once when another loan still waits for the bank, and stays for any other state', () => {
    const { screen, platform, navigation, answer } = setup();
    screen.start();
    screen._reRenderHandle();
    // Only status 0 counts as waiting; 1, -1 and 2 leave the form open and show no toast.
    answer(URLS.loans, list([{ status: 1 }, { status: -1 }, { status: 2 }]));
    expect(platform.toast.shown).toHaveLength(0);

    // Each focus sends a fresh loans query, so a loan that began waiting in the meantime is
    // noticed on return.
    screen._reRenderHandle();
    answer(URLS.loans, list([{ status: 1 }, { status: 0 }]));
    expect(platform.toast.last).toMatchObject({
      message: '您当前有等待审核的贷款所以不能继续申请',
      options: { duration: 1500 },
    });
    // The empty site list arrives too: still one way back.
    answer(URLS.residences, list([]));
    // The first reason set `leaving`, so the empty site list returned early from `leave()` without
    // a second toast or a second `goBack`.
    platform.toast.finish();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('when the loans cannot be read the form stays open and tells why for two seconds', () => {
    const { screen, platform, navigation, answer } = setup();
    // `start()` is left out, so no site query is open and the loans answer is the only source of a
    // toast.
    screen._reRenderHandle();
    answer(URLS.loans, fail('服务器端发生未知错误'));
    expect(platform.toast.last).toMatchObject({
      message: '服务器端发生未知错误',
      options: { duration: 2000 },
    });
    // This text goes through `toast()`, which passes no `onHidden`, unlike `leave()`; hiding it
    // therefore does not navigate.
    platform.toast.finish();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the wheels', () => {
  test('each starts on its prompt entry; the rows keep the chosen text', () => {
    const { screen } = opened();
    screen._selectCardType();
    expect(screen.wheelItems).toEqual({
      title: '',
      items: ['请选择证件类型', '身份证', '护照'],
      selectedIndex: 0,
    });
    // Confirming row 0 stores the prompt's text rather than an empty string, which is why
    // `check()` has to test for both.
    screen.confirmWheel(0);
    expect(screen.state.apply_holder_credential_type).toBe('请选择证件类型');
    screen._selectPeriod();
    expect(screen.wheelItems.items).toEqual([
      '请选择贷款年限',
      '6个月',
      '12个月',
      '18个月',
      '24个月',
      '30个月',
      '36个月',
    ]);
    screen.confirmWheel(2);
    expect(screen.state).toMatchObject({ apply_period: '12个月', wheel: null });
    screen._gongdiPicker();
    expect(screen.wheelItems).toMatchObject({
      title: '请选择工地',
      items: ['江北_观音桥_1栋', '渝中_解放碑_2栋'],
    });
  });

  test('the site wheel picks by row, so two houses sharing a name stay apart', () => {
    const t = setup();
    t.screen.start();
    t.answer(
      URLS.residences,
      list([
        { id: 3, name: '同名工地' },
        { id: 4, name: '同名工地' },
      ]),
    );
    // The index looks up the row in `projectList`, not the name: row 0 gives id 3 and row 1 gives
    // id 4, though both show the same text.
    choose(t.screen, t.screen._gongdiPicker, 0);
    expect(t.screen.state).toMatchObject({ gongdi_str: '同名工地', residence_id: 3 });
    choose(t.screen, t.screen._gongdiPicker, 1);
    expect(t.screen.state.residence_id).toBe(4);
  });
});

test('the marriage switch empties the number and the picture; the other empties nothing', () => {
  const { screen } = opened();
  screen._switchHandle('apply_holder_married');
  screen.setField('apply_holder_marriage_certificate', '123456');
  screen.setPictures('apply_holder_marriage_certificate_image', ['m.jpg'], ['m.jpg']);
  screen.setField('apply_holder_purchase_contract_no', '88');
  screen._switchHandle('apply_holder_paid_in_full');
  expect(screen.state.apply_holder_purchase_contract_no).toBe('88');
  // Married goes from true to false and back to true. Ending in the married state shows that the
  // number and picture were really erased, not merely hidden while the switch was off.
  screen._switchHandle('apply_holder_married');
  screen._switchHandle('apply_holder_married');
  expect(screen.state).toMatchObject({
    apply_holder_married: true,
    apply_holder_marriage_certificate: '',
    apply_holder_marriage_certificate_image: [],
    apply_holder_paid_in_full: true,
  });
});

describe('submitting', () => {
  const married: Step = (s) => s._switchHandle('apply_holder_married');
  // The switch has to be flipped before the number is typed, because flipping it in either
  // direction clears the number.
  const marriedWithNumber: Step = (s) => {
    married(s);
    s.setField('apply_holder_marriage_certificate', '1');
  };
  // Row 0 leaves the prompt's text in the field, so the early test for an empty string passes and
  // the prompt is caught only after the site check. That is why the period prompt combined with no
  // site reports the site.
  const prompt =
    (open: 'cardType' | 'period'): Step =>
    (s) =>
      choose(s, open === 'cardType' ? s._selectCardType : s._selectPeriod, 0);
  // Each case fills the form with some steps changed and expects the first failing check.
  test.each<[string, string, Changes]>([
    ['married without a number', '结婚证号不能为空', { married }],
    ['married with a number but no picture', '结婚证必须上传', { married: marriedWithNumber }],
    ['no ID type', '证件类型必须选择', { cardType: null }],
    ['no period', '贷款年限必须选择', { period: null }],
    ['no contract number', '购房合同编号或房产证编号必须填写', { contractNo: null }],
    [
      'the contract picture added and deleted again',
      '购房合同或房产证必须上传',
      {
        contractPicture: (s) => {
          // `setPictures` replaces the whole list, so the second call leaves a length of 0 and the
          // check sees the grid as if nothing had been picked.
          FILL.contractPicture(s);
          s.setPictures('apply_holder_purchase_contract_image', [], []);
        },
      },
    ],
    ['no site', '工地必须选择', { site: null }],
    ['the ID-type prompt confirmed', '证件类型必须选择', { cardType: prompt('cardType') }],
    ['the period prompt confirmed', '贷款年限必须选择', { period: prompt('period') }],
    ['no ID number', '证件号不能为空', { credential: null }],
    ['no amount', '申请金额不能为空', { amount: null }],
    [
      'an amount of blanks',
      '申请金额不能为空',
      { amount: (s) => s.setField('apply_amount', '  ') },
    ],
    [
      'an amount in words',
      AMOUNT_NOT_A_NUMBER,
      { amount: (s) => s.setField('apply_amount', '十万') },
    ],
    // The first failing check wins.
    ['no ID type and no site', '证件类型必须选择', { cardType: null, site: null }],
    ['the period prompt and no site', '工地必须选择', { period: prompt('period'), site: null }],
    [
      'the ID-type prompt and no ID number',
      '证件类型必须选择',
      { cardType: prompt('cardType'), credential: null },
    ],
  ])('%s → "%s", nothing sent', (_, message, changes) => {
    const { screen, platform, calls } = filled(changes);
    screen._subApply();
    expect(platform.toast.last).toMatchObject({
      message,
      options: { position: 'bottom', opacity: 0.6, duration: 2000 },
    });
    // `filled()` left no open calls, so zero here means the failed check stopped the loan post.
    expect(calls).toHaveLength(0);
  });

  test('posts the body with its types and fields in order; the button stays off after success', () => {
    const { screen, calls } = filled();
    // `parseFloat` stops at the first character that cannot belong to a number, so the text after
    // 15.5 is dropped and 15.5 is posted.
    screen.setField('apply_amount', '15.5万');
    screen._subApply();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url: URLS.loan, method: 'POST' });
    expect(calls[0]!.body).toEqual({
      product_id: 1,
      apply_holder_married: false,
      apply_holder: '张三',
      apply_holder_mobile: '13800000000',
      apply_holder_credential_type: '1',
      apply_holder_credential: '500101199001011234',
      apply_holder_marriage_certificate_no: '',
      apply_amount: 15.5,
      apply_holder_paid_in_full: false,
      apply_holder_purchase_contract_no: '20240001',
      apply_period: 24,
      residence_id: 9,
    });
    // `toEqual` ignores the order of keys, so the first and last are checked separately.
    expect(Object.keys(calls[0]!.body)[0]).toBe('product_id');
    expect(Object.keys(calls[0]!.body).at(-1)).toBe('residence_id');
    expect(screen.state.submitting).toBe(true);
    // A second tap before the answer is stopped by `submitting`; the tap after success is stopped
    // by `submitted`.
    screen._subApply();
    expect(calls).toHaveLength(1);
    // Answered in place without being removed, so the length stays 1 unless another post goes out.
    calls[0]!.reply(ok({ id: 31 }));
    expect(screen.state).toMatchObject({ submitting: false, submitted: true });
    screen._subApply();
    expect(calls).toHaveLength(1);
  });

  test('passport and every period map to their codes', () => {
    const { screen } = filled();
    choose(screen, screen._selectCardType, 2);
    expect(screen.body().apply_holder_credential_type).toBe('2');
    // `slice(1)` drops the prompt, so position 0 here is row 1 of the wheel, hence `i + 1`.
    PERIOD_ENTRIES.slice(1).forEach((entry, i) => {
      choose(screen, screen._selectPeriod, i + 1);
      expect(screen.body().apply_period).toBe(entry.code);
    });
  });

  test('a refused loan shows the message for 3000 ms, keeps the form and may be sent again', () => {
    const { screen, platform, calls, uploads } = filled();
    screen._subApply();
    // `pop` removes the refused post, so the single post counted at the end is the second attempt.
    calls.pop()!.reply(fail('申请金额超出范围'));
    expect(platform.toast.last).toMatchObject({
      message: '申请金额超出范围',
      options: { duration: 3000 },
    });
    expect(uploads).toHaveLength(0);
    expect(screen.state.apply_holder).toBe('张三');
    // A refusal resets `submitting` and never sets `submitted`, so the guard lets this through.
    screen._subApply();
    expect(calls.filter((c) => c.url === URLS.loan && c.method === 'POST')).toHaveLength(1);
  });

  test('after the loan: attachments, certificate and contract go up at once, each with its toast', () => {
    const { screen, platform, calls, uploads } = filled();
    // Flipped before the number and picture are set, since the flip would clear them.
    screen._switchHandle('apply_holder_married');
    screen.setField('apply_holder_marriage_certificate', '42');
    const cert = pickedPhoto('cert.png');
    screen.setPictures('apply_holder_marriage_certificate_image', [cert.uri], [cert]);
    const extras = [pickedPhoto('a.jpg'), pickedPhoto('b.jpg'), pickedPhoto('c.jpg')];
    screen.setPictures(
      'addition_img',
      extras.map((p) => p.uri),
      extras,
    );
    screen._subApply();
    expect(calls[0]!.body).toMatchObject({
      apply_holder_married: true,
      apply_holder_marriage_certificate_no: '42',
    });
    // Removing the loan post first leaves `calls` holding just the attachment posts that this
    // answer triggers, in the order picked.
    calls.shift()!.reply(ok({ id: 31 }));
    expect(platform.toast.last?.message).toBe(SUBMITTED);

    // Three attachment records, the two documents straight to the loan.
    expect(calls.map((c) => [c.url, c.method, c.body])).toEqual(
      extras.map(() => [URLS.attachment, 'POST', { loan_residence_id: 31, type: 1, name: 'name' }]),
    );
    // Only the two documents are uploading so far: they need just the loan's id 31, while each
    // attachment waits for the id of its own record.
    expect(uploads.map((u) => u.args)).toEqual([
      [31, cert, 'LoanResidence', 'apply_holder_marriage_certificate_image', '贷款结婚证'],
      [31, 'contract.jpg', 'LoanResidence', 'apply_holder_purchase_contract_image', '购房合同图片'],
    ]);
    // The contract is answered before the certificate to show that each upload keeps its own texts
    // whatever the order of answers.
    uploads[1]!.reply(ok(''));
    expect(platform.toast.last?.message).toBe('房产证/购房合同上传成功');
    uploads[0]!.reply(fail('图片上传出错'));
    expect(platform.toast.last?.message).toBe('结婚证上传失败');

    // The second attachment gets no record, so b.jpg is never uploaded; the other two carry on
    // with ids 501 and 503.
    calls[1]!.reply(fail('x'));
    expect(platform.toast.last?.message).toBe('上传附件资料出错');
    calls[0]!.reply(ok({ id: 501 }));
    calls[2]!.reply(ok({ id: 503 }));
    expect(uploads.slice(2).map((u) => u.args)).toEqual([
      [501, extras[0], 'LoanResidenceAttachment', 'content_image', '贷款附件'],
      [503, extras[2], 'LoanResidenceAttachment', 'content_image', '贷款附件'],
    ]);
    uploads[2]!.reply(ok(''));
    expect(platform.toast.last?.message).toBe('上传附件资料成功');
    uploads[3]!.reply(fail('图片上传出错'));
    expect(platform.toast.last?.message).toBe('上传附件资料出错');
  });

  test('unmarried: no certificate upload; a contract failure has its own text', () => {
    const { screen, platform, calls, uploads } = filled();
    screen._subApply();
    calls.shift()!.reply(ok({ id: 8 }));
    expect(calls).toHaveLength(0);
    expect(uploads.map((u) => u.args[3])).toEqual(['apply_holder_purchase_contract_image']);
    uploads[0]!.reply(fail('图片上传出错'));
    expect(platform.toast.last?.message).toBe('房产证/购房合同上传失败');
  });

  test('answers after the screen closed show nothing', () => {
    const { screen, platform, calls, uploads } = filled();
    screen._subApply();
    screen.close();
    // The loan's callback is not bound to the open screen, so it still starts the upload. Only
    // `toast` is, which is why nothing is shown.
    calls.shift()!.reply(ok({ id: 8 }));
    expect(uploads).toHaveLength(1); // the picture still goes up
    uploads[0]!.reply(ok(''));
    expect(platform.toast.shown).toHaveLength(0);
  });
});

describe('pictures on their way', () => {
  test('each shows its progress; a failed attachment goes again into its record, a failed document into the loan', () => {
    const t = filled();
    const extra = pickedPhoto('extra.jpg');
    t.screen.setPictures('addition_img', [extra.uri], [extra]);
    t.screen._subApply();
    t.answer(URLS.loan, ok({ id: 30 }), 'POST');
    // The record's id 31 differs from the loan's 30, so the ids in the retries below tell which
    // target each picture went to.
    t.answer(URLS.attachment, ok({ id: 31 }));
    const [contract, attachment] = [
      t.uploads.find((u) => u.args[2] === 'LoanResidence')!,
      t.uploads.find((u) => u.args[2] === 'LoanResidenceAttachment')!,
    ];
    // Progress reaches the state through `markPicture`, filed under the picture's local address.
    attachment.progress(0.5);
    expect(t.screen.state.uploads[extra.uri]).toEqual({ status: 'sending', progress: 0.5 });
    attachment.reply(fail('图片上传出错'));
    contract.reply(fail('图片上传出错'));
    expect(t.screen.state.uploads[extra.uri]?.status).toBe('failed');
    expect(t.screen.state.uploads['contract.jpg']?.status).toBe('failed');

    // A retry is accepted only while the mark is 'failed', so both uploads had to be refused
    // first.
    t.screen._retryPicture(extra.uri);
    t.screen._retryPicture('contract.jpg');
    // No second attachment record is requested: the retry reuses record 31 and only the upload is
    // repeated.
    expect(t.calls.filter((c) => c.url === URLS.attachment)).toHaveLength(0);
    expect(t.uploads.slice(2).map((u) => [u.args[0], u.args[2]])).toEqual([
      [31, 'LoanResidenceAttachment'],
      [30, 'LoanResidence'],
    ]);
    t.uploads[2]!.reply(ok(''));
    expect(t.screen.state.uploads[extra.uri]?.status).toBe('sent');
  });
});

describe('the draft', () => {
  const drafts = useDraftStores();

  test('comes back without any document or document number; goes once applied', async () => {
    const { keeper } = drafts;
    const first = opened(new FormDraft('orvalinapply'));
    // `start()` begins reading the draft without waiting for it, so the test lets that finish
    // before it types.
    await draftsSettle();
    const contract = pickedPhoto('contract.jpg');
    const marriage = pickedPhoto('marriage.jpg');
    const extra = pickedPhoto('receipt.jpg');
    // The contract is set below as a picked photo instead of a string. `draftOf()` drops plain
    // strings, so an object shows that the contract is missing because its grid is not kept.
    for (const step of Object.values({ ...FILL, contractPicture: null })) step?.(first.screen);
    first.screen.setField('apply_holder_marriage_certificate', '渝婚字2020-1');
    first.screen.setPictures('apply_holder_purchase_contract_image', [contract.uri], [contract]);
    first.screen.setPictures('apply_holder_marriage_certificate_image', [marriage.uri], [marriage]);
    first.screen.setPictures('addition_img', [extra.uri], [extra]);
    await draftsSettle();
    first.screen.close();
    const stored = JSON.stringify(
      await serviceRuntime().stores.plain.getItem(draftKey('orvalinapply')),
    );
    // 'contract' and 'marriage' would match the field names as well as the file names, so neither
    // may appear in the stored draft; `apply_holder_married` is kept and contains neither word.
    for (const secret of [
      '20240001',
      '渝婚字2020-1',
      '500101199001011234',
      'contract',
      'marriage',
    ]) {
      expect(stored).not.toContain(secret);
    }
    // Of the three photos picked, only the further attachment is held for the draft.
    expect([...keeper().kept.values()]).toEqual([extra]);

    const again = opened(new FormDraft('orvalinapply'));
    await draftsSettle();
    expect(again.screen.state).toMatchObject({
      apply_holder: '张三',
      apply_holder_mobile: '13800000000',
      apply_holder_purchase_contract_no: '',
      apply_holder_purchase_contract_image: [],
      apply_holder_marriage_certificate: '',
      apply_holder_marriage_certificate_image: [],
      apply_holder_credential: '',
      addition_img: [extra.uri],
      draftRestored: true,
    });
    // The grid gets the picked photo back as an object, not just its address, so it can still be
    // uploaded.
    expect(again.screen.gridPictures('addition_img')).toEqual([extra]);
    // These three steps refill what the draft withheld; the restored ID type, period, site and
    // amount already pass `check()`.
    FILL.contractNo(again.screen);
    FILL.contractPicture(again.screen);
    FILL.credential(again.screen);
    again.screen._subApply();
    again.answer(URLS.loan, ok({ id: 30 }), 'POST');
    // Success discards the draft without waiting for it, so the removal must settle before a third
    // form looks for one.
    await draftsSettle();
    const later = opened(new FormDraft('orvalinapply'));
    await draftsSettle();
    expect(later.screen.state).toMatchObject({ apply_holder: '', draftRestored: false });
  });
});
