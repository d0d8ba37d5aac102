/*
 * Describes the loan applications a signed-in user can create, list, read and change, and hands
 * that description to `ownedResource`, which builds the routes and the SQL from it. A POST body
 * goes through `create` and a PUT body through `update`; both run inside the route's transaction,
 * so a refusal thrown there leaves the table unchanged. A field that either one returns must also
 * stand in `columns`, or the write throws.
 */
import { platformTime } from '../domain/time';
import { badRequest } from '../domain/refusal';
import { type Body, booleanField, requiredTextField, textField } from './fields';
import {
  codeField,
  decimalField,
  given,
  ownImageField,
  ownReference,
  ownedResource,
} from './owned';
import { readMobile } from './residencebook';

/** Loan periods in months. */
export const LOAN_PERIODS = [6, 12, 18, 24, 30, 36];
/** 1 identity card, 2 passport. */
const CREDENTIAL_TYPES = [1, 2];
/** The one loan product. */
const PRODUCTS = [1];
/** The largest amount one application may ask for, in yuan. */
export const MAX_LOAN_AMOUNT = 100_000_000;

/**
 * Counted in code points by `textField`; `number` bounds both the marriage certificate number and
 * the purchase contract number.
 */
export const LOAN_LIMITS = { holder: 50, credential: 32, number: 50 } as const;

/** The credential type, sent as the text "1" or "2" (a number works too). */
function credentialType(body: Body): number {
  const raw = body.apply_holder_credential_type;
  // The empty text is caught here because `codeField` would answer it with a number-range message
  // instead of this prompt.
  if (raw === undefined || raw === null || raw === '') throw badRequest('请选择证件类型');
  // `codeField` gives undefined only for an absent value, which is already refused, so the `!`
  // holds; "2" becomes 2, and 3 is refused.
  return codeField(body, 'apply_holder_credential_type', CREDENTIAL_TYPES)!;
}

/**
 * The user's decoration-loan applications, each on one of the user's sites. A new application
 * waits for review (`status` and `review_status` 0); only the review changes those and
 * `review_reason`. The two document pictures are set by PUT after their upload.
 */
export const loanResidenceResource = ownedResource({
  name: 'loanresidence',
  table: 'loan_residences',
  label: '贷款',
  columns: [
    'id',
    'product_id',
    'residence_id',
    'apply_holder',
    'apply_holder_mobile',
    'apply_holder_married',
    'apply_holder_marriage_certificate_no',
    'apply_holder_credential_type',
    'apply_holder_credential',
    'apply_holder_paid_in_full',
    'apply_holder_purchase_contract_no',
    'apply_holder_marriage_certificate_image',
    'apply_holder_purchase_contract_image',
    'apply_amount',
    'apply_period',
    'apply_time',
    'status',
    'review_status',
    'review_reason',
    'create_time',
    'update_time',
  ],
  booleans: ['apply_holder_married', 'apply_holder_paid_in_full'],
  filters: {
    residence_id: { kind: 'id', column: 'residence_id' },
    status: { kind: 'code', column: 'status', codes: [-1, 0, 1, 2] },
    review_status: { kind: 'code', column: 'review_status', codes: [-1, 0, 1, 2] },
  },
  // The order of the reads decides which refusal a body with several mistakes gets: amount,
  // period, site, then the fields below as written.
  create: (ctx, userId, body) => {
    // `above` excludes its bound: 0 is refused, 0.5 and 100000000 pass.
    const amount = decimalField(body, 'apply_amount', { above: 0, max: MAX_LOAN_AMOUNT });
    if (amount === undefined) throw badRequest('请填写申请金额');
    const period = codeField(body, 'apply_period', LOAN_PERIODS);
    if (period === undefined) throw badRequest('请选择贷款年限');
    const residenceId = body.residence_id;
    // Checks presence only, for the prompt; `ownReference` below checks that the site is the
    // user's.
    if (residenceId === undefined || residenceId === null || residenceId === '') {
      throw badRequest('请选择工地');
    }
    const married = booleanField(body, 'apply_holder_married') ?? false;
    // `given` stores booleans as 1 or 0. The review columns and pictures are not written here, so
    // they start at the table's defaults, whatever the body says.
    return given({
      product_id: codeField(body, 'product_id', PRODUCTS) ?? 1,
      residence_id: ownReference(ctx, userId, body, 'residence_id', 'residences', '工地不存在'),
      apply_holder: requiredTextField(body, 'apply_holder', '请填写真实姓名', {
        max: LOAN_LIMITS.holder,
      }),
      apply_holder_mobile: readMobile(body, 'apply_holder_mobile'),
      apply_holder_married: married,
      apply_holder_marriage_certificate_no:
        textField(body, 'apply_holder_marriage_certificate_no', { max: LOAN_LIMITS.number }) ?? '',
      apply_holder_credential_type: credentialType(body),
      apply_holder_credential: requiredTextField(
        body,
        'apply_holder_credential',
        '请填写证件号码',
        {
          max: LOAN_LIMITS.credential,
        },
      ),
      apply_holder_paid_in_full: booleanField(body, 'apply_holder_paid_in_full') ?? false,
      apply_holder_purchase_contract_no:
        textField(body, 'apply_holder_purchase_contract_no', { max: LOAN_LIMITS.number }) ?? '',
      apply_amount: amount,
      apply_period: period,
      apply_time: platformTime(ctx.now()),
    });
  },
  // An absent picture is dropped by `given` and keeps its stored value; with neither sent, the row
  // is empty and the PUT is refused.
  update: (ctx, userId, body) =>
    given({
      apply_holder_marriage_certificate_image: ownImageField(
        ctx,
        userId,
        body,
        'apply_holder_marriage_certificate_image',
      ),
      apply_holder_purchase_contract_image: ownImageField(
        ctx,
        userId,
        body,
        'apply_holder_purchase_contract_image',
      ),
    }),
});
