/**
 * The web build keeps a copy of itself in the browser: the service worker that its export
 * writes (`/sw.js`) keeps the page, its scripts and its own pictures, so a start without the
 * network still opens the app.
 *
 * A new build installs beside the running one and waits, as service workers do, until no page
 * of the old one is left; a page that is only ever reloaded would keep the old build for good.
 * So a start that finds a new build waiting hands over to it and loads again, once, before the
 * user has done anything.
 */

/** The parts of the browser this uses, as a test can hand them in. */
export interface OfflineCopyBrowser {
  serviceWorker: ServiceWorkerContainer | undefined;
  readyState: () => DocumentReadyState;
  onLoad: (run: () => void) => void;
  later: (run: () => void, ms: number) => void;
  reload: () => void;
}

export const SERVICE_WORKER_URL = '/sw.js';
/** The worker fetches every file of the build: it waits until the start's own loads are done. */
export const REGISTER_DELAY_MS = 2000;

function browser(): OfflineCopyBrowser {
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    readyState: () => document.readyState,
    onLoad: (run) => window.addEventListener('load', run, { once: true }),
    later: (run, ms) => window.setTimeout(run, ms),
    reload: () => window.location.reload(),
  };
}

export function keepOfflineCopy(page: OfflineCopyBrowser = browser()): void {
  const container = page.serviceWorker;
  if (container === undefined) return;
  const register = () =>
    container.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
      (registration) => {
        const waiting = registration.waiting;
        // Only a page the old build answered hands over; the very first start has none.
        if (waiting === null || container.controller === null) return;
        container.addEventListener('controllerchange', () => page.reload(), { once: true });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      },
      // No worker (a private window, an old browser): the page works as before, online only.
      () => {},
    );
  const afterStart = () => page.later(() => void register(), REGISTER_DELAY_MS);
  if (page.readyState() === 'complete') afterStart();
  else page.onLoad(afterStart);
}

/** The service worker's cache of the file service's pictures (see scripts/lib/serviceWorker.mjs). */
export const UPLOADS_CACHE = 'uploaded-pictures';

/**
 * Removes the pictures of the file service that the worker kept: they can be the user's own
 * (an identity card), so they go at sign-out. Artwork stays.
 */
export async function forgetUploadedPictures(
  storage: Pick<CacheStorage, 'delete'> | undefined = globalThis.caches,
): Promise<void> {
  if (storage !== undefined) await storage.delete(UPLOADS_CACHE);
}
