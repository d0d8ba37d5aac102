// A static server for the exported baseline apps, so the benchmark loads them over HTTP the way
// the local platform serves the app: a file's stored brotli copy to a browser that takes it
// (exports write them), else the file as stored; index.html for any path. Files are kept by the
// browser as the platform's web host lets it keep the app's (hashed names for good, the rest
// revalidated), so a warm start of a baseline is as warm as the app's.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** The web host's rule (sandbox/hosts/webPolicy.ts): content-hashed names never change. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControlOf(pathname) {
  return pathname.startsWith('/_expo/static/') || HASHED_FILE.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Serves `dir` on `port`; resolves with a function that stops it. */
export function serveStatic(dir, port, host = 'localhost') {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = path.join(root, pathname);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const stat = fs.statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': type,
      'Cache-Control': cacheControlOf(path.relative(root, file) === 'index.html' ? '/' : pathname),
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const stored = `${file}.br`;
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '') && fs.existsSync(stored)) {
      response
        .writeHead(200, { ...headers, 'Content-Encoding': 'br' })
        .end(fs.readFileSync(stored));
      return;
    }
    response.writeHead(200, headers).end(fs.readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve(() => new Promise((done) => server.close(() => done()))),
    );
  });
}
