/*
 * Tests the public directory's lists and single records over HTTP, and the seeded tables behind
 * them through SQL. Each group first resets the sandbox to a scenario, and its tests then read
 * that data without changing it, apart from the one that seeds again. Lists come in an envelope
 * with the rows, the total and the page size, which the list helper checks for status 200 and
 * allRows follows to the end. Filters are judged by applying the same condition in the test to the
 * unfiltered list.
 */
import { getJson, startInProcessSandbox, type TestSandbox, tokenClient } from './harness';

/**
 * Rows of many resources pass through the same helpers, so their fields are left untyped.
 */
type Row = Record<string, any>;

describe('the public directory', () => {
  let t: TestSandbox;
  // Set in beforeAll, because the client needs the addresses of the running server.
  let reset: (scenario?: string) => Promise<unknown>;
  const api = (path: string) => `${t.urls.api}/api/v1/${path}`;
  // Fails at once on any status but 200, so the tests of refusals call getJson directly.
  const list = async (path: string) => {
    const answer = await getJson(api(path));
    expect(answer.status).toBe(200);
    return answer.body as { data: Row[]; data_total: number; page: { page_count: number } };
  };
  /** Every row of a list, page by page. */
  const allRows = async (path: string): Promise<Row[]> => {
    const rows: Row[] = [];
    for (let page = 1; ; page++) {
      // Appends to a query that may already be there. A hundred rows a page keeps the requests
      // few: 220 companies take three, of 100, 100 and 20.
      const body = await list(
        `${path}${path.includes('?') ? '&' : '?'}page_count=100&page=${page}`,
      );
      rows.push(...body.data);
      // The total normally ends the loop. The empty page is the second way out, since a total
      // larger than the rows really served would otherwise loop forever.
      if (rows.length >= body.data_total || body.data.length === 0) return rows;
    }
  };

  beforeAll(async () => {
    t = await startInProcessSandbox();
    const client = tokenClient(t.urls);
    // Asserts the status, so that a failed reset shows up here and not as puzzling data in a later
    // test.
    reset = async (scenario) => expect((await client.reset(scenario)).status).toBe(200);
  });
  afterAll(() => t.close());

  it('counts a list again once the directory has changed', async () => {
    const query = 'vendororganization?status=1&page=2';
    await reset('twentyFiveCompanies');
    expect((await list(query)).data_total).toBe(25);
    // Asking twice gives a remembered count the chance to be used. After the next reset, the same
    // query must not answer with the old 25.
    expect((await list(query)).data_total).toBe(25);
    await reset('manyCompanies');
    expect((await list(query)).data_total).toBe(220);
  });

  describe('with 25 companies', () => {
    // Runs after the outer beforeAll, which has started the server and set reset by then.
    beforeAll(() => reset('twentyFiveCompanies'));

    it('pages 10 + 10 + 5 and then answers an empty page', async () => {
      const pages = await Promise.all(
        [1, 2, 3, 4].map((page) => list(`vendororganization?status=1&page=${page}`)),
      );
      // Page 4 lies past the end and is still a normal answer with no rows.
      expect(pages.map((page) => page.data.length)).toEqual([10, 10, 5, 0]);
      for (const page of pages) {
        // The total and page size stay the same on each page, the empty one included.
        expect(page).toMatchObject({ data_total: 25, page: { page_count: 10 } });
      }
      const ids = pages.flatMap((page) => page.data.map((row) => row.id));
      // With 25 distinct ids over all pages, no row is repeated or missed at a page border.
      expect(new Set(ids).size).toBe(25);
    });

    it('takes the page size from page_count', async () => {
      // The id key does not narrow this list: the total is still 25.
      const body = await list('vendororganization?status=1&id=1&page_count=5');
      expect(body.data).toHaveLength(5);
      expect(body).toMatchObject({ data_total: 25, page: { page_count: 5 } });
    });
  });

  describe('with the baseline directory', () => {
    // Without a scenario name, the reset seeds the baseline.
    beforeAll(() => reset());

    // Each filter answers exactly the rows of the whole list that match it.
    it.each<[string, string, string, (row: Row) => boolean]>([
      ['status', 'vendororganization', 'status=1', (r) => r.status === 1],
      ['three stars', 'vendororganization', 'rating=3', (r) => r.rating >= 3 && r.rating < 4],
      ['five stars', 'vendor', 'rating=5', (r) => r.rating === 5],
      [
        'one star',
        'vendor',
        'type=2&rating=1',
        (r) => r.type === 2 && r.rating >= 1 && r.rating < 2,
      ],
      ['"不限" stars', 'vendororganization', 'rating=0', () => true],
      [
        'district',
        'vendororganization',
        'location_districty_id=500103',
        (r) => r.location_districty_id === 500103,
      ],
      ['"不限" district', 'vendoraccount', 'location_districty_id=0', () => true],
      [
        'position and company',
        'vendoraccount',
        'status=1&position=201&vendor_id=3',
        (r) => r.status === 1 && r.position === 201 && r.vendor_id === 3,
      ],
      [
        'designer district',
        'vendoraccount',
        'position=101&location_districty_id=500105',
        (r) => r.position === 101 && r.location_districty_id === 500105,
      ],
      [
        'styles of an account',
        'vendoraccountdecorationstyle',
        'vendor_id=4',
        (r) => r.vendor_account_id === 4,
      ],
      ['merchants', 'vendor', 'type=2&status=1', (r) => r.type === 2 && r.status === 1],
      [
        'products of a merchant',
        'mallproduct',
        'status=1&vendor_id=503',
        (r) => r.status === 1 && r.vendor_id === 503,
      ],
      [
        'case style',
        'case',
        'status=1&decoration_style_id=2',
        (r) => r.status === 1 && r.decoration_style_id === 2,
      ],
      [
        'cases of a manager',
        'case',
        'platform_identity_type=201&platform_identity_id=63',
        (r) => r.platform_identity_type === 201 && r.platform_identity_id === 63,
      ],
      [
        'cases of a company',
        'case',
        'platform_identity_account_id=3',
        (r) => r.platform_identity_account_id === 3,
      ],
      [
        'photos of a case',
        'casephoto',
        'status=1&case_id=5',
        (r) => r.status === 1 && r.case_id === 5,
      ],
      [
        'banners of a vendor',
        'banner',
        'platform_identity_type=101&platform_identity_id=1',
        (r) => r.platform_identity_id === 1,
      ],
      ['published styles', 'decorationstyle', 'status=1', (r) => r.status === 1],
    ])('filters by %s', async (_name, resource, query, matches) => {
      // The whole list, filtered here by the row's condition, is what the server's filter must
      // return, in the same order. A rating of 3 covers 3 up to but not including 4, so 3.5
      // matches and 4 does not. A 0 for rating or district means no restriction.
      const everything = await allRows(resource);
      const filtered = await allRows(`${resource}?${query}`);
      const expected = everything.filter(matches);
      // Two empty lists would be equal, so a filter that matches no seeded row proves nothing.
      expect(expected.length).toBeGreaterThan(0);
      expect(filtered).toEqual(expected);
    });

    it('hides status 0 entries from status=1 lists', async () => {
      const all = await list('vendororganization');
      const shown = await list('vendororganization?status=1');
      expect(shown.data_total).toBeGreaterThanOrEqual(30);
      // Strictly fewer, so the seed must hold at least one unpublished company for this test to
      // mean anything.
      expect(shown.data_total).toBeLessThan(all.data_total);
      // The company detail asks for published photos only: case 5 has an unpublished one.
      expect((await list('casephoto?status=1&case_id=5')).data_total).toBe(
        (await list('casephoto?case_id=5')).data_total - 1,
      );
    });

    it.each([
      [1, (a: string, b: string) => a <= b],
      [2, (a: string, b: string) => a >= b],
    ])('orders guides by time with order=%i', async (order, inOrder) => {
      const rows = await allRows(`strategy?status=1&order=${order}`);
      const times = rows.map((row) => row.create_time as string);
      // Compares each time with the one before it, starting at the second. Equal times pass in
      // both directions.
      expect(times.every((time, i) => i === 0 || inOrder(times[i - 1]!, time))).toBe(true);
      // Without order the service's own order (by id) applies, which differs from the time order.
      const plain = await allRows('strategy?status=1');
      // If the seeded guides were already in time order by id, a server that ignored the order key
      // could pass one of the cases.
      expect(plain.map((row) => row.id)).not.toEqual(rows.map((row) => row.id));
    });

    // The first two keywords hold characters that separate query keys, the last two are wildcards
    // in SQL LIKE. Taken as a wildcard, '%' would match all merchants instead of none.
    it.each([
      ['木&石', ['木&石家居建材馆']],
      ['a=b', []],
      ['%', []],
      ['_', []],
    ])('matches the name %p as a plain substring', async (keyword, names) => {
      // Encoding keeps '&' and '=' inside the value. Left bare, '木&石' would end the name after its
      // first character.
      const body = await list(`vendor?type=2&name=${encodeURIComponent(keyword)}&page=1`);
      expect(body.data.map((row) => row.name)).toEqual(names);
    });

    it('finds companies by part of their name, and lists all for an empty name', async () => {
      const found = await allRows(`vendor?type=1&name=${encodeURIComponent('筑家')}`);
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((row) => row.type === 1 && row.name.includes('筑家'))).toBe(true);
      // A name key without a value must act like a missing key, not like a search that finds
      // nothing.
      const empty = await list('vendor?type=1&name=&page=1');
      expect(empty.data_total).toBe((await list('vendor?type=1')).data_total);
    });

    it('ignores keys it does not know', async () => {
      // Both requests ask for page 2, so the known keys beside the unknown ones must still take
      // effect. The city value decodes to a quote, a semicolon and two dashes, and has no
      // influence either.
      expect(await list('vendororganization?status=1&colour=red&city=%27%3B--&page=2')).toEqual(
        await list('vendororganization?status=1&page=2'),
      );
    });

    // The values are refused, not rounded, clamped or replaced by a default: text for a number, a
    // page of 0, a fraction, a code outside the known set, a number followed by more text, and a
    // key given twice. A page_count of 1000 is too large, whereas the 100 used by allRows is
    // accepted.
    it.each([
      'vendororganization?page=abc',
      'vendororganization?page=0',
      'vendororganization?page_count=1000',
      'vendororganization?rating=9',
      'vendororganization?rating=3.5',
      'vendororganization?status=2',
      'vendoraccount?position=102',
      'vendor?type=3',
      'strategy?order=3',
      'case?id=x',
      'mallproduct?vendor_id=-1',
      'vendororganization?location_districty_id=1%20OR%201=1',
      'vendororganization?page=1&page=2',
      'vendororganization/abc',
    ])('refuses %s with 400', async (path) => {
      const answer = await getJson(api(path));
      expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    });

    it('answers single records, and 404 for missing ones', async () => {
      const org = await getJson(api('vendororganization/3'));
      expect(org.body).toMatchObject({ id: 3, vendor_id: 3, vendor_name: expect.any(String) });
      expect((await getJson(api('vendor/3'))).body).toMatchObject({ id: 3, vendor_id: 3, type: 1 });
      const merchant = await getJson(api('vendor/501'));
      expect(merchant.body).toMatchObject({ id: 501, vendor_id: 501, type: 2 });
      // 501 exists as a vendor but is a merchant, so it is missing among the organizations. An id
      // of 0 is well formed and therefore not found, rather than refused with 400.
      for (const path of [
        'vendororganization/501',
        'case/9999',
        'vendoraccount/0',
        'strategy/31',
      ]) {
        const answer = await getJson(api(path));
        expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
      }
    });

    it('answers every list in the envelope, paged or not', async () => {
      expect(await list('decorationstyle?status=1')).toMatchObject({
        data: expect.arrayContaining([expect.objectContaining({ name: '新中式' })]),
        data_total: 8,
        page: { page_count: expect.any(Number) },
      });
      // Districts are served by another host than the rest of the directory.
      const districts = await getJson(`${t.urls.common}/api/v1/locationdistrict?city_id=240`, {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      expect(districts.body.data).toContainEqual({ id: 500103, name: '渝中区' });
      expect(districts.body.data).toContainEqual({ id: 500243, name: '彭水苗族土家族自治县' });
      // This list is not paged, so its page size equals its total.
      expect(districts.body).toMatchObject({ data_total: 38, page: { page_count: 38 } });
      // A city without districts still gets the full envelope.
      expect(
        (await getJson(`${t.urls.common}/api/v1/locationdistrict?city_id=1`)).body,
      ).toMatchObject({
        data: [],
        data_total: 0,
      });
    });

    it('hangs together: vendors, organizations, people and cases point at each other', () => {
      const db = t.sandbox.db;
      // An organization shares its id with its vendor, so the join is on id = id and brings in the
      // type to check.
      const orgs = db
        .prepare('SELECT o.*, v.type FROM vendor_organizations o JOIN vendors v ON v.id = o.id')
        .all() as Row[];
      expect(orgs.length).toBeGreaterThanOrEqual(30);
      expect(orgs.every((o) => o.vendor_id === o.id && o.type === 1)).toBe(true);
      // Counts the cases that disagree with the account they name: the identity type must be that
      // account's position, and the company must be the account's vendor.
      const strays = db
        .prepare(
          `SELECT COUNT(*) FROM cases c JOIN vendor_accounts a ON a.id = c.platform_identity_id
           WHERE a.position <> c.platform_identity_type OR a.vendor_id <> c.platform_identity_account_id`,
        )
        .pluck()
        .get();
      expect(strays).toBe(0);
      // One count per case that has photos, so the length of this list is the number of such
      // cases, 80, and the smallest and largest counts bound the photos of each.
      const photoCounts = db
        .prepare('SELECT COUNT(*) FROM case_photos GROUP BY case_id')
        .pluck()
        .all() as number[];
      expect(photoCounts).toHaveLength(80);
      expect(Math.min(...photoCounts)).toBeGreaterThanOrEqual(3);
      expect(Math.max(...photoCounts)).toBeLessThanOrEqual(8);
      const merchantIds = db
        .prepare('SELECT id FROM vendors WHERE type = 2')
        .pluck()
        .all() as number[];
      // Merchants and organizations must not share an id, since an organization's id is also its
      // vendor's.
      expect(merchantIds.filter((id) => orgs.some((o) => o.id === id))).toEqual([]);
      const mobiles = db.prepare('SELECT contact_mobile FROM vendors').pluck().all() as string[];
      // The whole text must be eleven digits starting with 1.
      expect(mobiles.every((mobile) => /^1\d{10}$/.test(mobile))).toBe(true);
      // Counts the vendors outside a box of 28.1 to 32.2 degrees latitude and 105.2 to 110.2
      // longitude. The limits themselves count as inside.
      const outside = db
        .prepare(
          `SELECT COUNT(*) FROM vendors WHERE geography_latitude NOT BETWEEN 28.1 AND 32.2
           OR geography_longitude NOT BETWEEN 105.2 AND 110.2`,
        )
        .pluck()
        .get();
      expect(outside).toBe(0);
    });

    it('seeds the same records on every reset, quickly', async () => {
      // Serializes whole rows, so a random value or a time taken at seeding would show as a
      // difference. Ordering by id keeps the comparison from depending on how the database happens
      // to return them.
      const snapshot = () =>
        JSON.stringify(
          [
            'vendors',
            'vendor_accounts',
            'cases',
            'case_photos',
            'strategies',
            'mall_products',
            'banners',
          ].map((table) => t.sandbox.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all()),
        );
      const before = snapshot();
      // Measured by the real clock, because it is the actual duration of the reset that has to
      // stay under a second.
      const started = Date.now();
      await reset();
      expect(Date.now() - started).toBeLessThan(1000);
      expect(snapshot()).toBe(before);
    });
  });

  it('answers empty lists for an empty directory', async () => {
    // Comes after the baseline group and leaves an empty directory behind, so a test added below
    // needs its own reset.
    await reset('emptyDirectory');
    expect(await list('vendororganization?status=1&page=1')).toMatchObject({
      data: [],
      data_total: 0,
    });
    // The styles are not emptied with the directory: the same 8 are there as in the baseline.
    expect((await list('decorationstyle?status=1')).data_total).toBe(8);
  });
});
