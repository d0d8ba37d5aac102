import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../domain/refusal';
import type { HostModule } from './host';
import { cacheControlOf, contentSecurityPolicy, REVALIDATE } from './webPolicy';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NO_BUILD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>customer</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>No web build yet</h1>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body>
</html>
`;

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under root that a request path names, or undefined for a path that is malformed or
 * climbs with "..". Decoding happens first, so "%2e%2e%2f" is caught too.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return file;
}

/** A regular file whose real location (after links) is still inside root. */
function isFileInside(root: string, file: string): boolean {
  try {
    const real = fs.realpathSync(file);
    const relative = path.relative(fs.realpathSync(root), real);
    return !relative.startsWith('..') && !path.isAbsolute(relative) && fs.statSync(real).isFile();
  } catch {
    return false;
  }
}

/** The web build's service worker (written by its export), always at the root of the site. */
export const SERVICE_WORKER = '/sw.js';

/** The file each request is answered with, for its type. */
const servedFiles = new WeakMap<FastifyRequest, string>();

function serve(ctx: SandboxContext, root: string) {
  const policy = contentSecurityPolicy(ctx);
  const sendPage = (reply: FastifyReply) =>
    reply
      .header('Content-Security-Policy', policy)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'strict-origin-when-cross-origin');

  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const file = resolveInside(root, urlPath);
    if (!file) throw new HttpError(400, 'invalid_path', '路径无效');
    reply.header('X-Content-Type-Options', 'nosniff');
    const worker = urlPath === SERVICE_WORKER;
    if (isFileInside(root, file)) {
      const relative = path.relative(root, file);
      if (file.endsWith('.html')) sendPage(reply);
      // The worker answers for the whole site; the browser asks after it on every start.
      if (worker) reply.header('Service-Worker-Allowed', '/');
      servedFiles.set(request, file);
      return reply
        .header('Cache-Control', cacheControlOf(urlPath))
        .sendFile(relative, root, { cacheControl: false });
    }
    // A build without a worker has none: the page is no script, and a browser that kept an
    // older worker learns that it is gone.
    if (worker) throw new HttpError(404, 'not_found', '没有此文件');
    // Every other address is a screen of the app: answer the app's page.
    sendPage(reply).header('Cache-Control', REVALIDATE);
    if (isFileInside(root, path.join(root, 'index.html'))) {
      servedFiles.set(request, 'index.html');
      return reply.sendFile('index.html', root, { cacheControl: false });
    }
    return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  };
}

export const webHost: HostModule = {
  name: 'web',
  style: 'rest',
  cors: false,
  describe: (ctx) => `web app: the exported web build in ${ctx.options.webDir}/`,
  async register(app, ctx) {
    const root = path.resolve(ctx.options.webDir);
    // Brotli where the browser takes it, else gzip; small answers go as they are.
    await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
    // Only the sending (ranges, validators, 304) comes from the plugin; the route below decides
    // which file answers, so every unknown address still gets the app's page.
    // An export stores compressed copies beside its files ("x.js.br", "x.js.gz"); they go as
    // they are, and only files without them are compressed on the way out.
    await app.register(fastifyStatic, {
      root,
      serve: false,
      etag: true,
      lastModified: true,
      preCompressed: true,
    });
    // The type is the file's own, also when a stored copy is sent (the plugin would name its own).
    app.addHook('onSend', async (request, reply, payload) => {
      const file = servedFiles.get(request);
      if (file !== undefined) reply.header('Content-Type', contentTypeOf(file));
      return payload;
    });
    // The policy names the hosts' addresses, which are known once every host listens.
    let handler: ReturnType<typeof serve> | undefined;
    app.get('/*', (request, reply) => (handler ??= serve(ctx, root))(request, reply));
  },
};
