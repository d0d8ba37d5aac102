import type { SandboxContext } from '../context';

// The Android update check's records: which build is offered, and each device's last offer and
// answer.

export const APP_NAME = 'customer';
export const DEFAULT_PACKAGE_SIZE = 12.5;
/** After a refusal the device is not asked again for this long. */
export const REFUSAL_PAUSE_MS = 24 * 3600 * 1000;
/** How long after an offer its device may answer it. */
export const ANSWER_WINDOW_MS = 3600 * 1000;
/** Devices remembered at most; past it the longest unseen are forgotten. */
export const MAX_DEVICES = 10_000;

/** The device's answers: install now, or not now. */
export const ACCEPTED = 1;
export const DECLINED = 2;

// The update check keeps its own tables, created at start-up; a reset empties them with every
// other table, which forgets refusals and brings back the configured latest build. One row per device: the
// last offer (and the client address it went to) and the last answer. Earlier versions kept a
// row per answer in app_update_choices; what it held mattered for a day at most.
export function createAppUpdateTables(ctx: SandboxContext) {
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

export interface Release {
  build: number;
  size: number | string;
}

export function latestRelease(ctx: SandboxContext, configured: number): Release {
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

/** Whether the device said no to an offer within the pause. */
export function declinedLately(ctx: SandboxContext, device: DeviceQuery): boolean {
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
export function recordAnswer(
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

/** The release offered from now on, until the next reset. */
export function saveRelease(ctx: SandboxContext, build: number, size: number | string) {
  ctx.db
    .prepare(
      `INSERT INTO app_releases (app_name, build, size) VALUES (?, ?, ?)
       ON CONFLICT (app_name) DO UPDATE SET build = excluded.build, size = excluded.size`,
    )
    .run(APP_NAME, build, JSON.stringify(size));
}
