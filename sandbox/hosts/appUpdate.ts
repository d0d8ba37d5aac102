/*
 * Offers a newer Android build to a device, takes the device's answer and serves the file the
 * offer points to. The version check remembers each offer it makes, and the answer route reports
 * when there is none to answer, so a device has to check first. Both the offer and the download
 * take build and size from latestRelease, so the announced size and the served file agree as long
 * as the release stays the same.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import {
  ACCEPTED,
  APP_NAME,
  DECLINED,
  DEFAULT_PACKAGE_SIZE,
  type DeviceQuery,
  createAppUpdateTables,
  declinedLately,
  latestRelease,
  recordAnswer,
  rememberOffer,
  saveRelease,
} from '../domain/appUpdates';
import { isRecord, noStore, optionalText } from '../http';
import { badRequest } from '../domain/refusal';

// The Android update check of the legacy host: whether a newer build is offered to a device,
// the device's answer, and the package itself (a stand-in that no installer accepts).

export const DEFAULT_LATEST_BUILD = 3078;

/** `SANDBOX_LATEST_BUILD`: the build the platform offers unless a development route said otherwise. */
export function latestBuildSetting(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.SANDBOX_LATEST_BUILD?.trim();
  if (text === undefined || text === '') return DEFAULT_LATEST_BUILD;
  // The pattern alone would let "0" or "000" through, hence the second test. Nine digits at most
  // gives the same ceiling, 999999999, as the development route's schema.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`SANDBOX_LATEST_BUILD must be a whole number from 1, got "${text}"`);
  }
  return Number(text);
}

function deviceQuery(query: unknown): DeviceQuery {
  // A missing app name is not refused here; it becomes an empty text, and the version check then
  // treats it as any other name that is not APP_NAME. The version and the device id are required.
  const appName = optionalText(query, 'app_name', { max: 64 }) ?? '';
  const version = optionalText(query, 'version', { max: 9 });
  const uniqueId = optionalText(query, 'unique_id', { max: 128 });
  if (version === undefined || !/^\d+$/.test(version)) throw badRequest('参数 version 格式不正确');
  if (uniqueId === undefined || uniqueId === '') throw badRequest('参数 unique_id 不能为空');
  return { appName, version: Number(version), uniqueId };
}

export function packagePath(build: number): string {
  return `/app/${APP_NAME}-${build}.apk`;
}

const STAND_IN_HEAD = Buffer.from('local platform stand-in: not an installable package\n');
const standIns = new Map<string, Buffer>();

/**
 * A stand-in as large as the release's announced size (in MiB), so the app's
 * size check passes against it; a size that is no number gets the head alone.
 */
export function standInPackage(size: number | string): Buffer {
  // Keyed by text, so the number 12.5 and the string "12.5" share one entry.
  const key = String(size);
  const cached = standIns.get(key);
  if (cached !== undefined) return cached;
  const megabytes = Number(size);
  // A size of 12.5 gives 13107200 bytes. Zero, negative or non-numeric sizes and those above 200
  // count as 0 bytes, which also bounds the memory one request can claim.
  const bytes =
    Number.isFinite(megabytes) && megabytes > 0 && megabytes <= 200
      ? Math.round(megabytes * 1048576)
      : 0;
  // Never shorter than the head, so the text fits whole even when a tiny size such as 0.00001
  // comes to 10 bytes. Buffer.alloc fills the remainder with zeros.
  const body = Buffer.alloc(Math.max(bytes, STAND_IN_HEAD.length));
  STAND_IN_HEAD.copy(body);
  // Clearing first keeps a single body in memory, whatever sizes were asked for before. Later
  // calls with the same size get this same buffer, so callers must not write to it.
  standIns.clear();
  standIns.set(key, body);
  return body;
}

export function registerAppUpdateRoutes(app: FastifyInstance, ctx: SandboxContext) {
  createAppUpdateTables(ctx);
  // Read once at registration: a malformed setting stops the start instead of failing a request,
  // and a later change of the environment has no effect.
  const configured = latestBuildSetting(process.env);

  app.get('/api/app/getversion', (request, reply) => {
    noStore(reply);
    const device = deviceQuery(request.query);
    const latest = latestRelease(ctx, configured);
    // With build 3078 as the latest, a device on 3078 is told it is up to date and one on 3077
    // goes on. Another app name gets the up-to-date answer too.
    if (device.appName !== APP_NAME || device.version >= latest.build) {
      return { code: 1, message: '已是最新版本' };
    }
    // Tested before rememberOffer, so a device that is being left alone gets no new offer
    // recorded.
    if (declinedLately(ctx, device)) return { code: 1, message: '暂不提醒' };
    rememberOffer(ctx, device, request.ip);
    return {
      code: 0,
      message: '有新版本',
      data: {
        version: latest.build,
        size: latest.size,
        url: `${ctx.urls.legacy}${packagePath(latest.build)}`,
      },
    };
  });

  app.get('/api/app/update', (request, reply) => {
    noStore(reply);
    const device = deviceQuery(request.query);
    const choice = optionalText(request.query, 'select_operation', { max: 1 });
    // Compared as text, so a missing choice is refused along with a wrong one, and Number below
    // only sees one of the two known values.
    if (choice !== String(ACCEPTED) && choice !== String(DECLINED)) {
      throw badRequest('参数 select_operation 须为 1 或 2');
    }
    if (!recordAnswer(ctx, device, Number(choice), request.ip)) {
      return { code: 1, message: '没有待回复的更新提示' };
    }
    return { code: 0, message: 'ok' };
  });

  app.get('/app/:file', (request, reply: FastifyReply) => {
    const file = isRecord(request.params) ? request.params.file : undefined;
    const { build, size } = latestRelease(ctx, configured);
    // The route parameter holds only the file name, so the "/app/" prefix is cut off before
    // comparing. Only the current build's name matches: once the release changes to another build,
    // the earlier link answers 404.
    if (file !== packagePath(build).slice('/app/'.length)) {
      return reply.code(404).send({ message: '安装包不存在' });
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${APP_NAME}-${build}.apk"`)
      .send(standInPackage(size));
  });

  // Routes below this line exist only in dev mode; one that the app needs must be registered above
  // it.
  if (!ctx.options.dev) return;

  // Development: what the platform offers, until the next reset.
  app.get('/dev/app-version', () => latestRelease(ctx, configured));
  const buildRefusal = 'build 须为正整数';
  app.post<{ Body: { build: number; size?: number | string } }>(
    '/dev/app-version',
    {
      schema: {
        body: {
          type: 'object',
          required: ['build'],
          properties: {
            build: { type: 'integer', minimum: 1, maximum: 999999999 },
            size: {
              anyOf: [
                { type: 'number', minimum: 0 },
                { type: 'string', maxLength: 20 },
              ],
            },
          },
        },
      },
      config: {
        refusals: {
          '': buildRefusal,
          build: buildRefusal,
          size: 'size 须为数字或不超过 20 个字符的文字',
        },
      },
    },
    (request) => {
      // An omitted size is saved as the default; it does not keep the size of the release before.
      const { build, size = DEFAULT_PACKAGE_SIZE } = request.body;
      saveRelease(ctx, build, size);
      return { build, size };
    },
  );
}
