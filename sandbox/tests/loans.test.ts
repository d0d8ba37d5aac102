/*
 * Drives the loan endpoints of one in-process sandbox as a signed-in user would: register a site,
 * apply for a loan on it, upload pictures, then attach them by their keys. The tests share the
 * sandbox and its API helper, and the data is reset before each one. Besides the full path they
 * cover refused input, the separation of users, review decisions and a seeded user who already
 * owns a site.
 */
import { KNOWN_USER } from '../seed/scenarios';
import { OWNER_SITE_NAME } from '../seed/sites';
import { request, startInProcessSandbox, type TestSandbox } from './harness';
import { userApi } from './userApi';

let t: TestSandbox;
let u: ReturnType<typeof userApi>;

beforeAll(async () => {
  t = await startInProcessSandbox();
  u = userApi(t);
});
afterAll(() => t.close());
beforeEach(async () => {
  // Without the reset, loans and sites of an earlier test would stay behind. Checking the status
  // here makes a failed reset show up at once, not as a puzzling failure later.
  expect((await u.client.reset('baseline')).status).toBe(200);
});

const SITE = {
  name: '张三_龙湖花园_3栋',
  location: '解放碑民族路188号',
  space: '98.5',
  space_inside: '86',
  paid_in_full: true,
};

/** The loan body as the application form sends it. */
const loanBody = (residenceId: number) => ({
  product_id: 1,
  apply_holder_married: true,
  apply_holder: '张三',
  apply_holder_mobile: '13911112222',
  apply_holder_credential_type: '1',
  apply_holder_credential: '500103199001011234',
  apply_holder_marriage_certificate_no: 'J500103-2015-001',
  apply_amount: 150000.5,
  apply_holder_paid_in_full: false,
  apply_holder_purchase_contract_no: '2020001234',
  apply_period: 24,
  residence_id: residenceId,
});

/**
 * Posts a record and returns its id, failing unless the answer is 201. The path stands on both
 * sides of the comparison only so that a failure names the call that broke.
 */
async function created(path: string, token: string, body: unknown): Promise<number> {
  const answer = await u.post(path, token, body);
  expect([path, answer.status]).toEqual([path, 201]);
  return answer.body.id as number;
}

/**
 * Signs in and registers a site. A loan must name a residence of the same user, so nearly every
 * test starts from this pair.
 */
async function userWithSite(mobile: string) {
  const token = await u.tokenOf(mobile);
  return { token, residenceId: await created('residence', token, SITE) };
}

describe('loans and their attachments', () => {
  it('stores an application, its two documents and its attachments', async () => {
    const { token, residenceId } = await userWithSite('13922220001');
    const loanId = await created('loanresidence', token, loanBody(residenceId));

    // An upload is filed under a kind of record and its id, so the loan has to exist before its
    // pictures can be sent.
    const marriage = await u.upload(token, 'LoanResidence', '贷款结婚证', loanId);
    const contract = await u.upload(token, 'LoanResidence', '购房合同图片', loanId);
    // Each picture goes in a request of its own. The read below expects both, so the second update
    // must leave the first picture in place.
    for (const body of [
      { apply_holder_marriage_certificate_image: marriage },
      { apply_holder_purchase_contract_image: contract },
    ]) {
      expect((await u.put(`loanresidence/${loanId}`, token, body)).status).toBe(200);
    }
    // The times can be compared exactly because the sandbox answers with a fixed moment. The
    // amount keeps its half: 150000.5 is neither rounded nor cut.
    expect((await u.get(`loanresidence/${loanId}`, token)).body).toMatchObject({
      id: loanId,
      residence_id: residenceId,
      apply_holder_married: true,
      apply_holder_paid_in_full: false,
      // Sent as text, answered as the number the detail compares with.
      apply_holder_credential_type: 1,
      apply_amount: 150000.5,
      apply_period: 24,
      apply_time: '2025-01-01 08:00:00',
      create_time: '2025-01-01 08:00:00',
      status: 0,
      review_status: 0,
      review_reason: '',
      apply_holder_marriage_certificate_image: marriage,
      apply_holder_purchase_contract_image: contract,
    });

    // An attachment takes the same three steps as the loan's pictures: create the record, upload
    // under its id, then store the returned key in it.
    const attachmentId = await created('loanresidenceattachment', token, {
      loan_residence_id: loanId,
      type: 1,
      name: 'name',
    });
    const file = await u.upload(token, 'LoanResidenceAttachment', '贷款附件', attachmentId);
    await u.put(`loanresidenceattachment/${attachmentId}`, token, { content_image: file });
    // The whole answer is compared, so a second attachment or another page count would fail as
    // well.
    expect(
      (await u.get(`loanresidenceattachment?loan_residence_id=${loanId}`, token)).body,
    ).toEqual({
      data: [expect.objectContaining({ id: attachmentId, type: 1, content_image: file })],
      data_total: 1,
      page: { page: 1, page_count: 1 },
    });
    expect((await u.get('loanresidence', token)).body.data).toEqual([
      expect.objectContaining({ id: loanId, status: 0, review_status: 0, apply_amount: 150000.5 }),
    ]);
  });

  it('refuses bad applications with a message and stores nothing', async () => {
    const { token, residenceId } = await userWithSite('13922220002');
    const other = await userWithSite('13922220003');
    const good = loanBody(residenceId);
    // Each patch spoils one field of a valid body. A period of 42 is refused although it is a
    // multiple of 6, so periods come from a fixed set. Members set to undefined vanish when the
    // body is written as JSON, which makes them missing fields. The credential is one character
    // over a length of 32.
    const cases: Record<string, unknown>[] = [
      { apply_period: 7 },
      { apply_period: 42 },
      { apply_period: 0 },
      { apply_period: undefined },
      { apply_amount: 0 },
      { apply_amount: -100 },
      { apply_amount: null },
      { apply_amount: '12万' },
      { apply_holder_credential_type: '3' },
      { apply_holder_credential_type: '' },
      { apply_holder_credential_type: 'passport' },
      { residence_id: other.residenceId },
      { residence_id: undefined },
      { residence_id: 0 },
      { apply_holder_mobile: '1391111' },
      { apply_holder: '  ' },
      { apply_holder_credential: 'x'.repeat(33) },
      { apply_holder_married: 'maybe' },
      { product_id: 2 },
    ];
    for (const patch of cases) {
      const answer = await u.post('loanresidence', token, { ...good, ...patch });
      // The patch is compared with itself so that a failure shows which case it was. The message
      // must be text, since a status alone would not tell the user what to correct.
      expect([patch, answer.status, typeof answer.body.message]).toEqual([patch, 400, 'string']);
    }
    // This has to be read before the valid applications below are sent, as those are stored.
    expect((await u.get('loanresidence', token)).body.data_total).toBe(0);

    // Both credential types, as text or as a number, and every period are taken.
    for (const [type, period] of [
      ['2', 6],
      [1, 36],
      [2, '12'],
    ] as const) {
      const answer = await u.post('loanresidence', token, {
        ...good,
        apply_holder_credential_type: type,
        apply_period: period,
      });
      expect([type, period, answer.status]).toEqual([type, period, 201]);
    }
  });

  it('keeps each user to their own loans, attachments and pictures', async () => {
    const owner = await userWithSite('13922220004');
    const other = await userWithSite('13922220005');
    const loanId = await created('loanresidence', owner.token, loanBody(owner.residenceId));
    const attachmentId = await created('loanresidenceattachment', owner.token, {
      loan_residence_id: loanId,
      type: 1,
      name: 'name',
    });
    const ownersFile = await u.upload(owner.token, 'LoanResidence', '贷款结婚证', loanId);

    // Another user's record is answered as not found, not as forbidden.
    for (const path of [`loanresidence/${loanId}`, `loanresidenceattachment/${attachmentId}`]) {
      expect([path, (await u.get(path, other.token)).status]).toEqual([path, 404]);
    }
    const put = await u.put(`loanresidence/${loanId}`, other.token, {
      apply_holder_purchase_contract_image: ownersFile,
    });
    expect(put.status).toBe(404);
    expect((await u.get('loanresidence', other.token)).body.data).toEqual([]);
    const attach = await u.post('loanresidenceattachment', other.token, {
      loan_residence_id: loanId,
      type: 1,
      name: 'name',
    });
    // The loan's id is a field of the body here, not part of the address, so a loan of someone
    // else counts as bad input: 400 where the address gives 404.
    expect(attach.status).toBe(400);

    // The second user gets a loan of their own, so that the next refusals are about the picture or
    // the fields and not about who owns the loan.
    const othersLoan = await created('loanresidence', other.token, loanBody(other.residenceId));
    for (const [path, body] of [
      [`loanresidence/${othersLoan}`, { apply_holder_marriage_certificate_image: ownersFile }],
      [`loanresidence/${othersLoan}`, { status: 1, review_status: 1 }],
      [`loanresidenceattachment/${attachmentId}`, { content_image: ownersFile }],
    ] as const) {
      const answer = await u.put(path, other.token, body);
      // On their own loan the user is refused with 400, for a picture of someone else and for
      // setting the review result themselves. The attachment belongs to the owner and stays a 404.
      expect([path, answer.status]).toEqual([path, path.startsWith('loanresidence/') ? 400 : 404]);
    }
    // The refused update must not have been applied in part.
    expect((await u.get(`loanresidence/${othersLoan}`, other.token)).body.status).toBe(0);
  });

  it('shows the review desk’s decision', async () => {
    const { token, residenceId } = await userWithSite('13922220006');
    const loanId = await created('loanresidence', token, loanBody(residenceId));
    // The two states are separate values and are set together here. This call can change them,
    // while the applicant's own PUT is refused.
    const answer = await u.review({
      resource: 'loanresidence',
      id: loanId,
      status: -1,
      review_status: 2,
      review_reason: '请补充收入证明',
    });
    expect(answer.status).toBe(200);
    expect((await u.get(`loanresidence/${loanId}`, token)).body).toMatchObject({
      status: -1,
      review_status: 2,
      review_reason: '请补充收入证明',
    });
  });

  it('opens loans to the verified site owner', async () => {
    // Replaces the baseline data loaded before the test. The sign-in comes afterwards, so the
    // token belongs to the user this scenario contains.
    expect((await u.client.reset('verifiedSiteOwner')).status).toBe(200);
    const token = await u.tokenOf(KNOWN_USER.mobile);
    const certificate = (await u.get('usercertificate', token)).body;
    expect(certificate).toMatchObject({ review_status: 1, status: 1 });
    // Both card photos are stored pictures of the file service.
    for (const field of ['credential_image', 'credential_back_image']) {
      // The certificate holds keys, not addresses, and the file service serves the picture for a
      // key without a token.
      const picture = await request(`${t.urls.common}/api/v1/bucket/${certificate[field]}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
    // Takes the first site of the list; its id is what the application below needs.
    const [site] = (await u.get('residence', token)).body.data;
    expect(site).toMatchObject({ name: OWNER_SITE_NAME });
    await created('loanresidence', token, loanBody(site.id));
  });
});
