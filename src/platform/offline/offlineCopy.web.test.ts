/*
 * Plays the page's life by hand against the offline copy code: load event, delay, registration,
 * then a change of controlling worker. The fake browser stores each callback instead of running
 * it, so a test can look at the state between two steps. The last test covers clearing the picture
 * cache, which needs no page.
 */
import {
  forgetUploadedPictures,
  keepOfflineCopy,
  REGISTER_DELAY_MS,
  type OfflineCopyBrowser,
} from './offlineCopy.web';

/** A browser whose worker registration finds `waiting` and whose page is `controlled` or not. */
function fakeBrowser({ waiting, controlled }: { waiting: boolean; controlled: boolean }) {
  const listeners: Record<string, () => void> = {};
  const worker = { postMessage: jest.fn() };
  const registration = { waiting: waiting ? worker : null };
  const timers: { run: () => void; ms: number }[] = [];
  let loaded: (() => void) | undefined;
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    addEventListener: (type: string, listener: () => void) => {
      listeners[type] = listener;
    },
  };
  const page: OfflineCopyBrowser = {
    serviceWorker: container as unknown as ServiceWorkerContainer,
    // Reads as loading until a load callback has been handed over, so `keepOfflineCopy` takes the
    // path that waits for the load event.
    readyState: () => (loaded === undefined ? 'loading' : 'complete'),
    onLoad: (run) => {
      loaded = run;
    },
    later: (run, ms) => timers.push({ run, ms }),
    reload: jest.fn(),
  };
  return {
    page,
    container,
    worker,
    /** The page's load event, then the delay, then the registration's answer. */
    start: async () => {
      loaded?.();
      expect(timers.map((timer) => timer.ms)).toEqual([REGISTER_DELAY_MS]);
      timers.splice(0).forEach((timer) => timer.run());
      // Lets the registration's promise settle and its handler run before the test looks at the
      // outcome.
      await Promise.resolve();
      await Promise.resolve();
    },
    timers,
    // Does nothing when no listener was added, which is how the cases without a handover end up
    // with no reload.
    controllerChanges: () => listeners.controllerchange?.(),
  };
}

test('the worker is registered for the whole site a while after the page has loaded', async () => {
  const b = fakeBrowser({ waiting: false, controlled: false });
  keepOfflineCopy(b.page);
  expect(b.timers).toHaveLength(0);
  await b.start();
  expect(b.container.register).toHaveBeenCalledWith('/sw.js', {
    scope: '/',
    updateViaCache: 'none',
  });
});

// The columns are the case, whether a worker waits, whether the page is controlled, and whether it
// hands over; only both together do.
test.each([
  ['a new build waits under an old one', true, true, true],
  ['nothing waits', false, true, false],
  ['the first start, before any worker', true, false, false],
])('%s: the page hands over and loads again: %s', async (_, waiting, controlled, handsOver) => {
  const b = fakeBrowser({ waiting, controlled });
  keepOfflineCopy(b.page);
  await b.start();
  expect(b.worker.postMessage).toHaveBeenCalledTimes(handsOver ? 1 : 0);
  if (handsOver) expect(b.worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  // Posting the message alone must not reload: the page loads again only once the new worker has
  // taken control.
  expect(b.page.reload).not.toHaveBeenCalled();
  b.controllerChanges();
  expect(b.page.reload).toHaveBeenCalledTimes(handsOver ? 1 : 0);
});

test('a browser without service workers is left as it is', () => {
  const page = { ...fakeBrowser({ waiting: false, controlled: false }).page };
  page.serviceWorker = undefined;
  expect(() => keepOfflineCopy(page)).not.toThrow();
});

test('sign-out removes the kept copies of uploaded pictures, and only those', async () => {
  const storage = { delete: jest.fn(async () => true) };
  await forgetUploadedPictures(storage);
  expect(storage.delete).toHaveBeenCalledWith('uploaded-pictures');
  // An explicit `undefined` selects the default parameter, so this call uses `globalThis.caches`
  // as the test environment has it, and resolves without deleting where that is absent.
  await expect(forgetUploadedPictures(undefined)).resolves.toBeUndefined();
});
