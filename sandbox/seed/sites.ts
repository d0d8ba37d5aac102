import type { SandboxContext } from '../context';
import { identityCardPhoto } from '../artwork/cards';
import { districtByName } from '../domain/districts';
import { storeFile } from '../domain/files';
import { platformTime } from '../domain/time';
import { encodePng } from '../png';

/** A site of a user with a running self-renovation in its first stage, as the app leaves it. */
export const OWNER_SITE = {
  holder: '张三',
  community: '龙湖花园',
  building: '3栋2单元',
  location: '渝中区解放碑民族路188号',
  district: '渝中区',
} as const;

export const OWNER_SITE_NAME = `${OWNER_SITE.holder}_${OWNER_SITE.community}_${OWNER_SITE.building}`;

export interface SeededSite {
  residenceId: number;
  projectId: number;
  stageId: number;
}

/**
 * Object.keys and Object.values list a row in the same order, so each value meets its own
 * placeholder: a row with two keys gives two column names and two question marks. Values are
 * bound, while table and column names go into the SQL text and must be fixed in code.
 */
function insert(ctx: SandboxContext, table: string, row: Record<string, string | number>): number {
  const columns = Object.keys(row);
  const { lastInsertRowid } = ctx.db
    .prepare(
      // Table and column names are this file's own.
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(row));
  // better-sqlite3 types the row id as number or bigint, so it is converted before it serves as a
  // foreign key.
  return Number(lastInsertRowid);
}

/** The site, its self-renovation project (type 1, running) and the project's 准备 stage. */
export function seedOwnerSite(ctx: SandboxContext, userId: number): SeededSite {
  const time = platformTime(ctx.now());
  const stamps = { create_time: time, update_time: time };
  const residenceId = insert(ctx, 'residences', {
    user_id: userId,
    name: OWNER_SITE_NAME,
    location: OWNER_SITE.location,
    location_country_id: 1,
    location_state_id: 50,
    location_city_id: 5001,
    location_district_id: districtByName(OWNER_SITE.district).id,
    geography_latitude: 29.5582,
    geography_longitude: 106.577,
    geography_altitude: 0,
    space: 98.5,
    space_inside: 86,
    paid_in_full: 0,
    status: 1,
    review_status: 1,
    ...stamps,
  });
  const projectId = insert(ctx, 'projects', {
    user_id: userId,
    residence_id: residenceId,
    type: 1,
    progress: 1,
    name: `${OWNER_SITE_NAME}自装`,
    content: '',
    vendor_id: 0,
    vendor_organization_id: 0,
    ...stamps,
  });
  const stageId = insert(ctx, 'project_stages', {
    user_id: userId,
    project_id: projectId,
    name: '准备',
    intro: `准备${OWNER_SITE_NAME}自装_准备`,
    expected_start_time: time,
    expected_end_time: time,
    progress: 1,
    ...stamps,
  });
  return { residenceId, projectId, stageId };
}

/** A stand-in card photo stored as the user's own upload, as the app would have sent it. */
function storeCardPhoto(
  ctx: SandboxContext,
  userId: number,
  side: 'front' | 'back',
  field: string,
) {
  const { width, height, pixels } = identityCardPhoto(side);
  return storeFile(ctx, {
    contentType: 'image/png',
    bytes: encodePng(width, height, pixels),
    ownerId: userId,
    referenceResource: 'UserCertificate',
    referenceParameter: field,
  });
}

/** Marks the user's real-name record as filled in, with both card photos, and verified. */
export function verifyCertificate(ctx: SandboxContext, userId: number) {
  const front = storeCardPhoto(ctx, userId, 'front', 'credential_image');
  const back = storeCardPhoto(ctx, userId, 'back', 'credential_back_image');
  ctx.db
    .prepare(
      `UPDATE user_certificates SET name = ?, credential_type = 1, credential = ?, married = 0,
         credential_image = ?, credential_back_image = ?, review_status = 1, status = 1,
         update_time = ? WHERE user_id = ?`,
    )
    .run(OWNER_SITE.holder, '500103199001011234', front, back, platformTime(ctx.now()), userId);
}
