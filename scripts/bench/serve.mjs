// A static server for the exported baseline apps, so the benchmark loads them over HTTP the way
// the local platform serves the app: a file's stored brotli copy to a browser that takes it
// (exports write them), else the file as stored; index.html for any path.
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
    const stored = `${file}.br`;
    if (/\bbr\b/.test(request.headers['accept-encoding'] ?? '') && fs.existsSync(stored)) {
      response
        .writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' })
        .end(fs.readFileSync(stored));
      return;
    }
    response.writeHead(200, { 'Content-Type': type }).end(fs.readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve(() => new Promise((done) => server.close(() => done()))),
    );
  });
}
