/*
 * Covers the mode in which answers are deliberately untidy, first as a plain function on objects
 * and then over HTTP. The mode is switched on the accounts host but shows in the REST, file and
 * legacy answers of the same sandbox. A reset before each HTTP test returns it to strict, so tests
 * that need loose answers switch it on first.
 */
import { loosen } from '../http/looseAnswers';
import { optionsFromEnv } from '../settings';
import {
  bearer,
  getJson,
  postJson,
  request,
  signUp,
  startInProcessSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

describe('loosen', () => {
  it('writes numbers as text, puts a null row in front of every list and drops empty members', () => {
    const answer = {
      data: [{ id: 7, name: '渝中装饰', rating: 4.5, intro_image: null, intro: '', tags: [1, 2] }],
      data_total: 1,
      page: { page: 1, page_count: 10 },
      married: false,
    };
    // The null row goes in front of the rows under data, while the nested tags become ['1', '2']
    // without one. Both the null picture and the empty intro disappear, and false stays a boolean.
    expect(loosen(answer)).toEqual({
      data: [null, { id: '7', name: '渝中装饰', rating: '4.5', tags: ['1', '2'] }],
      data_total: '1',
      page: { page: '1', page_count: '10' },
      married: false,
    });
    expect(answer.data[0]!.id).toBe(7); // the record itself is untouched
  });

  // A single record under data gets no null row, as it is not a list. A null id is kept although
  // other empty members are dropped, so { id: null, name: '' } becomes { id: null }.
  it.each([
    ['an empty list', { data: [], data_total: 0 }, { data: [null], data_total: '0' }],
    ['a record under data', { data: { city_id: 5001 } }, { data: { city_id: '5001' } }],
    ['a missing id', { id: null, name: '' }, { id: null }],
    ['a negative or decimal number', { status: -1, space: 88.5 }, { status: '-1', space: '88.5' }],
  ])('handles %s', (_case, answer, loose) => {
    expect(loosen(answer)).toEqual(loose);
  });

  it('is a setting', () => {
    expect(optionsFromEnv({ SANDBOX_ANSWERS: 'loose' }).answers).toBe('loose');
    // An unknown value stops the start-up with an error that names the variable, instead of
    // falling back to a default.
    expect(() => optionsFromEnv({ SANDBOX_ANSWERS: 'sloppy' })).toThrow(/SANDBOX_ANSWERS/);
  });
});

describe('the loose-answer mode', () => {
  let t: TestSandbox;
  let client: ReturnType<typeof tokenClient>;
  // Takes any value, so that a mode the server must refuse can be sent too.
  const setMode = (mode: unknown) => postJson(`${t.urls.accounts}/dev/answers`, { mode });

  beforeAll(async () => {
    t = await startInProcessSandbox();
    client = tokenClient(t.urls);
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    expect((await client.reset('siteOwner')).status).toBe(200);
  });

  it('loosens the REST service, the file service and the legacy host', async () => {
    expect(await setMode('loose')).toMatchObject({ status: 200, body: { mode: 'loose' } });
    expect((await getJson(`${t.urls.accounts}/dev/answers`)).body).toEqual({ mode: 'loose' });

    const companies = (await getJson(`${t.urls.api}/api/v1/vendororganization?page_count=2`)).body;
    // Two companies are asked for and three entries come back, since the null row is added on top.
    // The first real company is therefore at index 1, and data_total still counts 34.
    expect(companies).toMatchObject({
      data: [null, { id: '1' }, { id: '2' }],
      data_total: '34',
      page: { page: '1', page_count: '2' },
    });
    expect(typeof companies.data[1].rating).toBe('string');

    const districts = (await getJson(`${t.urls.common}/api/v1/locationdistrict?city_id=240`)).body;
    expect(districts.data[0]).toBeNull();
    expect(districts.data[1].id).toBe('500101');

    const update = await getJson(
      `${t.urls.legacy}/api/app/getversion?app_name=customer&version=1&unique_id=phone-1`,
    );
    expect(update.body).toMatchObject({ code: '0', data: { version: '3078' } });

    // A record with empty texts: the fresh real-name record leaves them out.
    const tokens = await signUp(client, '13912345678');
    // A number here shows that the mode does not reach the token answer, although the switch
    // itself sits on the same host.
    expect(tokens.expires_in).toBe(7200); // the token server stays strict
    const certificate = await getJson(
      `${t.urls.api}/api/v1/usercertificate`,
      bearer(tokens.access_token),
    );
    // A zero is turned into '0' and kept; it does not count as empty the way the texts below do.
    expect(certificate.body).toMatchObject({ review_status: '0', status: '0' });
    expect(certificate.body).not.toHaveProperty('credential_image');
    expect(certificate.body).not.toHaveProperty('review_reason');
  });

  it('keeps errors, pictures and development routes as they are', async () => {
    await setMode('loose');
    // Compared as a whole: the error body holds its message and nothing else.
    expect((await getJson(`${t.urls.api}/api/v1/vendororganization/999`)).body).toEqual({
      message: expect.any(String),
    });
    const picture = await request(`${t.urls.common}/api/v1/bucket/seed-company-1-logo`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const review = await postJson(`${t.urls.api}/dev/review`, {
      resource: 'residence',
      id: 1,
      review_status: 1,
    });
    // The id and the state come back as numbers even though this route is on the REST host, whose
    // ordinary answers are loose at this point.
    expect(review.body).toMatchObject({ id: 1, review_status: 1 });
  });

  it('goes back to strict at a reset and refuses an unknown mode', async () => {
    await setMode('loose');
    await client.reset();
    // The total is the number 8 and not '8', which shows that the reset switched the mode back.
    expect((await getJson(`${t.urls.api}/api/v1/decorationstyle`)).body.data_total).toBe(8);
    expect((await setMode('sloppy')).status).toBe(400);
    expect((await setMode('strict')).body).toEqual({ mode: 'strict' });
  });
});
