import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError } from '../http';
import type { HostModule } from './host';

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

function sendFile(reply: FastifyReply, file: string, cacheControl: string) {
  return reply
    .type(contentTypeOf(file))
    .header('Cache-Control', cacheControl)
    .send(fs.createReadStream(file));
}

function serve(ctx: SandboxContext) {
  const root = path.resolve(ctx.options.webDir);
  return (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const file = resolveInside(root, urlPath);
    if (!file) throw new HttpError(400, 'invalid_path', '路径无效');
    if (isFileInside(root, file)) {
      return sendFile(reply, file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=0');
    }
    // Every other address is a screen of the app: answer the app's page.
    const index = path.join(root, 'index.html');
    if (isFileInside(root, index)) return sendFile(reply, index, 'no-cache');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(NO_BUILD_PAGE);
  };
}

export const webHost: HostModule = {
  name: 'web',
  style: 'rest',
  cors: false,
  describe: (ctx) => `web app: the exported web build in ${ctx.options.webDir}/`,
  register(app, ctx) {
    app.get('/*', serve(ctx));
  },
};
