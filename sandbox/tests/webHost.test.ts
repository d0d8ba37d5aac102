/*
 * Checks what the web host sends for an exported web build: compression, caching headers, the
 * page's content security policy and the service worker. A temporary folder is filled with small
 * files that play the build, a platform is started on it, and `rawGet` reads each answer without
 * decoding it, so the tests can compare bytes and headers with what was written. The main group
 * shares one folder and platform; the build without a worker needs its own pair, and the
 * `cacheControlOf` table needs neither.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControlOf, IMMUTABLE, REVALIDATE } from '../hosts/webPolicy';
import { type TestSandbox, makeTempDir, startTestSandbox } from './harness';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose answer is read as sent: compressed bodies stay compressed. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Uses `http.get` because it neither asks for compression by itself nor decompresses the answer,
  // as `fetch` would do.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Chunks stay buffers until the end, since a compressed body cannot be decoded or joined
        // as text piece by piece.
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * The 32 hexadecimal digits in the name are what mark the file as cacheable for good.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 24 characters repeated 400 times make 9600 bytes, repetitive enough to shrink far below a tenth
 * of that.
 */
const BUNDLE_TEXT = 'console.log("the app");\n'.repeat(400);
/** A bundle exported with stored compressed copies, which differ from it to show which is sent. */
const STORED = '/_expo/static/js/web/later-0123456789abcdef0123456789abcdef.js';
const STORED_COPY = 'console.log("the stored copy");';
const WORKER = 'self.addEventListener("fetch", () => {});';
const PAGE = '<!doctype html><html lang="zh-CN"><title>customer</title></html>';

describe('the web host', () => {
  let t: TestSandbox;
  let webDir: string;

  beforeAll(async () => {
    webDir = makeTempDir('sandbox-web-');
    // One folder serves both bundles. `path.join` keeps the leading slash of `BUNDLE` inside
    // `webDir`, where `path.resolve` would jump to the root of the disk.
    fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(webDir, STORED), BUNDLE_TEXT);
    // Only `STORED` gets compressed files beside it; `BUNDLE` has none, so the host has to
    // compress that one itself.
    fs.writeFileSync(path.join(webDir, `${STORED}.br`), zlib.brotliCompressSync(STORED_COPY));
    fs.writeFileSync(path.join(webDir, `${STORED}.gz`), zlib.gzipSync(STORED_COPY));
    fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(webDir, 'manifest.json'), JSON.stringify({ name: 'customer' }));
    fs.writeFileSync(path.join(webDir, 'sw.js'), WORKER);
    // The extra origin is looked for again in the policy's `connect-src`, with the platform's API
    // port in place of its own.
    t = await startTestSandbox({ webDir, appOrigins: ['http://192.168.1.5:8080'] });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('sends the bundle compressed with %s', async (encoding, decompress) => {
    const answer = await rawGet(`${t.urls.web}${BUNDLE}`, { 'Accept-Encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a compressed body to a client that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // The limit is 960 bytes, so a body that carries the header but is not really compressed
    // fails.
    expect(answer.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(decompress(answer.body).toString()).toBe(BUNDLE_TEXT);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)(
    'sends a stored %s copy as it is, typed and kept as its file',
    async (encoding, decompress) => {
      const answer = await rawGet(`${t.urls.web}${STORED}`, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // Type and caching must follow the requested .js address, not the .br or .gz file that is
      // read.
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      // The text differs from `BUNDLE_TEXT`, so finding it proves the stored file was sent and not
      // a fresh compression of the bundle.
      expect(decompress(answer.body).toString()).toBe(STORED_COPY);
    },
  );

  it('sends the bundle as it is to a browser that takes no compression', async () => {
    // `rawGet` sends no Accept-Encoding unless it is given one.
    const answer = await rawGet(`${t.urls.web}${BUNDLE}`);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(BUNDLE_TEXT);
  });

  it('lets browsers keep the hashed bundle for good', async () => {
    const answer = await rawGet(`${t.urls.web}${BUNDLE}`);
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
    expect(answer.headers['content-type']).toContain('javascript');
  });

  // The last two addresses have no file in the build: they are routes of the app, which the host
  // answers with index.html.
  it.each(['/', '/index.html', '/login', '/gongdidetail?id=3'])(
    'answers %s with the page, revalidated and under its policy',
    async (address) => {
      const answer = await rawGet(`${t.urls.web}${address}`);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(PAGE);
      expect(answer.headers['cache-control']).toBe(REVALIDATE);
      expect(answer.headers.etag).toBeTruthy();
      expect(answer.headers['last-modified']).toBeTruthy();
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');

      // Revalidation stays cheap: sending the ETag back yields a 304 with an empty body while the
      // page is unchanged.
      const again = await rawGet(`${t.urls.web}${address}`, {
        'If-None-Match': String(answer.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );

  it('allows the page its own scripts, the platform hosts and their frames, nothing else', async () => {
    const answer = await rawGet(`${t.urls.web}/`);
    // Turns the header into a map from directive to sources: "object-src 'none'" becomes the key
    // object-src with ["'none'"]. The single quotes stay, as they are part of CSP keywords.
    const policy = new Map(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources] as const),
    );
    const origin = (url: string) => new URL(url).origin;
    // `toEqual` pins these lists exactly, so an added source fails the test. The checks with
    // `toContain` and `arrayContaining` below allow further entries.
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // The empty list makes a missing directive fail as an ordinary expectation below.
    const connect = policy.get('connect-src') ?? [];
    for (const url of [t.urls.accounts, t.urls.api, t.urls.common]) {
      expect(connect).toContain(origin(url));
    }
    // The same port on the address the app was built for.
    expect(connect).toContain(`http://192.168.1.5:${new URL(t.urls.api).port}`);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining([origin(t.urls.qiniu), 'blob:']));
    expect(policy.get('frame-src')).toEqual(
      expect.arrayContaining([origin(t.urls.pages), origin(t.urls.legacy)]),
    );
    // The app may call the API host but not show it in a frame, so the two lists must stay
    // separate.
    expect(policy.get('frame-src')).not.toContain(origin(t.urls.api));
  });

  it('serves the service worker for the whole site, asked after on every start', async () => {
    const answer = await rawGet(`${t.urls.web}/sw.js`);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(WORKER);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // This header lets the worker's scope reach the whole site, whatever folder its script is
    // served from.
    expect(answer.headers['service-worker-allowed']).toBe('/');
    // A long-lived cached copy could delay the moment a browser notices a new worker.
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
  });

  it('revalidates files without a hash in their name', async () => {
    const answer = await rawGet(`${t.urls.web}/manifest.json`);
    expect(answer.headers['cache-control']).toBe(REVALIDATE);
    // The policy accompanies the page, not a plain file such as this one.
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });
});

test('a build without a service worker answers its address with 404, not the page', async () => {
  // Holds index.html alone, so the worker's address falls to a case where other unknown addresses
  // get the page.
  const webDir = makeTempDir('sandbox-web-');
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  const t = await startTestSandbox({ webDir });
  try {
    // The page sent with status 200 would be HTML where a browser expects a script. The exception
    // is narrow: /sw, without the extension, is still treated as a route.
    expect((await rawGet(`${t.urls.web}/sw.js`)).status).toBe(404);
    expect((await rawGet(`${t.urls.web}/sw`)).body.toString()).toBe(PAGE);
  } finally {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  }
});

// The hash counts whether it follows a hyphen or stands between two dots, but the 192 in
// icon-192.png is too short to be one. The function judges by the path alone, so these files need
// not exist.
describe('cacheControlOf', () => {
  it.each([
    ['/_expo/static/js/web/index-57f62b46d11c42239aff997a0cd498bf.js', IMMUTABLE],
    ['/assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/zxing/zxing_reader.wasm', REVALIDATE],
    ['/icon-192.png', REVALIDATE],
  ])('%s: %s', (urlPath, expected) => {
    expect(cacheControlOf(urlPath)).toBe(expected);
  });
});
