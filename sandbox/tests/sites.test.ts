/*
 * Exercises the records a user builds up around a renovation: sites, projects, stages and photos,
 * plus address decoding and the site owner scenario. One sandbox serves the whole file, and a
 * reset to the baseline before each test keeps records from leaking between them. Records hang
 * together by id, so tests create a site first, then its project, then a stage, and photos after
 * the record they belong to. Pictures take a further step: the file is uploaded and its id is then
 * written to the record. Reading back through the lists and single routes shows what was stored,
 * joined or refused.
 */
import { KNOWN_USER } from '../seed/scenarios';
import { OWNER_SITE_NAME } from '../seed/sites';
import { getJson, startInProcessSandbox, type TestSandbox } from './harness';
import { userApi } from './userApi';

let t: TestSandbox;
let u: ReturnType<typeof userApi>;

// The helper takes its addresses from the running sandbox, so it can only be made after the start.
beforeAll(async () => {
  t = await startInProcessSandbox();
  u = userApi(t);
});
afterAll(() => t.close());
// Tests sign in and count their own records, so they rely on starting from the same data. A failed
// reset stops the test here instead of showing up later as a puzzling count.
beforeEach(async () => {
  expect((await u.client.reset('baseline')).status).toBe(200);
});

const BANK = '银行现场勘查';
/**
 * This is a complete, acceptable body. Tests spread it and change single fields, so a refusal can
 * be traced to the changed field.
 */
const SITE = {
  name: '张三_龙湖花园_3栋',
  location_country_id: 1,
  location_state_id: 50,
  location_city_id: 5001,
  location_district_id: 500103,
  location: '解放碑民族路188号',
  geography_latitude: 29.55,
  geography_longitude: 106.57,
  geography_altitude: 0,
  // The forms send the areas as typed.
  space: '98.5',
  space_inside: '86',
  paid_in_full: false,
};
/**
 * Holds two readings, one for the device fields and one for the image fields. Photo bodies may
 * also leave them out, as the ownership test does.
 */
const position = {
  geography_latitude: 29.55,
  geography_longitude: 106.57,
  geography_altitude: 12,
  geography_image_latitude: 29.55,
  geography_image_longitude: 106.57,
  geography_image_altitude: 12,
};
/**
 * The text is fixed and does not follow t.clock, so moving the clock leaves the expected times of
 * stages unchanged.
 */
const now = () => '2025-01-01 08:00:00';

/**
 * Creates a record and hands back its id for the next one. The path is compared along with the
 * status so that a failure names the resource, and the body is included so that the server's
 * message is printed with it.
 */
async function created(path: string, token: string, body: unknown): Promise<number> {
  const answer = await u.post(path, token, body);
  expect([path, answer.status, answer.body]).toEqual([path, 201, expect.anything()]);
  return answer.body.id as number;
}

/** What a self-renovation writes: site, project, its 准备 stage. */
async function selfRenovation(token: string, name = SITE.name) {
  // The order matters: the project needs the site's id and the stage needs the project's id. A
  // failing step ends the chain at once, because created checks for 201.
  const residenceId = await created('residence', token, { ...SITE, name });
  const projectId = await created('project', token, {
    residence_id: residenceId,
    type: 1,
    name: `${name}自装`,
    progress: 1,
  });
  const stageId = await created('projectstage', token, {
    project_id: projectId,
    name: '准备',
    intro: `准备${name}自装_准备`,
    expected_start_time: now(),
    expected_end_time: now(),
    progress: 1,
  });
  // All three ids are returned because callers attach photos, orders or further stages at
  // different levels.
  return { residenceId, projectId, stageId };
}

describe('sites, projects, stages and their photos', () => {
  it('stores a self-renovation as the app writes it and answers it back', async () => {
    const token = await u.tokenOf('13911110001');
    const { residenceId, projectId, stageId } = await selfRenovation(token);

    const site = await u.get(`residence/${residenceId}`, token);
    // The areas went out as the strings '98.5' and '86' and must come back as numbers. The two
    // status fields were never sent, so 0 is what the server gives a new site.
    expect(site.body).toMatchObject({
      id: residenceId,
      name: SITE.name,
      location: SITE.location,
      location_district_id: 500103,
      space: 98.5,
      space_inside: 86,
      paid_in_full: false,
      status: 0,
      review_status: 0,
      create_time: '2025-01-01 08:00:00',
    });
    // The owner is known from the token and is not part of the answer.
    expect(site.body).not.toHaveProperty('user_id');

    // Photo records are made first, then the picture is stored and its id set on the record.
    const photoId = await created('residencephoto', token, {
      residence_id: residenceId,
      type: 0,
      name: '自装工地_0',
      ...position,
    });
    // The upload receives the photo record's id, but that alone does not fill content_image. The
    // PUT below writes the returned file id to the record.
    const fileId = await u.upload(token, 'ResidencePhoto', '工地图片', photoId);
    expect(
      (await u.put(`residencephoto/${photoId}`, token, { content_image: fileId })).status,
    ).toBe(200);
    // toEqual compares the whole envelope, so the total and the page block must match exactly.
    // Only the row is matched loosely.
    expect((await u.get(`residencephoto?residence_id=${residenceId}`, token)).body).toEqual({
      data: [expect.objectContaining({ id: photoId, name: '自装工地_0', content_image: fileId })],
      data_total: 1,
      page: { page: 1, page_count: 1 },
    });

    const stagePhotoId = await created('projectstagephoto', token, {
      project_stage_id: stageId,
      name: '自装准备阶段101',
      type: 101,
      ...position,
    });
    const stageFile = await u.upload(token, 'ProjectStagePhoto', '阶段图片', stagePhotoId);
    // The status of this PUT is not checked here; the list read next fails if the file id was not
    // stored.
    await u.put(`projectstagephoto/${stagePhotoId}`, token, { content_image: stageFile });
    expect((await u.get(`projectstagephoto?project_stage_id=${stageId}`, token)).body.data).toEqual(
      [expect.objectContaining({ type: 101, content_image: stageFile })],
    );

    // The photo tab's query finds the running self-renovation with its site's name.
    const running = await u.get('project?type=1&progress=1&order=2', token);
    // The project was created with residence_id only, so residence_name has to be looked up from
    // the linked site.
    expect(running.body.data).toEqual([
      expect.objectContaining({
        id: projectId,
        residence_id: residenceId,
        residence_name: SITE.name,
      }),
    ]);
    expect((await u.get(`project?residence_id=${residenceId}`, token)).body.data).toHaveLength(1);

    // The stage flow closes the stage.
    const closed = await u.put(`projectstage/${stageId}`, token, { progress: 9 });
    expect(closed.body).toMatchObject({ id: stageId, name: '准备', progress: 9 });
    expect((await u.get(`projectstage?project_id=${projectId}`, token)).body.data).toEqual([
      expect.objectContaining({ id: stageId, name: '准备', progress: 9 }),
    ]);
  });

  it('lists newest first with order=2, by id otherwise', async () => {
    const token = await u.tokenOf('13911110002');
    const first = await created('residence', token, { ...SITE, name: '甲' });
    // The move by 60 seconds gives the second site a later creation time than the first. The third
    // is made without another move, so it ties with the second and the ids must decide.
    t.clock.now += 60_000;
    const second = await created('residence', token, { ...SITE, name: '乙' });
    // Same second: the later id comes first.
    const third = await created('residence', token, { ...SITE, name: '丙' });
    // Reduces a list to its ids, which makes the order the only thing compared.
    const ids = async (path: string) =>
      ((await u.get(path, token)).body.data as { id: number }[]).map((row) => row.id);
    // Times run first, then second and third together. Newest first puts the tied pair ahead, and
    // within it the higher id, giving third, second, first.
    expect(await ids('residence?order=2')).toEqual([third, second, first]);
    expect(await ids('residence')).toEqual([first, second, third]);
    // With two rows a page, page 1 holds first and second, so page 2 is left with the third alone.
    expect(await ids('residence?page=2&page_count=2')).toEqual([third]);
  });

  it('answers the bank query with the bare progress key and the encoded stage name', async () => {
    const token = await u.tokenOf('13911110003');
    const { projectId } = await selfRenovation(token);
    // This puts a second stage next to the 准备 stage in the same project, so the name filter has
    // something to leave out.
    const bankId = await created('projectstage', token, {
      project_id: projectId,
      name: BANK,
      expected_start_time: now(),
      expected_end_time: now(),
      progress: 1,
    });
    // Moves the bank stage to 9 while 准备 stays at 1. The queries by progress below depend on that
    // difference.
    await u.put(`projectstage/${bankId}`, token, { progress: 9 });

    // The query ends in progress without a value. That must count as no filter: the stage at 9 is
    // found, and the request is not refused as a bad number.
    const bank = await getJson(
      u.api(`projectstage?project_id=${projectId}&name=${encodeURIComponent(BANK)}&progress`),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(bank.status).toBe(200);
    expect(bank.body.data).toEqual([
      expect.objectContaining({ id: bankId, name: BANK, progress: 9 }),
    ]);

    // Without a filter both stages come back in id order, and progress=9 leaves only the bank
    // stage. 水电 is a valid stage name this project does not have, so the answer is an empty list
    // and not an error.
    for (const [query, names] of [
      [`project_id=${projectId}`, ['准备', BANK]],
      [`project_id=${projectId}&progress=9`, [BANK]],
      [`project_id=${projectId}&name=${encodeURIComponent('水电')}&progress`, []],
    ] as const) {
      const rows = (await u.get(`projectstage?${query}`, token)).body.data as { name: string }[];
      expect([query, rows.map((row) => row.name)]).toEqual([query, names]);
    }
    // These values are refused outright with 400. Quietly ignoring them would return unfiltered
    // rows that look like a real result.
    for (const query of ['progress=5', 'project_id=x', 'order=3']) {
      const answer = await u.get(`projectstage?${query}`, token);
      expect([query, answer.status, typeof answer.body.message]).toEqual([query, 400, 'string']);
    }
  });

  it('fills the names of consumption orders and company projects from the linked records', async () => {
    const token = await u.tokenOf('13911110004');
    const residenceId = await created('residence', token, SITE);
    // The order form sends the merchant record's vendor_id and its own id.
    const merchant = (await getJson(u.api('vendor/508'))).body;
    // Only ids are sent for the site and the merchant, so the names expected further down can come
    // from nowhere but the linked records.
    const orderId = await created('project', token, {
      residence_id: residenceId,
      vendor_id: merchant.vendor_id,
      vendor_organization_id: merchant.id,
      type: 2,
      name: 'XF-001',
      content: '瓷砖 30 箱',
    });
    const company = (await getJson(u.api('vendororganization/1'))).body;
    // This second project belongs to the same site but has another type, which lets the type
    // filters below prove that they separate the two.
    await created('project', token, {
      residence_id: residenceId,
      vendor_id: company.vendor_id,
      vendor_organization_id: company.id,
      type: 101,
      name: '公司装修',
    });

    // As with photos, the receipt is uploaded against the existing order, and its file id is then
    // set on it, here as intro_image.
    const receipt = await u.upload(token, 'Project', '消费清单', orderId);
    expect((await u.put(`project/${orderId}`, token, { intro_image: receipt })).status).toBe(200);
    // The vendor and its organization are separate look-ups that give the same name for this
    // merchant. Status and progress were not sent and start at 0.
    expect((await u.get(`project/${orderId}`, token)).body).toMatchObject({
      residence_name: SITE.name,
      name: 'XF-001',
      vendor_name: '木&石家居建材馆',
      vendor_organization_name: '木&石家居建材馆',
      status: 0,
      content: '瓷砖 30 箱',
      intro_image: receipt,
      progress: 0,
    });
    const orders = (await u.get('project?type=2&order=2', token)).body.data;
    expect(orders).toEqual([expect.objectContaining({ id: orderId, residence_name: SITE.name })]);
    const projects = (await u.get('project?type=101', token)).body.data;
    // The expected names are taken from the company record read above, so this check does not
    // depend on the seeded wording.
    expect(projects).toEqual([
      expect.objectContaining({
        vendor_name: company.vendor_name,
        vendor_organization_name: company.name,
      }),
    ]);
  });

  it('refuses bad bodies with a message and stores nothing', async () => {
    const token = await u.tokenOf('13911110005');
    const { residenceId, projectId, stageId } = await selfRenovation(token);
    // These bodies form the valid starting point for the table below, where entries spoil a field
    // or a linked pair of fields.
    const photo = { residence_id: residenceId, type: 0, name: '工地图片0', ...position };
    const stage = {
      project_id: projectId,
      name: '水电',
      expected_start_time: now(),
      expected_end_time: now(),
      progress: 1,
    };
    const stagePhoto = { project_stage_id: stageId, name: '自装阶段水电', type: 0 };
    const order = {
      residence_id: residenceId,
      vendor_id: 508,
      vendor_organization_id: 508,
      type: 2,
      name: 'XF',
      content: '',
    };
    // An undefined field drops out when the body becomes JSON, so those entries test a missing
    // value. Others test form or range, such as latitude 91 when 90 is the pole. Some look fine
    // alone but not together: vendor 508 with organization 507 is a mismatched pair. Ids raised by
    // 100 are well-formed but point at no record of this user.
    const cases: [string, Record<string, unknown>][] = [
      ['residence', { ...SITE, space: 'abc' }],
      ['residence', { ...SITE, space: '0' }],
      ['residence', { ...SITE, space_inside: undefined }],
      ['residence', { ...SITE, name: '   ' }],
      ['residence', { ...SITE, location: 'x'.repeat(201) }],
      ['residence', { ...SITE, location_state_id: 'fifty' }],
      ['residence', { ...SITE, geography_latitude: 91 }],
      ['residence', { ...SITE, paid_in_full: 'yes' }],
      ['residencephoto', { ...photo, type: 5 }],
      ['residencephoto', { ...photo, residence_id: residenceId + 100 }],
      ['residencephoto', { ...photo, residence_id: undefined }],
      ['residencephoto', { ...photo, content_image: 'not-a-file' }],
      ['project', { residence_id: residenceId, type: 3, name: 'x' }],
      ['project', { residence_id: residenceId, type: 1, name: 'x', progress: 2 }],
      ['project', { ...order, vendor_id: 0, vendor_organization_id: 0 }],
      ['project', { ...order, vendor_id: '', vendor_organization_id: '' }],
      ['project', { ...order, vendor_organization_id: 507 }],
      ['project', { ...order, name: 'x'.repeat(201) }],
      ['projectstage', { ...stage, name: '拆除' }],
      ['projectstage', { ...stage, progress: 2 }],
      ['projectstage', { ...stage, expected_start_time: '2025/01/01' }],
      ['projectstage', { ...stage, project_id: projectId + 100 }],
      ['projectstagephoto', { ...stagePhoto, type: 104 }],
      ['projectstagephoto', { ...stagePhoto, project_stage_id: 'one' }],
      ['projectstagephoto', { ...stagePhoto, geography_altitude: 'high' }],
      ['projectstagephoto', { ...stagePhoto, content_image: 'seed-vendor-1-logo' }],
    ];
    // Reads the totals of the five lists as this user sees them. Comparing them before and after
    // catches a record that was stored although the answer was a refusal.
    const counts = async () =>
      Promise.all(
        ['residence', 'residencephoto', 'project', 'projectstage', 'projectstagephoto'].map(
          async (path) => (await u.get(path, token)).body.data_total as number,
        ),
      );
    const before = await counts();
    for (const [path, body] of cases) {
      const answer = await u.post(path, token, body);
      // The body is compared with itself so that a failure prints the entry that was wrongly
      // accepted.
      expect([path, body, answer.status, typeof answer.body?.message]).toEqual([
        path,
        body,
        400,
        'string',
      ]);
    }
    expect(await counts()).toEqual(before);

    // The unchanged photo body is accepted, which shows that the photo entries above failed
    // because of their altered fields.
    const photoId = await created('residencephoto', token, photo);
    // Updates are checked like creations: an empty change, an unknown progress and a picture id
    // that this user did not get from an upload are all refused.
    for (const [path, body] of [
      [`residencephoto/${photoId}`, {}],
      [`projectstage/${stageId}`, { progress: 3 }],
      [`project/${projectId}`, { intro_image: 'seed-vendor-1-logo' }],
    ] as const) {
      expect([path, (await u.put(path, token, body)).status]).toEqual([path, 400]);
    }
    // A refused update must leave the old value in place, so the stage is still at 1.
    expect((await u.get(`projectstage/${stageId}`, token)).body.progress).toBe(1);
  });

  it('keeps each user to their own records', async () => {
    const owner = await u.tokenOf('13911110006');
    const other = await u.tokenOf('13911110007');
    const { residenceId, projectId, stageId } = await selfRenovation(owner);
    // Type and position are left out here and the photo is still accepted.
    const photoId = await created('residencephoto', owner, {
      residence_id: residenceId,
      name: '工地图片0',
    });
    const ownersFile = await u.upload(owner, 'ResidencePhoto', '工地图片', photoId);

    for (const path of [
      `residence/${residenceId}`,
      `residencephoto/${photoId}`,
      `project/${projectId}`,
      `projectstage/${stageId}`,
    ]) {
      // Another user's record answers 404, just as a record that does not exist would, so its
      // existence is not given away.
      expect([path, (await u.get(path, other)).status]).toEqual([path, 404]);
    }
    expect((await u.put(`projectstage/${stageId}`, other, { progress: 9 })).status).toBe(404);
    // The picture id 'x' is no valid file either, yet the answer is 404 and not 400. The record is
    // looked up for this user before the new value is judged.
    expect((await u.put(`residencephoto/${photoId}`, other, { content_image: 'x' })).status).toBe(
      404,
    );
    // Lists are narrowed to the caller, so they come back empty even when the filter names the
    // owner's site.
    for (const path of ['residence', 'project', `residencephoto?residence_id=${residenceId}`]) {
      expect([path, (await u.get(path, other)).body.data]).toEqual([path, []]);
    }

    // Pointing at the owner's records or pictures from the other user's records is refused.
    const othersSite = await created('residence', other, SITE);
    const othersPhoto = await created('residencephoto', other, {
      residence_id: othersSite,
      name: '工地图片0',
    });
    for (const [path, body] of [
      ['residencephoto', { residence_id: residenceId, name: 'x' }],
      ['project', { residence_id: residenceId, type: 1, name: 'x' }],
      [
        'projectstage',
        {
          project_id: projectId,
          name: '水电',
          expected_start_time: now(),
          expected_end_time: now(),
        },
      ],
      ['projectstagephoto', { project_stage_id: stageId, name: 'x', type: 0 }],
    ] as const) {
      // Here the foreign id is a value inside the body, not the address of the request, so the
      // answer is 400 where the reads above gave 404.
      expect([path, (await u.post(path, other, body)).status]).toEqual([path, 400]);
    }
    const stolen = await u.put(`residencephoto/${othersPhoto}`, other, {
      content_image: ownersFile,
    });
    expect(stolen.status).toBe(400);

    // An empty token and an unknown one are both refused. The second comes with a valid body, so
    // only the sign-in can be the reason.
    expect((await u.get('residence', '')).status).toBe(401);
    expect((await u.post('residence', 'nope', SITE)).status).toBe(401);
  });

  it('lets the review desk approve sites and projects', async () => {
    const token = await u.tokenOf('13911110008');
    const { residenceId, projectId } = await selfRenovation(token);
    for (const [resource, id] of [
      ['residence', residenceId],
      ['project', projectId],
    ] as const) {
      // The decision names the kind of record and its id, so one call serves sites and projects
      // alike.
      const answer = await u.review({
        resource,
        id,
        review_status: 1,
        status: 1,
        review_reason: '',
      });
      expect([resource, answer.status]).toEqual([resource, 200]);
      // The owner reads the record back with their own token, which shows that the decision
      // reached the stored record and not just the desk's answer.
      expect((await u.get(`${resource}/${id}`, token)).body).toMatchObject({
        review_status: 1,
        status: 1,
      });
    }
  });
});

describe('address decoding on the legacy host', () => {
  // Without a token no Authorization header is sent at all, which the last test of this group
  // needs. URLSearchParams takes care of encoding the Chinese names.
  const decode = (names: Record<string, string>, token?: string) =>
    getJson(
      `${t.urls.legacy}/api/location/addressdecode?${new URLSearchParams(names).toString()}`,
      token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } },
    );

  it('turns picked names into the division codes', async () => {
    const token = await u.tokenOf('13911110009');
    // In these rows the codes nest: 城口县 is 500229, its city 5002 is the first four digits and its
    // province 50 the first two. The two 重庆市 rows show that 市辖区 and 县 lead to different city
    // codes.
    for (const [province, city, district, ids] of [
      ['重庆市', '市辖区', '渝中区', [50, 5001, 500103]],
      ['重庆市', '县', '城口县', [50, 5002, 500229]],
      ['北京市', '市辖区', '东城区', [11, 1101, 110101]],
      ['四川省', '成都市', '武侯区', [51, 5101, 510107]],
    ] as const) {
      const answer = await decode({ province, city, district }, token);
      expect([district, answer.status, answer.body.data]).toEqual([
        district,
        200,
        expect.objectContaining({ province_id: ids[0], city_id: ids[1], district_id: ids[2] }),
      ]);
    }
    // The names as the app puts them into the address: percent-encoded UTF-8.
    const raw = await getJson(
      `${t.urls.legacy}/api/location/addressdecode?province=${encodeURIComponent('重庆市')}` +
        `&city=${encodeURIComponent('市辖区')}&district=${encodeURIComponent('渝中区')}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(raw.body.data).toMatchObject({ province_id: 50, city_id: 5001, district_id: 500103 });
  });

  it('answers an error for unknown names, missing names and no sign-in', async () => {
    const token = await u.tokenOf('13911110010');
    // The first two entries use real names in the wrong place: 东城区 belongs to 北京市 and 城口县 to 重庆市.
    // A name must therefore be found under its parent, or the answer is 404. Leaving the district
    // out is a faulty request and gives 400.
    for (const [names, status] of [
      [{ province: '重庆市', city: '市辖区', district: '东城区' }, 404],
      [{ province: '北京市', city: '县', district: '城口县' }, 404],
      [{ province: '火星', city: '市辖区', district: '渝中区' }, 404],
      [{ province: '重庆市', city: '市辖区' }, 400],
    ] as const) {
      const answer = await decode(names, token);
      expect([names, answer.status, typeof answer.body.message]).toEqual([names, status, 'string']);
    }
    // The same three names are decoded successfully in the test above, so the 401 can only come
    // from the missing token.
    const names = { province: '重庆市', city: '市辖区', district: '渝中区' };
    expect((await decode(names)).status).toBe(401);
  });
});

describe('the site owner scenario', () => {
  it('signs in to a site with a running self-renovation in its 准备 stage', async () => {
    // This replaces the baseline that beforeEach has just loaded, and it must happen before
    // signing in.
    expect((await u.client.reset('siteOwner')).status).toBe(200);
    const token = await u.tokenOf(KNOWN_USER.mobile);
    // Takes the newest running self-renovation. If the list were empty, project would be undefined
    // and the next check would fail.
    const [project] = (await u.get('project?type=1&progress=1&order=2', token)).body.data;
    expect(project).toMatchObject({ residence_name: OWNER_SITE_NAME });
    expect((await u.get(`residence/${project.residence_id}`, token)).body.name).toBe(
      OWNER_SITE_NAME,
    );
    // The whole list is compared, so the scenario must hold exactly this one stage, still at
    // progress 1.
    expect((await u.get(`projectstage?project_id=${project.id}`, token)).body.data).toEqual([
      expect.objectContaining({ name: '准备', progress: 1 }),
    ]);
  });
});
