// The headers of the web app's page: what it may load (Content-Security-Policy) and how long
// each of its files may be kept.
import type { SandboxContext } from '../context';
import type { HostName } from '../settings';

/** Bundles and assets whose file name carries the hash of their content. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Files that never change under their name: a browser keeps them a year without asking. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is kept, but asked after (with its validator) before each use. */
export const REVALIDATE = 'no-cache';

export function cacheControlOf(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') || HASHED_FILE.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** The platform hosts the app calls, shows pictures from or frames. */
const CALLED: readonly HostName[] = ['accounts', 'api', 'common', 'legacy', 'qiniu', 'pages'];
/** The hosts whose pages the web-page and article screens show in a frame. */
const FRAMED: readonly HostName[] = ['legacy', 'pages'];

/**
 * Origins of the given hosts: where the platform listens, and the same ports on the host names
 * of the app's configured origins (a build made for a network address reaches the platform
 * there).
 */
function originsOf(ctx: SandboxContext, names: readonly HostName[]): string[] {
  const origins = new Set<string>();
  for (const name of names) {
    const url = ctx.urls[name];
    if (url) origins.add(new URL(url).origin);
    for (const appOrigin of ctx.options.appOrigins) {
      try {
        const { protocol, hostname } = new URL(appOrigin);
        const port = url ? new URL(url).port : String(ctx.options.ports[name]);
        origins.add(`${protocol}//${hostname.includes(':') ? `[${hostname}]` : hostname}:${port}`);
      } catch {
        // A malformed origin allows nothing.
      }
    }
  }
  return [...origins];
}

/**
 * The policy of the app's page. Styles are inline because the web build writes its style sheet
 * at run time; WebAssembly is compiled for the QR decoder; `blob:` and `data:` pictures are the
 * chosen photos and their previews.
 */
export function contentSecurityPolicy(ctx: SandboxContext): string {
  const called = originsOf(ctx, CALLED);
  const framed = originsOf(ctx, FRAMED);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...called],
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', ...called],
    ['frame-src', "'self'", ...framed],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
