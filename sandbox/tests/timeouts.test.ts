/*
 * Checks that the server drops connections that stall and that the time-out settings are read
 * properly. The stalling tests speak HTTP by hand over a raw socket, because an ordinary client
 * would not leave a request unfinished. A helper sends the opening text, optionally keeps dripping
 * more, and reports when the connection closed. The sandbox runs with very short limits, so a
 * close is expected well inside the helper's bound.
 */
import net from 'node:net';

import { optionsFromEnv, resolveOptions } from '../settings';
import { type TestSandbox, startTestSandbox } from './harness';

/**
 * Opens a connection to the host, writes `start`, then `trickle` every 100 ms; answers what the
 * server sent and after how long it closed the connection (or the bound, if it never did).
 */
function connectAndStall(
  url: string,
  start: string,
  { trickle, boundMs }: { trickle?: string; boundMs: number },
) {
  const { hostname, port } = new URL(url);
  return new Promise<{ closedAfterMs: number | undefined; received: string }>((resolve) => {
    const began = Date.now();
    let received = '';
    const socket = net.connect({ host: hostname, port: Number(port) }, () => socket.write(start));
    const dripping = trickle ? setInterval(() => socket.write(trickle), 100) : undefined;
    // This can run twice, since destroying the socket raises close, which calls it again. The
    // second resolve has no effect, so the first outcome stands.
    const done = (closedAfterMs: number | undefined) => {
      clearInterval(dripping);
      clearTimeout(bound);
      socket.destroy();
      resolve({ closedAfterMs, received });
    };
    // Ends the wait if the server never closes. The undefined result tells that apart from a real
    // close.
    const bound = setTimeout(() => done(undefined), boundMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    // A write to a connection the server has cut may raise an error, and without a listener that
    // would crash the test run. The close event follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => done(Date.now() - began));
  });
}

/**
 * Only the 8 bytes of {"name": follow the head. With a length of 1000 the server is left waiting
 * for 992 more.
 */
const post = (length: number) =>
  `POST /api/v1/residencebook HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\n\r\n{"name":`;

describe('connections that stop sending', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    // The gaps between drips are 100 ms, shorter than the idle limit of 600, so the trickled cases
    // have to be cut by the limits on the head or the whole request.
    t = await startTestSandbox({
      timeouts: { requestMs: 1500, headersMs: 600, idleMs: 600, keepAliveMs: 300 },
    });
  });
  afterAll(() => t.close());

  // At one byte every 100 ms, the 100,000 byte body would need nearly three hours, so it cannot
  // finish within the bound.
  it.each([
    ['a body that stops half-way', post(1000), undefined],
    ['a body trickled in too slowly', post(100_000), 'x'],
    ['a head that never ends', 'GET /api/v1/banner HTTP/1.1\r\nHost: localhost\r\n', undefined],
    ['a head trickled in too slowly', 'GET /api/v1/banner HTTP/1.1\r\n', 'X-A: b\r\n'],
  ])('cuts %s', async (_case, start, trickle) => {
    const { closedAfterMs } = await connectAndStall(t.urls.api, start, { trickle, boundMs: 8000 });
    expect(closedAfterMs).toBeDefined();
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    const { closedAfterMs, received } = await connectAndStall(
      t.urls.api,
      'GET /api/v1/decorationstyle HTTP/1.1\r\nHost: localhost\r\n\r\n',
      { boundMs: 8000 },
    );
    // The answer must arrive complete with 200 first; otherwise a close could also mean that the
    // request itself had failed.
    expect(received).toMatch(/^HTTP\/1\.1 200/);
    expect(closedAfterMs).toBeDefined();
  });
});

describe('time-out settings', () => {
  it('reads them in seconds and refuses a head that may outlast its request', () => {
    // Values given in seconds come out in milliseconds, 60 as 60,000. The head and idle limits are
    // not set here and show their defaults.
    expect(
      resolveOptions(
        optionsFromEnv({ SANDBOX_REQUEST_TIMEOUT: '60', SANDBOX_KEEP_ALIVE_TIMEOUT: '2' }),
      ).timeouts,
    ).toEqual({ requestMs: 60_000, headersMs: 10_000, idleMs: 30_000, keepAliveMs: 2000 });
    // A head limit of 600 seconds is a valid number by itself. It is refused because it is longer
    // than the default limit for the whole request.
    expect(() => resolveOptions(optionsFromEnv({ SANDBOX_HEADERS_TIMEOUT: '600' }))).toThrow(
      /headers time-out/,
    );
    expect(() => resolveOptions(optionsFromEnv({ SANDBOX_IDLE_TIMEOUT: 'soon' }))).toThrow(
      /SANDBOX_IDLE_TIMEOUT/,
    );
  });
});
