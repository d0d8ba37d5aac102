import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { isRecord, noStore, optionalText } from '../http';
import { badRequest } from '../domain/refusal';

// The Android update check of the legacy host: whether a newer build is offered to a device,
// the device's answer, and the package itself (a stand-in that no installer accepts).

export const APP_NAME = 'customer';
export const DEFAULT_LATEST_BUILD = 3078;
export const DEFAULT_PACKAGE_SIZE = 12.5;
/** After a refusal the device is not asked again for this long. */
export const REFUSAL_PAUSE_MS = 24 * 3600 * 1000;
/** How long after an offer its device may answer it. */
export const ANSWER_WINDOW_MS = 3600 * 1000;
/** Devices remembered at most; past it the longest unseen are forgotten. */
export const MAX_DEVICES = 10_000;

const ACCEPTED = 1;
const DECLINED = 2;

/** `SANDBOX_LATEST_BUILD`: the build the platform offers unless a development route said otherwise. */
export function latestBuildSetting(env: Readonly<Record<string, string | undefined>>): number {
  const text = env.SANDBOX_LATEST_BUILD?.trim();
  if (text === undefined || text === '') return DEFAULT_LATEST_BUILD;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`SANDBOX_LATEST_BUILD must be a whole number from 1, got "${text}"`);
  }
  return Number(text);
}

// The tables live with the routes that use them; a reset empties them with every other table,
// which forgets refusals and brings back the configured latest build. One row per device: the
// last offer (and the client address it went to) and the last answer. Earlier versions kept a
// row per answer in app_update_choices; what it held mattered for a day at most.
function createTables(ctx: SandboxContext) {
  ctx.db.exec(`
    DROP TABLE IF EXISTS app_update_choices;
    CREATE TABLE IF NOT EXISTS app_update_devices (
      app_name TEXT NOT NULL,
      unique_id TEXT NOT NULL,
      offered_at INTEGER,
      offered_to TEXT,
      select_operation INTEGER,
      answered_at INTEGER,
      answered_version INTEGER,
      declined_at INTEGER,
      seen_at INTEGER NOT NULL,
      PRIMARY KEY (app_name, unique_id)
    );
    CREATE INDEX IF NOT EXISTS app_update_devices_by_seen ON app_update_devices (seen_at);
    CREATE TABLE IF NOT EXISTS app_releases (
      app_name TEXT PRIMARY KEY,
      build INTEGER NOT NULL,
      size TEXT NOT NULL
    );
  `);
}

interface Release {
  build: number;
  size: number | string;
}

function latestRelease(ctx: SandboxContext, configured: number): Release {
  const row = ctx.db
    .prepare('SELECT build, size FROM app_releases WHERE app_name = ?')
    .get(APP_NAME) as { build: number; size: string } | undefined;
  if (!row) return { build: configured, size: DEFAULT_PACKAGE_SIZE };
  return { build: row.build, size: JSON.parse(row.size) as number | string };
}

export interface DeviceQuery {
  appName: string;
  version: number;
  uniqueId: string;
}

function deviceQuery(query: unknown): DeviceQuery {
  const appName = optionalText(query, 'app_name', { max: 64 }) ?? '';
  const version = optionalText(query, 'version', { max: 9 });
  const uniqueId = optionalText(query, 'unique_id', { max: 128 });
  if (version === undefined || !/^\d+$/.test(version)) throw badRequest('参数 version 格式不正确');
  if (uniqueId === undefined || uniqueId === '') throw badRequest('参数 unique_id 不能为空');
  return { appName, version: Number(version), uniqueId };
}

function declinedLately(ctx: SandboxContext, device: DeviceQuery): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM app_update_devices
          WHERE app_name = ? AND unique_id = ? AND declined_at > ?`,
      )
      .get(device.appName, device.uniqueId, ctx.now() - REFUSAL_PAUSE_MS) !== undefined
  );
}

/** Notes that the device was offered the update, through the client at `client`. */
export function rememberOffer(ctx: SandboxContext, device: DeviceQuery, client: string) {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO app_update_devices (app_name, unique_id, offered_at, offered_to, seen_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (app_name, unique_id) DO UPDATE SET
         offered_at = excluded.offered_at, offered_to = excluded.offered_to,
         seen_at = excluded.seen_at`,
    )
    .run(device.appName, device.uniqueId, now, client, now);
  forgetUnseenDevices(ctx);
}

function forgetUnseenDevices(ctx: SandboxContext) {
  const count = ctx.db.prepare('SELECT count(*) FROM app_update_devices').pluck().get() as number;
  if (count <= MAX_DEVICES) return;
  ctx.db
    .prepare(
      `DELETE FROM app_update_devices WHERE rowid IN
         (SELECT rowid FROM app_update_devices ORDER BY seen_at LIMIT ?)`,
    )
    .run(count - MAX_DEVICES);
}

/**
 * Records a device's answer to its offer. The device id travels in every address of the update
 * check and is no secret, so only an answer from the client address the offer went to, within
 * the hour, counts: someone else who names the device cannot switch its offer off.
 */
function recordAnswer(
  ctx: SandboxContext,
  device: DeviceQuery,
  choice: number,
  client: string,
): boolean {
  const now = ctx.now();
  const answered = ctx.db
    .prepare(
      `UPDATE app_update_devices SET select_operation = ?, answered_at = ?,
         answered_version = ?, declined_at = ?, seen_at = ?
       WHERE app_name = ? AND unique_id = ? AND offered_to = ? AND offered_at > ?`,
    )
    .run(
      choice,
      now,
      device.version,
      choice === DECLINED ? now : null,
      now,
      device.appName,
      device.uniqueId,
      client,
      now - ANSWER_WINDOW_MS,
    );
  return answered.changes > 0;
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
  const key = String(size);
  const cached = standIns.get(key);
  if (cached !== undefined) return cached;
  const megabytes = Number(size);
  const bytes =
    Number.isFinite(megabytes) && megabytes > 0 && megabytes <= 200
      ? Math.round(megabytes * 1048576)
      : 0;
  const body = Buffer.alloc(Math.max(bytes, STAND_IN_HEAD.length));
  STAND_IN_HEAD.copy(body);
  standIns.clear();
  standIns.set(key, body);
  return body;
}

export function registerAppUpdateRoutes(app: FastifyInstance, ctx: SandboxContext) {
  createTables(ctx);
  const configured = latestBuildSetting(process.env);

  app.get('/api/app/getversion', (request, reply) => {
    noStore(reply);
    const device = deviceQuery(request.query);
    const latest = latestRelease(ctx, configured);
    if (device.appName !== APP_NAME || device.version >= latest.build) {
      return { code: 1, message: '已是最新版本' };
    }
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
    if (file !== packagePath(build).slice('/app/'.length)) {
      return reply.code(404).send({ message: '安装包不存在' });
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${APP_NAME}-${build}.apk"`)
      .send(standInPackage(size));
  });

  if (!ctx.options.dev) return;

  // Development: what the platform offers, until the next reset.
  app.get('/dev/app-version', () => latestRelease(ctx, configured));
  app.post('/dev/app-version', (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const { build, size = DEFAULT_PACKAGE_SIZE } = body;
    if (typeof build !== 'number' || !Number.isInteger(build) || build < 1 || build > 999999999) {
      throw badRequest('build 须为正整数');
    }
    const sized =
      (typeof size === 'number' && Number.isFinite(size) && size >= 0) ||
      (typeof size === 'string' && size.length <= 20);
    if (!sized) throw badRequest('size 须为数字或不超过 20 个字符的文字');
    ctx.db
      .prepare(
        `INSERT INTO app_releases (app_name, build, size) VALUES (?, ?, ?)
         ON CONFLICT (app_name) DO UPDATE SET build = excluded.build, size = excluded.size`,
      )
      .run(APP_NAME, build, JSON.stringify(size));
    return { build, size };
  });
}
