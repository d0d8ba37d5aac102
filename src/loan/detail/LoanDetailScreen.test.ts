/*
 * Drives the loan detail screen without rendering it, against a fake platform and recorded
 * services. Nothing answers by itself: a test takes a recorded request or upload, replies to it by
 * hand, and then checks the state, the toasts and the next requests. That makes the order of
 * answers part of each scenario, including failures, answers out of order and answers after
 * closing. Two tables check the label functions on their own.
 */
import { storedPicture } from '../../base/pictures';
import { records } from '../../service/records';
import { decodeLoanResidence } from '../../service/userRecords';
import { fakePlatform } from '../../platform/fake';
import { pickedPhoto } from '../../platform/picker/fake';
import type { ServiceCallback } from '../../service/request';
import { credentialLabel, LoanDetailScreen, statusLabel } from './LoanDetailScreen';
import { ok } from '../../service/testing/answers';
import { recordingDataService } from '../../service/testing/dataService';

/**
 * Builds and starts a screen, so its loan request is already waiting in calls when this returns,
 * provided the id is usable. The raw id is text, as in a route; the screen turns '31' into the
 * number 31.
 */
function setup(rawParams: unknown = { id: '31' }) {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const data = recordingDataService();
  const calls = data.calls;
  const uploads: { args: unknown[]; reply: ServiceCallback }[] = [];
  const screen = new LoanDetailScreen({
    navigation,
    platform,
    services: {
      DataRequest: data.DataRequest,
      // Keeps the reply apart from the other arguments so that tests can compare args directly and
      // choose when, and how, the upload ends.
      uploader: (id, picture, record, field, reference, reply) =>
        uploads.push({ args: [id, picture, record, field, reference], reply: reply! }),
    },
    rawParams,
  });
  screen.start();
  return { screen, platform, calls, uploads };
}

/** The address the screen shows a stored picture at. */
const img = (fileId: string) => storedPicture(fileId);

/**
 * A list answer with everything on one page.
 */
const rows = (...data: object[]) => ok({ data, data_total: data.length, page: { page_count: 1 } });

/**
 * Married and with both files present, so it yields two document pictures; tests override single
 * fields to remove one. The credential type is text on purpose, as the form sends it.
 */
const LOAN = {
  id: 31,
  apply_amount: 150000,
  apply_period: 24,
  apply_time: '2024-05-01 10:00:00',
  status: 0,
  review_status: 2,
  review_reason: '请补充收入证明',
  apply_holder_married: true,
  apply_holder_credential_type: '1',
  apply_holder_marriage_certificate_image: 'f-cert',
  apply_holder_purchase_contract_image: 'f-contract',
};

test('loads the record, then lists the documents before the attachments in order', () => {
  const { screen, calls, platform } = setup();
  expect(platform.statusBar.translucent).toBe(false);
  expect(calls.map((c) => c.url)).toEqual([records.loan(31)]);
  // The attachments are requested from inside this reply, so they can't be in calls any earlier.
  // Using shift takes the answered request out, leaving only those still open.
  calls.shift()!.reply(ok(LOAN));
  expect(screen.state).toMatchObject({ review_reason: '请补充收入证明', apply_period: 24 });
  expect(screen.state.images).toEqual([img('f-cert'), img('f-contract')]);
  expect(calls.map((c) => c.url)).toEqual([records.loanAttachments(31)]);
  calls
    .shift()!
    .reply(
      rows(
        { id: 1, content_image: 'f-a' },
        { id: 2, content_image: null },
        { id: 3, content_image: 'f-b' },
      ),
    );
  // The attachment without a file keeps its place as '', so the tiles stay in record order: two
  // documents, then three attachments.
  expect(screen.state.images).toEqual([
    img('f-cert'),
    img('f-contract'),
    img('f-a'),
    '',
    img('f-b'),
  ]);
});

// With married false the certificate is left out altogether, while the missing contract still
// gives ''. One blank tile therefore remains, not two.
test('unmarried: no certificate; a document without a file stays a blank tile', () => {
  const { screen, calls } = setup();
  calls
    .shift()!
    .reply(
      ok({ ...LOAN, apply_holder_married: false, apply_holder_purchase_contract_image: null }),
    );
  expect(screen.state.images).toEqual(['']);
  // A failed attachment list adds nothing and leaves the documents already shown alone.
  calls.shift()!.reply({ code: false, data: '', message: 'x' });
  expect(screen.state.images).toEqual(['']);
});

test('a failed load shows its message for 2000 ms and asks for no attachments', () => {
  const { screen, calls, platform } = setup();
  calls.shift()!.reply({ code: false, data: '', message: '贷款不存在' });
  expect(platform.toast.last).toMatchObject({
    message: '贷款不存在',
    options: { duration: 2000, position: 'center', opacity: 0.6 },
  });
  // The attachment request is made only after the loan has been decoded, so a failed loan ends the
  // chain here.
  expect(calls).toHaveLength(0);
  expect(screen.state.images).toEqual([]);
});

// Reading the route gives no id for 'abc', and queryData returns before its first request.
test('an address without a usable id asks for nothing', () => {
  const { calls } = setup({ id: 'abc' });
  expect(calls).toHaveLength(0);
});

// Goes through the decoder because credentialLabel compares strictly with a number: text '1'
// matches only once it has been decoded. Whatever isn't the identity card code, a missing type
// included, falls to the passport label.
test.each<[unknown, string]>([
  [1, '身份证'],
  ['1', '身份证'],
  [2, '护照'],
  ['2', '护照'],
  [undefined, '护照'],
])('credential type %j, as the record reads it, shows "%s"', (type, label) => {
  const decoded = decodeLoanResidence({ id: 1, apply_holder_credential_type: type });
  expect(credentialLabel(decoded?.apply_holder_credential_type)).toBe(label);
});

test.each<[number | undefined, string]>([
  [-1, '审核不通过'],
  [0, '待审核'],
  [1, '审核通过'],
  [2, ''],
  [undefined, ''],
])('status %j is labelled "%s"', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});

test('"提交资料" creates one attachment per new picture and uploads each into its own', () => {
  const { screen, calls, uploads, platform } = setup();
  calls.shift()!.reply(ok(LOAN));
  calls.shift()!.reply(rows());
  // With no pictures in the grid the press returns at once, without even setting sending.
  screen.subAddition();
  expect(calls).toHaveLength(0);

  const pictures = [pickedPhoto('a.jpg'), pickedPhoto('b.jpg')];
  screen.setAddition(
    pictures.map((p) => p.uri),
    pictures,
  );
  expect(screen.state.newAddition).toEqual(pictures.map((p) => p.uri));
  screen.subAddition();
  expect(calls.map((c) => [c.url, c.method, c.body])).toEqual([
    [records.loanAttachment(), 'POST', { loan_residence_id: 31, type: 1, name: 'name' }],
    [records.loanAttachment(), 'POST', { loan_residence_id: 31, type: 1, name: 'name' }],
  ]);
  // A second press while they are on their way sends nothing.
  expect(screen.state.sending).toBe(true);
  screen.subAddition();
  expect(calls).toHaveLength(2);
  // The second picture is answered first, to show that a result is tied to its address and not to
  // the order of answers. One of two is still pending, so the grid isn't refilled yet.
  calls[1]!.reply({ code: false, data: '', message: 'x' });
  expect(platform.toast.last?.message).toBe('上传附件资料出错');
  // Only a created attachment leads to an upload, and it goes to the new id 77. The other creation
  // failed, so there is just one upload.
  calls[0]!.reply(ok({ id: 77 }));
  expect(uploads.map((u) => u.args)).toEqual([
    [77, pictures[0], 'LoanResidenceAttachment', 'content_image', '贷款附件'],
  ]);
  uploads[0]!.reply(ok(''));
  expect(platform.toast.last).toMatchObject({
    message: '上传附件资料成功',
    options: { position: 'center', opacity: 0.6 },
  });
  // Once every answer is in, the grid holds only the picture that failed.
  expect(screen.state).toMatchObject({
    sending: false,
    gridRound: 1,
    newAddition: [pictures[1]!.uri],
  });
  expect(screen.unsentPictures).toEqual([pictures[1]]);
  // The failed picture never got an attachment, so sending it again needs a new creation: the
  // third call, for that picture alone.
  screen.subAddition();
  expect(calls).toHaveLength(3);
});

// Here the creation succeeds and only the upload fails. That was the sole picture, so the round is
// over and sending is false again, which the retry needs in order to start.
test('a picture whose attachment was made but not stored goes again into that attachment, from its tile', () => {
  const { screen, calls, uploads } = setup();
  calls.shift()!.reply(ok(LOAN));
  calls.shift()!.reply(rows());
  const picture = pickedPhoto('c.jpg');
  screen.setAddition([picture.uri], [picture]);
  screen.subAddition();
  calls.shift()!.reply(ok({ id: 78 }));
  expect(screen.state.uploads[picture.uri]).toEqual({ status: 'sending', progress: 0 });
  uploads[0]!.reply({ code: false, data: '', message: '图片上传出错' });
  expect(screen.state.uploads[picture.uri]?.status).toBe('failed');
  expect(screen.state.newAddition).toEqual([picture.uri]);

  // Needs the failed mark set just before; for any other mark the call returns without sending. No
  // creation is asked for, and both uploads carry id 78, so the loan gets no duplicate attachment.
  screen._retryPicture(picture.uri);
  expect(calls).toHaveLength(0);
  expect(uploads.map((u) => u.args[0])).toEqual([78, 78]);
  uploads[1]!.reply(ok(''));
  expect(screen.state).toMatchObject({ newAddition: [], sending: false });
});

test('answers after the screen closed show nothing; a picture on its way still goes up', () => {
  const { screen, calls, uploads, platform } = setup();
  calls.shift()!.reply(ok(LOAN));
  calls.shift()!.reply(rows());
  const picture = pickedPhoto('d.jpg');
  screen.setAddition([picture.uri], [picture]);
  screen.subAddition();
  // Closed between the creation request and its answer. The sender's chain carries on, but the
  // toast and the refill are wrapped in whileOpen and are dropped.
  screen.close();
  calls.shift()!.reply(ok({ id: 79 }));
  expect(uploads).toHaveLength(1);
  uploads[0]!.reply(ok(''));
  expect(platform.toast.shown).toHaveLength(0);
  // The update that would reset sending and raise gridRound is the dropped one, so both keep their
  // values from the moment of closing.
  expect(screen.state).toMatchObject({ sending: true, gridRound: 0 });

  // Closing before the loan arrives stops the whole load: the answer is ignored, so no attachments
  // are requested either.
  const late = setup();
  late.screen.close();
  late.calls.shift()!.reply(ok(LOAN));
  expect(late.calls).toHaveLength(0);
  expect(late.screen.state.images).toEqual([]);
});
