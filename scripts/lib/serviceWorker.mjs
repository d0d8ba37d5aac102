// The web build's service worker, generated after the export from the files the export wrote:
// the page opens offline from it, and the pictures it has shown are kept for a while.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

/** The files kept before they are needed: the page, every script, the app's own pictures. */
const PRECACHED = [
  'index.html',
  '_expo/static/js/**/*.js',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  'zxing/*.wasm',
  '*.{png,svg,ico,json}',
];

/** The cache of the artwork store's pictures (and any other public picture of another site). */
export const ARTWORK_CACHE = 'artwork';
/**
 * The cache of pictures the file service keeps for users (an upload can be an identity card):
 * kept a day at most, as the file service allows, and removed at sign-out (the page's
 * `offline/offlineCopy.web.ts` names it too).
 */
export const UPLOADS_CACHE = 'uploaded-pictures';
const DAY_SECONDS = 24 * 60 * 60;

/**
 * A picture is asked for with CORS, so the worker sees its status, its headers and its true
 * size (an opaque answer could be an error, and counts as megabytes of quota); a host that
 * refuses CORS still shows its picture, which is then only not kept.
 */
const ASKED_WITH_CORS = {
  requestWillFetch: async ({ request }) =>
    new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  handlerDidError: async ({ request }) => fetch(request).catch(() => Response.error()),
};

/** A route for pictures of other sites, kept first-come in a bounded cache of their own. */
function pictureRoute({ urlPattern, cacheName, maxEntries, maxAgeSeconds, keeps }) {
  return {
    urlPattern,
    handler: 'CacheFirst',
    options: {
      cacheName,
      expiration: { maxEntries, maxAgeSeconds, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
      plugins: [ASKED_WITH_CORS, { cacheWillUpdate: keeps }],
    },
  };
}

/** Writes `sw.js` into an exported web build; resolves with what it keeps. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'metadata.json'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // The QR decoder is the largest file (about 1 MB).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Names with their content's hash need no revision of their own.
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    // Every address of the app is one of its screens, drawn by the page.
    navigateFallback: '/index.html',
    // A new build waits until the page starts again and asks for it (see the page's side).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      pictureRoute({
        // The file service's stored pictures: `IMAGE_HOST` is its /api/v1/bucket/.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' &&
          url.origin !== self.location.origin &&
          url.pathname.includes('/api/v1/bucket/'),
        cacheName: UPLOADS_CACHE,
        maxEntries: 100,
        maxAgeSeconds: DAY_SECONDS,
        keeps: async ({ response }) =>
          /no-store/.test(response.headers.get('Cache-Control') ?? '') ? null : response,
      }),
      pictureRoute({
        // Every other picture of another site is the platform's artwork; one that its host
        // marks as a person's own (private) is not kept here for a month.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin !== self.location.origin,
        cacheName: ARTWORK_CACHE,
        maxEntries: 300,
        maxAgeSeconds: 30 * DAY_SECONDS,
        keeps: async ({ response }) =>
          /private|no-store/.test(response.headers.get('Cache-Control') ?? '') ? null : response,
      }),
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
