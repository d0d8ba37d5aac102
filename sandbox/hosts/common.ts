import type { FastifyReply, FastifyRequest } from 'fastify';

import { PictureCache } from '../artwork/pictureCache';
import { seedHint } from '../artwork/seedHints';
import type { SandboxContext } from '../context';
import { districtsOfCity } from '../domain/districts';
import { FILE_ID, findFile, seedPictureKind } from '../domain/files';
import { isRecord } from '../http';
import { HttpError } from '../domain/refusal';
import { readWholeNumber, wholeList } from '../resources/listing';
import { registerLooseAnswers } from '../http/looseAnswers';
import { registerUpload } from './bucket';
import { drawnForRequest } from './drawn';
import type { HostModule } from './host';
import { registerQrCode } from './qrcode';

// Drawn seed pictures, least recently used dropped first: a list screen asks for the same few
// again and again. Only ids a record names are drawn (see seedHint).
const drawn = new PictureCache(300, 48 * 1024 * 1024);

async function seedPng(ctx: SandboxContext, id: string): Promise<Uint8Array | undefined> {
  const kind = seedPictureKind(id);
  if (!kind) return undefined;
  const cached = drawn.get(id);
  if (cached) return cached;
  const hint = seedHint(ctx, id);
  if (!hint) return undefined;
  const png = await drawnForRequest(ctx.drawer.draw({ kind: 'seed', id, picture: kind, hint }));
  drawn.set(id, png);
  return png;
}

function download(ctx: SandboxContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const id = isRecord(request.params) ? request.params.id : undefined;
    if (typeof id !== 'string' || !FILE_ID.test(id)) {
      throw new HttpError(404, 'not_found', '文件不存在');
    }
    const stored = findFile(ctx, id);
    if (stored) {
      // An upload can be a person's identity card: browsers may keep it, shared caches not.
      return reply
        .type(stored.content_type)
        .header('Cache-Control', 'private, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(Buffer.from(stored.bytes));
    }
    const png = await seedPng(ctx, id);
    if (!png) throw new HttpError(404, 'not_found', '文件不存在');
    // The same id always draws the same picture.
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .send(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
  };
}

// The file service; IMAGE_HOST is its "/api/v1/bucket/". Uploads need the user's token.
export const commonHost: HostModule = {
  name: 'common',
  style: 'rest',
  cors: true,
  describe: () =>
    'file service: /api/v1/bucket (upload), /api/v1/bucket/<file id>, /api/v1/qrcode?link=, ' +
    '/api/v1/locationdistrict?city_id=240',
  register(app, ctx) {
    registerLooseAnswers(app, ctx);
    app.get('/api/v1/bucket/:id', download(ctx));
    registerUpload(app, ctx);
    registerQrCode(app, ctx);
    app.get('/api/v1/locationdistrict', (request) => {
      const cityId = readWholeNumber(request.query, 'city_id', 0, Number.MAX_SAFE_INTEGER);
      return wholeList(districtsOfCity(ctx, cityId));
    });
  },
};
