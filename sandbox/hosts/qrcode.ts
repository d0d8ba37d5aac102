/*
 * Draws the link from the query as a PNG and lets caches keep it for an hour, since the picture
 * depends on the link alone.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { badRequest, optionalText } from '../http';

export const MAX_QR_LINK_LENGTH = 512;

/** `GET /api/v1/qrcode?link=…`: the link drawn as a PNG QR code (400 px, quiet zone included). */
export function registerQrCode(app: FastifyInstance) {
  app.get('/api/v1/qrcode', async (request, reply) => {
    const link = optionalText(request.query, 'link', { max: MAX_QR_LINK_LENGTH });
    // `optionalText` gives undefined without the parameter but an empty string for `?link=`; both
    // are refused.
    if (link === undefined || link === '') throw badRequest('缺少二维码内容 link');
    const png = await QRCode.toBuffer(link, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 4,
      width: 400,
    });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
