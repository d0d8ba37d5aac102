import type { Page } from 'playwright-core';

/** Reads until `done` holds or the time is up [10 s] (polling every 200 ms); gives the last value. */
export async function eventually<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until the page is answered by the service worker, which then keeps the whole app. */
export async function untilKeptOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * Cuts the browser's network and waits until the page itself reads it as gone: the
 * browser tells the page a moment after the cut, and a tap in between is sent as online.
 */
export async function cutNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}
