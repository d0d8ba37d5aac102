import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../domain/refusal';
import { isAllowedOrigin, isOwnHostName, isWebAppOrigin } from './origins';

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
