import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { SandboxContext } from './context';
import { HttpError, badRequest } from './domain/refusal';
import { guardDevRoutes } from './http/devGuard';
import { isAllowedOrigin } from './http/origins';
import { registerSignIn } from './http/signedIn';

/** How a host writes its errors: OAuth-style for the token server, `{ message }` elsewhere. */
export type ErrorStyle = 'oauth' | 'rest';

/**
 * The `rest` style drops the code, so clients of those hosts see just the status and the message.
 */
export function errorBody(style: ErrorStyle, code: string, message: string) {
  return style === 'oauth' ? { error: code, error_description: message } : { message };
}

export interface HostAppOptions {
  style: ErrorStyle;
  /** Answer browser calls from the web app's origins. */
  cors: boolean;
}

/** A Fastify instance with the shared error handling, form parsing and CORS. */
export async function createHostApp(
  ctx: SandboxContext,
  { style, cors: withCors }: HostAppOptions,
): Promise<FastifyInstance> {
  const { timeouts } = ctx.options;
  const app = Fastify({
    logger: ctx.options.log && !ctx.options.quiet,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for overdue requests and heads this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersMs / 2)),
    },
    // An address the router cannot read (a path with "%FF") is refused before any route or
    // error handler runs; it gets this host's error body all the same.
    // Route schemas check what a hand check would: no coercion of "60" into 60, no defaults,
    // nothing removed, and text lengths in UTF-16 units as JavaScript counts them.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        unicode: false,
      },
    },
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.code(400).send(errorBody(style, 'invalid_request', '请求的地址无效')),
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseForm(body as string)),
  );

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send(errorBody(style, error.code, error.message));
    }
    const refusal = error.validation ? schemaRefusal(request, error.validation) : undefined;
    if (refusal !== undefined) {
      return reply.code(400).send(errorBody(style, 'invalid_request', refusal));
    }
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      return reply
        .code(error.validation ? 400 : status)
        .send(errorBody(style, 'invalid_request', clientErrorText(error, status)));
    }
    request.log.error(error);
    if (!ctx.options.quiet)
      console.error(`Unexpected error on ${request.method} ${request.url}:`, error);
    return reply.code(500).send(errorBody(style, 'server_error', '服务暂时不可用，请稍后再试'));
  });

  if (ctx.options.dev) guardDevRoutes(app, ctx);
  registerSignIn(app, ctx);

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorBody(style, 'not_found', '请求的地址不存在')),
  );

  if (withCors) {
    await app.register(cors, {
      origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(ctx, origin)),
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  }
  return app;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A route schema's refusals in the platform's own words, by the field that failed first;
     * `''` for a body or query that is no object.
     */
    refusals?: Readonly<Record<string, string>>;
  }
}

/** The route's own text for the first thing its schema refused, if it gave one. */
function schemaRefusal(
  request: FastifyRequest,
  validation: NonNullable<FastifyError['validation']>,
): string | undefined {
  const refusals = request.routeOptions.config.refusals;
  const [first] = validation;
  if (!refusals || !first) return undefined;
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const field = typeof missing === 'string' ? missing : (first.instancePath.split('/')[1] ?? '');
  return refusals[field] ?? refusals[''];
}

/**
 * Apart from validation errors, whose message is passed on, clients get fixed texts and not the
 * library's wording.
 */
function clientErrorText(error: FastifyError, status: number): string {
  if (error.validation) return `请求参数无效：${error.message}`;
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return '请求内容不是有效的 JSON';
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return '请求内容不能为空';
  return '请求无效';
}

/** Form fields; a name sent twice keeps its first value. */
export function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    // `a=1&a=2` gives `a` as `1`. The own-property check lets a field named `toString` through,
    // which `in` would take as already present.
    if (!Object.hasOwn(fields, name)) fields[name] = value;
  }
  return fields;
}

/** Reads one optional text field of a query or body; a repeated or non-text value is refused. */
export function optionalText(
  source: unknown,
  name: string,
  { max = 1000 }: { max?: number } = {},
): string | undefined {
  // A source that is no plain record, such as a missing body, reads as an absent field. An empty
  // string is returned as it is.
  const value = isRecord(source) ? source[name] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${name} 格式不正确`);
  // The limit is inclusive and counts UTF-16 units: with the default, 1000 pass and 1001 are
  // refused.
  if (value.length > max) throw badRequest(`参数 ${name} 过长（最多 ${max} 个字符）`);
  return value;
}

export function requiredText(source: unknown, name: string, missingMessage: string, max = 1000) {
  const value = optionalText(source, name, { max });
  // Blank text made of spaces still passes; nothing is trimmed.
  if (value === undefined || value === '') throw badRequest(missingMessage);
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function noStore(reply: FastifyReply) {
  return reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
}
