import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { decodeRegion } from '../domain/regions';
import { requiredText } from '../http';
import { HttpError } from '../domain/refusal';

/**
 * GET /api/location/addressdecode?province=…&city=…&district=… (bearer): the region ids of the
 * names picked on the app's region wheel, as `{ data: { province_id, city_id, district_id } }`.
 * Names that do not form a region answer 404.
 */
export function registerAddressDecode(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/api/location/addressdecode', { config: { signedIn: true } }, (request) => {
    const province = requiredText(request.query, 'province', '缺少省份', 50);
    const city = requiredText(request.query, 'city', '缺少城市', 50);
    const district = requiredText(request.query, 'district', '缺少区县', 50);
    const ids = decodeRegion(province, city, district);
    if (!ids) throw new HttpError(404, 'not_found', '未找到该地区');
    return { data: { ...ids, province, city, district } };
  });
}
