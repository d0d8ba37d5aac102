/*
 * Checks how loosely typed answers of the service become typed rows, records and ids. List answers
 * go through a row decoder that drops unusable rows, and single answers through a record decoder.
 * Numbers and booleans sent as text are converted, and missing texts become empty strings. A
 * failed result gives undefined for lists and ids and null for a record, which keeps it apart from
 * a success that holds nothing.
 */
import type { ServiceResult } from './request';
import {
  createdId,
  decodeCertificate,
  decodeLoanResidence,
  decodeProject,
  decodeProjectStagePhoto,
  decodeResidence,
  decodeUserInfo,
  listAnswer,
  loanStatuses,
  recordAnswer,
  storedFileId,
} from './userRecords';
import { ok } from './testing/answers';

const failed: ServiceResult = { code: false, data: '', message: '请先登录' };

// What a loose server sends: numbers as numeric text, null rows, optional texts left out.
const LOOSE_SITES = {
  data: [
    null,
    { id: '3', name: '江北新居', status: '1', review_status: '0', paid_in_full: '1' },
    'broken',
    { id: 'x', name: '无编号' },
    { id: 4, name: { zh: '对象' }, location: null, review_status: 2, paid_in_full: 'false' },
  ],
  data_total: '3',
  page: { page_count: '1' },
};

describe('list answers', () => {
  test('keep the good rows, typed, and skip rows that are not records or have no id', () => {
    // Five rows go in and two come out: null and "broken" are no records, and the id "x" is no
    // number. In the row with id 4 an object as name and a null location both become '', and the
    // text "false" reads as false although a non-empty string is truthy.
    expect(listAnswer(ok(LOOSE_SITES), decodeResidence)).toEqual([
      expect.objectContaining({
        id: 3,
        name: '江北新居',
        location: '',
        create_time: '',
        status: 1,
        review_status: 0,
        paid_in_full: true,
      }),
      expect.objectContaining({
        id: 4,
        name: '',
        location: '',
        review_status: 2,
        paid_in_full: false,
      }),
    ]);
  });

  // A failure gives undefined while a success without rows gives an empty list, so a caller can
  // tell "not loaded" from "nothing there". A list without the `data` wrapper is accepted too.
  test.each([
    ['a failure', failed, undefined],
    ['a success without a list', ok({ data_total: 0 }), []],
    ['an empty body', ok(''), []],
    ['a bare list', ok([{ id: '9', type: '2' }]), [expect.objectContaining({ id: 9, type: 2 })]],
  ])('%s', (_, result, rows) => {
    expect(listAnswer(result, decodeProject)).toEqual(rows);
  });

  test('photo rows are read for their pictures even without an id', () => {
    const rows = listAnswer(
      ok({ data: [{ content_image: 'f1' }, { content_image: null }, null] }),
      decodeProjectStagePhoto,
    );
    // The null row is dropped, but the row whose picture is null stays, with ''.
    expect(rows?.map((r) => r.content_image)).toEqual(['f1', '']);
  });

  test('the waiting check sees a loan whose row has no id', () => {
    // Rows without an id still count here, unlike in the site list above; the null row is skipped
    // and the order kept.
    expect(loanStatuses(ok({ data: [null, { status: '1' }, { status: '0' }] }))).toEqual([1, 0]);
    expect(loanStatuses(failed)).toBeUndefined();
  });
});

describe('records', () => {
  test('a loan reads coded values and booleans from text', () => {
    const loan = recordAnswer(
      ok({
        id: '31',
        apply_amount: '150000',
        apply_period: '24',
        apply_holder_credential_type: '1',
        apply_holder_married: 1,
        review_status: '2',
        review_reason: null,
      }),
      decodeLoanResidence,
    );
    // The picture field was not sent at all, yet it reads as '' just like the null reason.
    expect(loan).toMatchObject({
      id: 31,
      apply_amount: 150000,
      apply_period: 24,
      apply_holder_credential_type: 1,
      apply_holder_married: true,
      review_status: 2,
      review_reason: '',
      apply_holder_marriage_certificate_image: '',
    });
  });

  // A null answer must stay undefined and not turn into false, since "not stated" differs from
  // "no". The raw value is kept beside the flag.
  test.each([
    [1, true],
    ['true', true],
    ['0', false],
    [null, undefined],
  ])('a certificate with married %p reads %p and keeps what was sent', (married, flag) => {
    const certificate = decodeCertificate({ id: '5', married });
    expect(certificate?.married).toBe(flag);
    expect(certificate?.married_as_sent).toBe(married);
  });

  test('user info and failures', () => {
    // A phone number sent as a number becomes text.
    expect(recordAnswer(ok({ nickname: null, phone_number: 13800000000 }), decodeUserInfo)).toEqual(
      { nickname: '', phone_number: '13800000000' },
    );
    expect(recordAnswer(failed, decodeUserInfo)).toBeNull();
  });
});

describe('created ids', () => {
  // Numeric text becomes a number, but '' must give no id, although Number('') would be 0. In the
  // last case the id 7 is ignored because the result itself is a failure.
  test.each([
    [ok({ id: 7 }), 7],
    [ok({ id: '7' }), 7],
    [ok({ id: '' }), undefined],
    [ok({}), undefined],
    [ok(''), undefined],
    [{ ...failed, data: { id: 7 } }, undefined],
  ])('%j gives %p', (result, id) => {
    expect(createdId(result)).toBe(id);
  });

  // File ids are kept as text, so 12 becomes '12', while created record ids become numbers. An id
  // under any status but 201 does not count as stored.
  test.each([
    [{ status: 201, data: { id: 'ab12' } }, 'ab12'],
    [{ status: 201, data: { id: 12 } }, '12'],
    [{ status: 201, data: { id: null } }, undefined],
    [{ status: 200, data: { id: 'ab12' } }, undefined],
  ])('upload %j stores file %p', (reply, id) => {
    expect(storedFileId(reply)).toBe(id);
  });
});
