import fs from 'node:fs';
import path from 'node:path';

import { PictureCache } from '../artwork/pictureCache';
import { seedHint } from '../artwork/seedHints';
import { request, startInProcessSandbox, type TestSandbox } from './harness';

const SRC = path.join(__dirname, '..', '..', 'src');

/** File names in the app's code that are not artwork (a fake picker's photo). */
const NOT_ARTWORK = new Set(['photo.jpg']);

/**
 * Every '<name>.png' / '<name>.jpg' in the app's code outside its tests. The code quotes its
 * strings with single quotes; comments that show names in double quotes are left out.
 */
function artworkNamesInApp(): string[] {
  // A set, because the same picture may be named in several source files.
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = fs.readFileSync(file, 'utf8');
        // Takes a quoted name without spaces or slashes: 'home.png' is collected, 'img/home.png'
        // is not. Group 1 is the name without its quotes.
        for (const match of source.matchAll(/'([^'\s/]+\.(?:png|jpg))'/g)) {
          if (!NOT_ARTWORK.has(match[1]!)) names.add(match[1]!);
        }
      }
    }
  };
  visit(SRC);
  return [...names].sort();
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Uint8Array) => {
  // The array may be a view into a larger buffer, so its offset must be passed on, or the header
  // would be read from the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width is at byte 16 and the height at 20. Both are big-endian, the DataView default.
  return [view.getUint32(16), view.getUint32(20)];
};

describe('the artwork store', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox();
  });
  afterAll(() => t.close());

  const get = (name: string) => request(`${t.urls.qiniu}/${encodeURIComponent(name)}`);

  it('serves every artwork name of the app as a drawn picture, not the stand-in', async () => {
    const names = artworkNamesInApp();
    // The scan must see the app's artwork: tab icons, entries, rows, banners.
    expect(names).toEqual(
      expect.arrayContaining(['home.png', '找公司@2x.png', 'right.png', 'banner_001.jpg']),
    );
    // Guards the scan itself: if the pattern stopped matching, the loop below would pass with
    // little or nothing to check.
    expect(names.length).toBeGreaterThan(50);
    // Collected rather than asserted one by one, so that a failure lists all the names still
    // lacking a drawing.
    const generic: string[] = [];
    for (const name of names) {
      const response = await get(name);
      expect(response.status).toBe(200);
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect(bytes.length).toBeGreaterThan(100);
      if (response.headers.get('x-artwork') === 'fallback') generic.push(name);
    }
    expect(generic).toEqual([]);
  });

  it('answers unknown names with one shared stand-in, the same bytes for each', async () => {
    const answers = await Promise.all(
      ['a.png', 'b.jpg', 'c@2x.png'].map(async (name) => {
        const response = await get(name);
        expect(response.headers.get('x-artwork')).toBe('fallback');
        // Text can be compared by value in a set, whereas two byte arrays with equal content would
        // count as different.
        return Buffer.from(await response.arrayBuffer()).toString('base64');
      }),
    );
    expect(new Set(answers).size).toBe(1);
    const wide = new Uint8Array(await (await get('top_banner_9.png')).arrayBuffer());
    expect(pngSize(wide)).toEqual([750, 300]);
  });

  it('draws seeded pictures after what their record is', async () => {
    // The product is read from the database, so the test does not depend on a particular seeded id
    // or name.
    const product = t.sandbox.db
      .prepare('SELECT id, name FROM mall_products ORDER BY id LIMIT 1')
      .get() as { id: number; name: string };
    expect(seedHint(t.sandbox, `seed-product-${product.id}-product`)).toEqual({
      text: product.name,
    });
    // The number at the end of the id becomes the index of the photo.
    expect(seedHint(t.sandbox, 'seed-case-2-photo-3')).toMatchObject({ index: 3 });
    // A well-formed id without a record gives no hint.
    expect(seedHint(t.sandbox, 'seed-product-999999-product')).toBeUndefined();
    const response = await request(
      `${t.urls.common}/api/v1/bucket/seed-product-${product.id}-product`,
    );
    expect(pngSize(new Uint8Array(await response.arrayBuffer()))).toEqual([400, 400]);
  });

  it('refuses seed ids that no record names, rather than drawing them', async () => {
    // The first id misses by its case, the second by its photo number.
    for (const id of ['seed-case-999999-cover', 'seed-case-1-photo-99', 'seed-company-1-banner']) {
      expect((await request(`${t.urls.common}/api/v1/bucket/${id}`)).status).toBe(404);
    }
  });
});

describe('PictureCache', () => {
  // Only the length matters to the cache's accounting, so the content stays zero.
  const bytes = (length: number) => new Uint8Array(length);

  it('keeps at most its count, dropping the least recently used', () => {
    const cache = new PictureCache(2, 1000);
    cache.set('a', bytes(10));
    cache.set('b', bytes(10));
    // Reading 'a' makes it the more recently used, so 'b' is the one to go when 'c' arrives.
    cache.get('a');
    cache.set('c', bytes(10));
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
    expect(cache.size).toBe(2);
  });

  it('keeps within its byte budget, and skips a picture larger than the budget', () => {
    // Three pictures of 10 bytes make 30, over the budget of 25, so 'a' is dropped and 20 remain.
    const cache = new PictureCache(100, 25);
    cache.set('a', bytes(10));
    cache.set('b', bytes(10));
    cache.set('c', bytes(10));
    expect(cache.byteSize).toBe(20);
    expect(cache.get('a')).toBeUndefined();
    // One byte over the whole budget. It must be skipped without evicting the others to make room.
    cache.set('huge', bytes(26));
    expect(cache.get('huge')).toBeUndefined();
    // Replacing a name counts its new size only.
    cache.set('b', bytes(5));
    // 5 for the new 'b' plus 10 for 'c', which also shows that the huge picture pushed nothing
    // out.
    expect(cache.byteSize).toBe(15);
  });

  it('stays bounded under a flood of distinct names', () => {
    // With 300 bytes each, the byte budget binds first: 33 pictures make 9,900 bytes, well before
    // the count of 50.
    const cache = new PictureCache(50, 10_000);
    for (let i = 0; i < 5000; i++) cache.set(`unknown-${i}.png`, bytes(300));
    expect(cache.size).toBeLessThanOrEqual(50);
    expect(cache.byteSize).toBeLessThanOrEqual(10_000);
  });
});

describe('captions without a CJK font', () => {
  const saved = process.env.SANDBOX_CAPTION_FONT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.SANDBOX_CAPTION_FONT;
    else process.env.SANDBOX_CAPTION_FONT = saved;
  });

  it('draws the captioned pictures all the same, without their text', async () => {
    process.env.SANDBOX_CAPTION_FONT = 'none';
    await jest.isolateModulesAsync(async () => {
      // A fresh copy of the modules, which look for the font again.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { artworkFile } = require('../artwork/store') as typeof import('../artwork/store');
      // Required from the same isolated registry as the store, so it reports on the module copy
      // loaded under the changed setting.
      const { hasCaptionFont } = require('../artwork/raster') as typeof import('../artwork/raster');
      const { drawInProcess } =
        require('../artwork/drawingPool') as typeof import('../artwork/drawingPool');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const { png, fallback } = await artworkFile('banner_001.jpg', drawInProcess);
      expect(hasCaptionFont()).toBe(false);
      expect(fallback).toBe(false);
      expect(pngSize(png)).toEqual([750, 422]);
    });
  });
});
