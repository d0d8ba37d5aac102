/*
 * Starts sandboxes and checks them from outside over HTTP, host by host: static web files, drawn
 * artwork, CORS headers and error bodies. The first suite shares one sandbox, started on a small
 * web folder that is written to disk beforehand. Artwork answers are turned back into pixels by
 * the PNG reader below, so that sizes and single colours can be compared. Two more suites start
 * in-process sandboxes of their own: one with development mode off, and one that is closed and
 * started again on the same data folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  getJson,
  makeTempDir,
  request,
  signUp,
  startInProcessSandbox,
  startTestSandbox,
  type TestSandbox,
  tokenClient,
} from './harness';

/** A GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only host and port are taken from the parsed URL. The path bypasses URL parsing, so its dots
  // and escapes reach the server unchanged.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (part: string) => (body += part));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * Holds the pixels row by row from the top, four bytes each (red, green, blue, alpha), with no
 * filter bytes between rows.
 */
interface DecodedPng {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Reads a PNG written as 8-bit RGBA without filters, as our encoder writes them. */
function decodePng(bytes: Uint8Array): DecodedPng {
  expect(Array.from(bytes.subarray(0, 8))).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
  ]);
  // The bytes may be a view into a larger buffer, so the view's own offset has to be passed on;
  // without it every read could be shifted.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: { type: string; data: Uint8Array }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. A 13-byte IHDR at offset 8 puts the next chunk at 33. The checksum is stepped
  // over, not verified.
  for (let offset = 8; offset < bytes.length;) {
    const length = view.getUint32(offset);
    const type = new TextDecoder().decode(bytes.subarray(offset + 4, offset + 8));
    chunks.push({ type, data: bytes.subarray(offset + 8, offset + 8 + length) });
    offset += 12 + length;
  }
  // Exactly one IDAT is required because chunk 1 is inflated on its own below; image data split
  // over several chunks would have to be joined first.
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = new DataView(chunks[0]!.data.buffer, chunks[0]!.data.byteOffset, 13);
  const width = header.getUint32(0);
  const height = header.getUint32(4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel, which all the size arithmetic below
  // relies on.
  expect([header.getUint8(8), header.getUint8(9)]).toEqual([8, 6]);
  const raw = new Uint8Array(zlib.inflateSync(chunks[1]!.data));
  // Each row carries one filter byte in front of its width * 4 colour bytes: a 160×140 picture
  // inflates to 641 * 140 = 89740 bytes.
  expect(raw.length).toBe((width * 4 + 1) * height);
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row is stored as it is. Any other type would have to be undone
    // before the bytes were colours.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    // Copies a row without its filter byte. At width 160, row 1 is raw bytes 642 to 1281 and lands
    // at pixel byte 640.
    pixels.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, pixels };
}

/**
 * Gives the four channel values of one pixel, counted from the top left. In a picture 180 wide,
 * (90, 172) starts at byte (172 * 180 + 90) * 4 = 124200. Coordinates are not checked against the
 * width, so an x past the edge would read from the next row.
 */
const pixelAt = ({ width, pixels }: DecodedPng, x: number, y: number) =>
  Array.from(pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));

describe('a running sandbox', () => {
  let t: TestSandbox;
  let webDir: string;

  beforeAll(async () => {
    const site = makeTempDir('sandbox-web-');
    // The served folder is a child of the temporary one, which puts secret.txt exactly one level
    // above it, where a path that climbs out would find it.
    webDir = path.join(site, 'dist');
    fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(site, 'secret.txt'), 'top secret');
    // The extra origin is neither local nor one of the sandbox's own, so the CORS test can only
    // pass for it through this option.
    t = await startTestSandbox({ webDir, appOrigins: ['https://app.example'] });
  });
  afterAll(async () => {
    await t.close();
    // Removes the parent, since webDir is only its dist subfolder and secret.txt lies beside it.
    fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
  });

  describe('web app', () => {
    // Only the first address names a file. The others get index.html with status 200, even a
    // missing script, so that a route known only to the app survives a reload.
    it.each([
      ['/_expo/static/app.js', 'text/javascript', 'console.log(1)'],
      ['/', 'text/html', '<title>app</title>'],
      ['/login', 'text/html', '<title>app</title>'],
      ['/gongdidetail?id=3', 'text/html', '<title>app</title>'],
      ['/_expo/static/missing.js', 'text/html', '<title>app</title>'],
    ])('answers %s with %s', async (address, type, content) => {
      const response = await fetch(`${t.urls.web}${address}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      expect(await response.text()).toContain(content);
    });

    // Climbs out with plain dots, from inside a folder, and with the slash, the dots or a
    // backslash escaped; then come a NUL byte and an escape that breaks off after one digit.
    it.each([
      '/../secret.txt',
      '/_expo/../../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/..%5csecret.txt',
      '/%00index.html',
      '/%E0%A4%A',
    ])('refuses %s', async (rawPath) => {
      const answer = await rawGet(t.urls.web, rawPath);
      // A 400 also shows that the path did not fall through to index.html, which would answer 200.
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain('top secret');
    });
  });

  describe('artwork store', () => {
    // The name decides the size. A name with no drawing of its own still gets a picture, as
    // any-other-name.png does at 200×200.
    it.each([
      ['home.png', 160, 140],
      ['my_active.png', 160, 140],
      ['照相@2x.png', 160, 140],
      ['logo@2x.png', 278, 260],
      ['banner_001.jpg', 750, 422],
      ['搜索@2x.png', 56, 56],
      ['okv.png', 750, 2000],
      ['any-other-name.png', 200, 200],
      ['another_banner.png', 750, 300],
    ])('draws %s as a %i×%i PNG', async (name, width, height) => {
      const response = await fetch(`${t.urls.qiniu}/${encodeURIComponent(name)}`);
      expect(response.status).toBe(200);
      // This holds for banner_001.jpg too: the answer is a PNG whatever the extension says.
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
      const png = decodePng(new Uint8Array(await response.arrayBuffer()));
      expect([png.width, png.height]).toEqual([width, height]);
    });

    it('draws an entry icon on its round tile, clear outside it', async () => {
      const response = await fetch(`${t.urls.qiniu}/${encodeURIComponent('找公司@2x.png')}`);
      const png = decodePng(new Uint8Array(await response.arrayBuffer()));
      expect([png.width, png.height]).toEqual([180, 180]);
      // Low in the tile, below the icon; the corner is outside the circle.
      expect(pixelAt(png, 90, 172)).toEqual([0x7b, 0x61, 0xff, 255]);
      // Index 3 is the alpha value. The colour channels are left out because they have no visible
      // effect on a fully transparent pixel.
      expect(pixelAt(png, 3, 3)[3]).toBe(0);
    });

    it('draws tab icons grey, and in the brand colour when active', async () => {
      // The name goes into the address unescaped, which is enough for the plain ASCII names used
      // here.
      const draw = async (name: string) =>
        decodePng(new Uint8Array(await (await fetch(`${t.urls.qiniu}/${name}`)).arrayBuffer()));
      // The middle of the house's wall, beside the door; the corner stays transparent.
      expect(pixelAt(await draw('home.png'), 50, 80)).toEqual([0x8a, 0x8a, 0x8a, 255]);
      expect(pixelAt(await draw('home_active.png'), 50, 80)).toEqual([0xf0, 0x5a, 0x28, 255]);
      expect(pixelAt(await draw('home.png'), 2, 2)[3]).toBe(0);
    });

    // The escaped slash can be decoded, giving a name with a folder in it, so it is merely not
    // found. The broken escape cannot be decoded at all and is a bad request.
    it.each([
      ['an unknown kind of file', '/notes.txt', 404],
      ['a name in a folder', '/a%2Fb.png', 404],
      ['a broken escape', '/%E0%A4%A.png', 400],
    ])('answers %s with %i', async (_case, address, status) => {
      const answer = await getJson(`${t.urls.qiniu}${address}`);
      expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
    });
  });

  describe('CORS', () => {
    // Sends by hand the headers a browser would add before a cross-origin PUT with a token and a
    // JSON body.
    const preflight = (url: string, origin: string) =>
      fetch(url, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });

    // The two local origins are not configured anywhere in this suite, while the third is the one
    // passed in appOrigins.
    it.each(['http://localhost:19006', 'http://127.0.0.1:8080', 'https://app.example'])(
      'answers the preflight of %s',
      async (origin) => {
        for (const url of [
          `${t.urls.api}/api/v1/entry/start`,
          `${t.urls.accounts}/connect/token`,
        ]) {
          const response = await preflight(url, origin);
          expect(response.status).toBe(204);
          expect(response.headers.get('access-control-allow-origin')).toBe(origin);
          expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
          // Header names ignore case, so the value is lowered before comparing. The request lists
          // them without a space after the comma, the answer with one.
          expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
            'authorization, content-type',
          );
        }
      },
    );

    it('lets the web app read an answer', async () => {
      // A plain GET goes out without a preflight, so the answer itself must carry the header
      // before a browser lets the page read it.
      const response = await fetch(`${t.urls.api}/api/v1/entry/start`, {
        headers: { Origin: t.urls.web },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe(t.urls.web);
    });

    it('does not allow other origins', async () => {
      const response = await preflight(`${t.urls.api}/api/v1/entry/start`, 'https://evil.example');
      // A missing header is what makes a browser block the call, so the status of the answer is
      // not looked at.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  // The const assertion keeps the names as literal types, which lets them index t.urls.
  it.each(['api', 'common', 'legacy', 'pages', 'accounts'] as const)(
    'answers an unknown path on %s with a JSON 404',
    async (host) => {
      const answer = await getJson(`${t.urls[host]}/api/v1/nothing-here`);
      expect(answer.status).toBe(404);
      // The accounts host reports errors in the OAuth form, with a code and a description; the
      // other hosts send a single message.
      expect(answer.body).toEqual(
        host === 'accounts'
          ? { error: 'not_found', error_description: expect.any(String) }
          : { message: expect.any(String) },
      );
    },
  );

  it.each(['web', 'api', 'common', 'legacy', 'qiniu', 'pages', 'accounts'] as const)(
    'answers an address it cannot decode on %s with its own 400 body',
    async (host) => {
      // %FF can never occur in UTF-8, and %E4%B8 is a three-byte character cut off after two
      // bytes.
      for (const path of ['/%FF', '/api/v1/bucket/%E4%B8']) {
        const answer = await getJson(`${t.urls[host]}${path}`);
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual(
          host === 'accounts'
            ? { error: 'invalid_request', error_description: expect.any(String) }
            : { message: expect.any(String) },
        );
      }
    },
  );

  it('serves a start page on the web pages host', async () => {
    const response = await fetch(`${t.urls.pages}/`);
    expect(response.headers.get('content-type')).toContain('text/html');
  });
});

describe('development mode off', () => {
  let t: TestSandbox;
  // Created while the suite is being collected, and left empty so that the sandbox finds no web
  // build in it.
  const emptyDir = makeTempDir();
  beforeAll(async () => {
    t = await startInProcessSandbox({ dev: false, webDir: emptyDir });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(emptyDir, { recursive: true, force: true });
  });

  // The routes are expected to be absent, not forbidden, so each answers 404 like any unknown
  // path.
  it.each([
    ['GET', '/dev/sms?mobile=13912345678'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/settings'],
  ])('has no %s %s', async (method, route) => {
    expect((await request(`${t.urls.accounts}${route}`, { method })).status).toBe(404);
  });

  it('still sends codes', async () => {
    const client = tokenClient(t.urls);
    expect((await client.requestCode('13912345678')).status).toBe(200);
  });

  it('asks for a web build when there is none', async () => {
    const response = await request(`${t.urls.web}/login`);
    // A missing build is explained on an ordinary page with status 200, also on a deep address
    // such as /login.
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build:web');
  });
});

describe('a restart on the same data folder', () => {
  it('keeps users and refresh tokens', async () => {
    // The data folder itself is not created here, only its temporary parent, so the first start
    // begins without one.
    const dataDir = path.join(makeTempDir(), 'data');
    const first = await startInProcessSandbox({ dataDir });
    const tokens = await signUp(tokenClient(first.urls), '13912345678');
    // The first sandbox has to be closed before the second opens the folder, so that two never run
    // on the same data at once.
    await first.close();

    const second = await startInProcessSandbox({ dataDir });
    try {
      const client = tokenClient(second.urls);
      // The token was issued by the first sandbox, so a 200 means it was read back from disk. The
      // phone number then shows that it still leads to the same user.
      const refreshed = await client.refresh(tokens.refresh_token);
      expect(refreshed.status).toBe(200);
      expect((await client.userInfo(refreshed.body.access_token)).body.phone_number).toBe(
        '13912345678',
      );
    } finally {
      await second.close();
      fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });
});
