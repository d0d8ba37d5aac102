import type { FastifyInstance } from 'fastify';

import { PictureCache } from '../artwork/pictureCache';
import type { SandboxContext } from '../context';
import { optionalText } from '../http';
import { badRequest } from '../domain/refusal';
import { drawnForRequest } from './drawn';

export const MAX_QR_LINK_LENGTH = 512;

// The promotion screen asks for the same user's code again and again.
const drawn = new PictureCache(200, 8 * 1024 * 1024);

/** `GET /api/v1/qrcode?link=…`: the link drawn as a PNG QR code (400 px, quiet zone included). */
export function registerQrCode(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/api/v1/qrcode', async (request, reply) => {
    const link = optionalText(request.query, 'link', { max: MAX_QR_LINK_LENGTH });
    if (link === undefined || link === '') throw badRequest('缺少二维码内容 link');
    let png = drawn.get(link);
    if (!png) {
      png = await drawnForRequest(ctx.drawer.draw({ kind: 'qrcode', link }));
      drawn.set(link, png);
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
  });
}
