import type { FastifyReply, FastifyRequest } from 'fastify';

import { ARTWORK_NAMES } from '../artwork/names';
import { artworkFile } from '../artwork/store';
import type { SandboxContext } from '../context';
import { HttpError } from '../domain/refusal';
import { drawnForRequest } from './drawn';
import type { HostModule } from './host';

function isServable(name: string): boolean {
  return (
    ARTWORK_NAMES.has(name) || (/^[^/\\]{1,200}\.(png|jpg)$/i.test(name) && !name.startsWith('.'))
  );
}

const serveArtwork =
  (ctx: SandboxContext) => async (request: FastifyRequest, reply: FastifyReply) => {
    const encoded = (request.url.split('?')[0] ?? '').slice(1);
    let name: string;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      throw new HttpError(400, 'invalid_path', '文件名无效');
    }
    if (!isServable(name)) throw new HttpError(404, 'not_found', '没有这张图片');
    const { png, fallback } = await drawnForRequest(artworkFile(name, ctx.drawer));
    // A .jpg name is answered with PNG bytes; phones and browsers go by the bytes. Names the
    // store does not know get a generic picture, marked so tests can tell it apart.
    if (fallback) reply.header('X-Artwork', 'fallback');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
  };

export const artworkHost: HostModule = {
  name: 'qiniu',
  style: 'rest',
  cors: true,
  describe: () => 'artwork store: /<file name> (drawn PNG pictures)',
  register(app, ctx) {
    app.get('/*', serveArtwork(ctx));
  },
};
