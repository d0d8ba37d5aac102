import type { FastifyReply, FastifyRequest } from 'fastify';

import { drawArtwork } from '../artwork/drawings';
import { ARTWORK_NAMES } from '../artwork/names';
import { HttpError } from '../http';
import { encodePng } from '../png';
import type { HostModule } from './host';

// Known names are drawn once; other names are drawn on demand and not kept.
const cache = new Map<string, Uint8Array>();

function pictureFor(name: string): Uint8Array {
  const cached = cache.get(name);
  if (cached) return cached;
  const { width, height, pixels } = drawArtwork(name);
  const png = encodePng(width, height, pixels);
  if (ARTWORK_NAMES.has(name)) cache.set(name, png);
  return png;
}

function isServable(name: string): boolean {
  return (
    ARTWORK_NAMES.has(name) || (/^[^/\\]{1,200}\.(png|jpg)$/i.test(name) && !name.startsWith('.'))
  );
}

function serveArtwork(request: FastifyRequest, reply: FastifyReply) {
  const encoded = (request.url.split('?')[0] ?? '').slice(1);
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    throw new HttpError(400, 'invalid_path', '文件名无效');
  }
  if (!isServable(name)) throw new HttpError(404, 'not_found', '没有这张图片');
  // A .jpg name is answered with PNG bytes; phones and browsers go by the bytes.
  return reply
    .type('image/png')
    .header('Cache-Control', 'public, max-age=86400')
    .send(pictureFor(name));
}

export const artworkHost: HostModule = {
  name: 'qiniu',
  style: 'rest',
  cors: true,
  describe: () => 'artwork store: /<file name> (drawn PNG pictures)',
  register(app) {
    app.get('/*', serveArtwork);
  },
};
