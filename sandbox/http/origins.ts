import type { SandboxContext } from '../context';

// Which origins and host names count as the platform's own: CORS, the token server's form check
// and the development routes' guard all ask here.

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Origins whose browser calls the hosts answer (CORS) and whose forms the token server takes. */
export function isAllowedOrigin(ctx: SandboxContext, origin: string): boolean {
  return (
    LOCAL_ORIGIN.test(origin) || origin === ctx.urls.web || ctx.options.appOrigins.includes(origin)
  );
}

/**
 * Whether a `Host` header names this computer (a loopback name), the interface the platform was
 * told to listen on or the host of one of SANDBOX_APP_ORIGINS (`npm run dev` puts DEV_HOST
 * there). A page on some other name that its DNS points at this computer ("rebinding") sends its
 * own name and is the same origin as its script, so the `Origin` check alone would let it read
 * the development routes.
 */
export function isOwnHostName(ctx: SandboxContext, host: string | undefined): boolean {
  const hostname = hostnameOf(host);
  if (hostname === undefined) return false;
  if (LOOPBACK_NAMES.has(hostname) || hostname === hostnameOf(ctx.options.host)) return true;
  return ctx.options.appOrigins.some((origin) => parseOrigin(origin)?.hostname === hostname);
}

/** The host name of a `Host` header or a configured interface, as URLs write it. */
function hostnameOf(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  const trimmed = host.trim();
  // A bare IPv6 address (a configured interface) gets its brackets.
  const named = /^[^[]*:.*:/.test(trimmed) ? `[${trimmed}]` : trimmed;
  try {
    return new URL(`http://${named}`).hostname;
  } catch {
    return undefined;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The web host's own origin, under any loopback name, or one of SANDBOX_APP_ORIGINS. */
export function isWebAppOrigin(ctx: SandboxContext, origin: string): boolean {
  if (ctx.options.appOrigins.includes(origin)) return true;
  const web = parseOrigin(ctx.urls.web);
  const given = parseOrigin(origin);
  if (!web || !given || given.origin !== origin) return false;
  if (given.origin === web.origin) return true;
  return (
    given.protocol === 'http:' &&
    LOOPBACK_NAMES.has(given.hostname) &&
    LOOPBACK_NAMES.has(web.hostname) &&
    given.port === web.port
  );
}

function parseOrigin(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}
