import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError, isAllowedOrigin } from '../http';

/**
 * The development routes reset data, approve records and hand out sign-in codes, so a web page
 * on another origin must not reach them: a browser may send a form or a bodiless POST to any
 * address without asking first. Only JSON bodies are taken (a cross-origin JSON post needs a
 * preflight, which CORS answers), and a request naming a foreign `Origin` is refused. Scripts
 * and test tools send no `Origin`.
 */
export function guardDevRoutes(app: FastifyInstance, ctx: SandboxContext) {
  app.addHook('onRequest', async (request) => {
    // The matched route, not the address as sent: no spelling of the path slips past.
    if (!request.routeOptions.url?.startsWith('/dev/')) return;
    if (!isOwnHostName(ctx, request.headers.host)) {
      throw new HttpError(403, 'access_denied', '开发接口只接受本机地址的请求');
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !isWebAppOrigin(ctx, origin)) {
      throw new HttpError(403, 'access_denied', '开发接口只接受本应用的请求');
    }
    if (hasBody(request) && !isJson(request.headers['content-type'])) {
      throw new HttpError(415, 'invalid_request', '开发接口只接受 JSON 请求');
    }
  });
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

/**
 * Refuses a token-server call from a page of another origin, the way a form posted from any
 * site would arrive; the app's own pages (the CORS origins) and the phone app (no `Origin`)
 * pass.
 */
export function refuseForeignOrigin(ctx: SandboxContext, request: FastifyRequest) {
  const origin = request.headers.origin;
  if (origin !== undefined && !isAllowedOrigin(ctx, origin)) {
    throw new HttpError(403, 'access_denied', '不接受来自其他网站的请求');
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

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined ||
    (length !== undefined && length !== '0') ||
    request.headers['content-type'] !== undefined
  );
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}
