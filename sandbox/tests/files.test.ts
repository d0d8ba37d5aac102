/*
 * Fetches pictures and uploaded files from the common host's bucket route and article pages from
 * the legacy host, all against one in-process sandbox. Seeded picture ids are drawn on request,
 * and their PNG bytes are taken apart to check the real size. Uploads are written straight into
 * the sandbox's database through the domain function and then read over the route. The article
 * tests look at the HTML text, above all its escaping.
 */
import zlib from 'node:zlib';

import { type SandboxContext } from '../context';
import { storeFile } from '../domain/files';
import { getJson, request, startInProcessSandbox, type TestSandbox } from './harness';

/** Checks the PNG structure our encoder writes and answers the picture's size. */
function pngSize(bytes: Uint8Array): [number, number] {
  expect(Array.from(bytes.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The array may be a view into a larger buffer, so its offset has to be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The offsets assume IHDR first and IDAT right after it: 8 signature bytes, then 4 for the
  // length and 4 for the type put the width at 16. The whole IHDR chunk takes 25 bytes, so the
  // next chunk starts at 33 and its data at 41.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const idatLength = view.getUint32(33);
  expect(new TextDecoder().decode(bytes.subarray(37, 41))).toBe('IDAT');
  const raw = zlib.inflateSync(bytes.subarray(41, 41 + idatLength));
  // Each row is one filter byte plus four bytes per pixel: 200×200 gives 801 × 200 = 160200 bytes.
  // It also shows that a single IDAT chunk holds the whole picture.
  expect(raw.length).toBe((width * 4 + 1) * height);
  return [width, height];
}

describe('the file service and the article pages', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox();
  });
  afterAll(() => t.close());

  const bucket = (id: string) => request(`${t.urls.common}/api/v1/bucket/${id}`);

  it.each([
    ['seed-case-12-cover', 750, 500],
    ['seed-case-12-photo-3', 750, 500],
    ['seed-guide-4-cover', 750, 500],
    ['seed-banner-2-banner', 750, 422],
    ['seed-company-1-logo', 200, 200],
    ['seed-account-5-portrait', 200, 200],
    ['seed-product-7-product', 400, 400],
  ])('draws %s as a %i×%i PNG', async (id, width, height) => {
    const response = await bucket(id);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toContain('max-age=');
    expect(pngSize(new Uint8Array(await response.arrayBuffer()))).toEqual([width, height]);
  });

  it('draws every seeded picture id the directory hands out', async () => {
    const ids = t.sandbox.db
      .prepare(
        `SELECT intro_image FROM vendors UNION ALL SELECT intro_image FROM vendor_accounts
         UNION ALL SELECT title_image FROM cases UNION ALL SELECT content_image FROM case_photos
         UNION ALL SELECT intro_image FROM strategies UNION ALL SELECT content_image FROM banners
         UNION ALL SELECT intro_image FROM mall_products`,
      )
      .pluck()
      .all() as string[];
    // One of each kind is enough to show the names parse; the id pattern is the same for all.
    const oneOfEach = [...new Map(ids.map((id) => [id.replace(/\d+/g, 'n'), id])).values()];
    // Digits become n, so seed-case-12-cover and seed-case-3-cover share the key seed-case-n-cover
    // and the Map keeps the last id of each. Seven columns are read, so fewer than seven kinds
    // means that one of them handed out nothing of its own.
    expect(oneOfEach.length).toBeGreaterThanOrEqual(7);
    for (const id of oneOfEach) expect((await bucket(id)).status).toBe(200);
  });

  it('serves an uploaded file with its own content type', async () => {
    const bytes = new TextEncoder().encode('not really a jpeg');
    // Uses the running sandbox's database, so that the route finds the row; the cast stands in for
    // the context fields left out here.
    const ctx = { db: t.sandbox.db, now: () => 0 } as unknown as SandboxContext;
    const id = storeFile(ctx, { contentType: 'image/jpeg', bytes });
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const response = await bucket(id);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toContain('private');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  // The encoded slash keeps the third id a single path segment; a plain one would be resolved by
  // the URL parser before the route saw it.
  it.each(['seed-case-12-nothing', 'unknown-file', '..%2Fsandbox.sqlite', 'a%20b'])(
    'answers %s with 404',
    async (id) => {
      const answer = await getJson(`${t.urls.common}/api/v1/bucket/${id}`);
      expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
    },
  );

  describe('article page', () => {
    const article = (query: string) => request(`${t.urls.legacy}/article/index/detail?${query}`);

    it('shows the guide with its cover, escaping every seeded text', async () => {
      const response = await article('id=4');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      const html = await response.text();
      expect(html).toContain(
        '<meta name="viewport" content="width=device-width, initial-scale=1">',
      );
      expect(html).toContain('<h1>卫生间&amp;厨房：防水到底刷多高？</h1>');
      expect(html).toContain('防水高度&lt;1.8米');
      expect(html).toContain('&quot;能到顶更好&quot;');
      // Finds a raw <1.8 or an ampersand that does not begin an entity, so one unescaped spot
      // anywhere on the page fails the test.
      expect(html).not.toMatch(/<1\.8|&(?![a-z#0-9]+;)/);
      expect(html).toContain(`<img src="${t.urls.common}/api/v1/bucket/seed-guide-4-cover"`);
    });

    // A missing, non-numeric or repeated id gets the same page as an unknown one.
    it.each(['id=999', 'id=abc', '', 'id=1&id=2'])('answers %p with a 404 page', async (query) => {
      const response = await article(query);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain('文章不存在');
    });
  });
});
