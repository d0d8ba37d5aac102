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

/** Pictures of the artwork store and the file service kept at once; the oldest go first. */
export const PICTURES_KEPT = 300;
const PICTURE_DAYS = 30;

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
      {
        // Pictures from other origins are the platform's: artwork and uploaded pictures.
        urlPattern: ({ request, url }) =>
          request.destination === 'image' && url.origin !== self.location.origin,
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: {
            maxEntries: PICTURES_KEPT,
            maxAgeSeconds: PICTURE_DAYS * 24 * 60 * 60,
            purgeOnQuotaError: true,
          },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // A picture is asked for with CORS, so the worker sees its status and its true
              // size: an opaque answer could be an error, and counts as megabytes of quota.
              requestWillFetch: async ({ request }) =>
                new Request(request.url, { mode: 'cors', credentials: 'omit' }),
              // A host that refuses CORS still shows its picture; it is only not kept.
              handlerDidError: async ({ request }) => fetch(request).catch(() => Response.error()),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
