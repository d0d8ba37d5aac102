/*
 * Checks how loosely typed server bodies turn into the typed records and lists that screens
 * receive. The first tests call the decoders directly with plain objects. The last group reads
 * through a fake fetch that serves bodies by address, so fetching and decoding run together.
 * Expected values show both what is converted and what is dropped.
 */
import {
  banner,
  decorationCase,
  lists,
  readDistricts,
  readPublic,
  vendor,
  vendorAccount,
  vendorOrganization,
} from './publicRecords';
import { catalogue } from './catalogue';
import { configureServices, resetServices, type FetchLike } from './runtime';

/** A list as a loose server sends it: a null row, ids and counts as text, texts left out. */
const looseList = {
  data: [
    null,
    {
      id: '7',
      vendor_id: '30',
      vendor_name: '山城装饰',
      rating: '4.5',
      geography_latitude: '29.56',
      geography_longitude: 106.57,
    },
    'junk',
    { id: 8, vendor_id: 31, vendor_name: null, intro_image: { id: 1 }, location: 12 },
  ],
  data_total: '12',
  page: { page_count: '10' },
};

test('a loose company list keeps its good rows, typed', () => {
  // Four entries shrink to two rows, as null and 'junk' are no records. The total stays the
  // server's own count, so '12' reads as 12 beside two rows.
  expect(lists.vendorOrganizations(looseList)).toEqual({
    data: [
      {
        id: 7,
        vendor_id: 30,
        vendor_name: '山城装饰',
        name: '',
        intro_image: '',
        rating: 4.5,
        location: '',
        intro: '',
        contact: '',
        contact_mobile: '',
        geography_latitude: 29.56,
        geography_longitude: 106.57,
      },
      {
        id: 8,
        vendor_id: 31,
        // null and an object where text belongs read as nothing; a number as its digits
        vendor_name: '',
        name: '',
        intro_image: '',
        location: '12',
        intro: '',
        contact: '',
        contact_mobile: '',
      },
    ],
    data_total: 12,
    page: { page_count: 10 },
  });
});

// Null tells the screens that the read failed, which they handle differently from a list that is
// merely empty.
test.each([
  ['no data list', { data_total: 3 }],
  ['data not a list', { data: {} }],
  ['not an object', 'oops'],
  ['null', null],
])('a body with %s is no list answer', (_what, body) => {
  expect(lists.cases(body)).toBeNull();
});

test('a data list without rows is a page with no rows, and a total left out counts as 0', () => {
  expect(lists.strategies({ data: [] })).toEqual({
    data: [],
    data_total: 0,
    page: { page_count: 0 },
  });
});

// Both decoders name `id` as required, so an id that cannot be used voids the whole record,
// however good its other fields are.
test.each([
  ['without an id', { name: '张三' }],
  ['with an id of 0', { id: 0, name: '张三' }],
  ['with a word for an id', { id: 'abc', name: '张三' }],
])('a record %s is no record', (_what, body) => {
  expect(vendorAccount(body)).toBeNull();
  expect(vendor(body)).toBeNull();
});

test('coded values and owner ids arrive as numbers', () => {
  expect(
    vendorAccount({ id: '21', position: '201', vendor_id: '30', organization_id: '7' }),
  ).toMatchObject({ id: 21, position: 201, vendor_id: 30, organization_id: 7 });
  expect(vendor({ id: 9, type: '2', rating: 'high' })).toMatchObject({ id: 9, type: 2 });
  // A rating that is no number is left off rather than set to 0, and the record itself survives
  // because only its id is required.
  expect(vendor({ id: 9, rating: 'high' })).not.toHaveProperty('rating');
  expect(
    decorationCase({ id: '41', platform_identity_account_id: '7', platform_identity_type: '101' }),
  ).toMatchObject({ id: 41, platform_identity_account_id: 7, platform_identity_type: 101 });
});

test('picture rows need no id; a picture left out reads as none', () => {
  expect(banner({ content_image: 'b1' })).toEqual({ content_image: 'b1' });
  expect(banner({ id: 1, content_image: null })).toEqual({ id: 1, content_image: '' });
});

// One of the three rows remains: 8 has no name, and the last has no id.
test('filter choices need an id and a name', () => {
  expect(
    lists.districts({ data: [{ id: '7', name: '渝中区' }, { id: 8 }, { name: '江北区' }] }),
  ).toMatchObject({ data: [{ id: 7, name: '渝中区' }] });
});

describe('reading', () => {
  const answers: Record<string, unknown> = {};
  const fetched: { url: string; headers: unknown }[] = [];
  // An address without an entry in `answers` gets a 404, which is how a test stages a failed read.
  const fetch: FetchLike = async (url, init) => {
    fetched.push({ url, headers: init.headers });
    const body = answers[url];
    const status = body === undefined ? 404 : 200;
    return { ok: status === 200, status, text: async () => JSON.stringify(body ?? {}) } as Response;
  };
  beforeEach(() => {
    // Emptied in place, since the fake fetch goes on pushing to this same array; the headers test
    // can then take the first entry as its own request.
    fetched.splice(0);
    configureServices({ fetch, log: () => {} });
  });
  afterAll(resetServices);

  test('readPublic resolves the decoded value and rejects a failed read', async () => {
    // Index 1 is the first usable row of the loose list, with its id, vendor id and rating all
    // sent as text.
    answers['http://api.test/vendororganization/7'] = looseList.data[1];
    await expect(
      readPublic('http://api.test/vendororganization/7', vendorOrganization),
    ).resolves.toMatchObject({ id: 7, vendor_id: 30, rating: 4.5 });
    // No body is stored under this address, so the 404 must surface as a rejection and not as a
    // null record.
    await expect(readPublic('http://api.test/missing', vendorOrganization)).rejects.toThrow();
  });

  test('the districts are asked with JSON headers', async () => {
    // Stored under the address the catalogue builds, because `readDistricts` takes no address and
    // asks for exactly that one.
    answers[catalogue.districts()] = { data: [null, { id: 7, name: '渝中区' }] };
    await expect(readDistricts()).resolves.toMatchObject({ data: [{ id: 7, name: '渝中区' }] });
    expect(fetched[0]!.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});
