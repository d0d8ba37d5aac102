import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ownFile } from '../domain/files';
import { platformTime } from '../domain/time';
import { isRecord, optionalText } from '../http';
import { HttpError, badRequest } from '../domain/refusal';
import { type Body, readBody, textField, wholeNumberField } from './fields';
import { DEFAULT_PAGE_COUNT, MAX_PAGE_COUNT, type PagedList, readWholeNumber } from './listing';
import type { ResourceModule } from './resource';

/**
 * The user's own records (sites, projects, stages, their photos, loans): create, list, read and
 * change, always inside the signed-in user's rows. Another user's id answers 404 exactly like an
 * id that does not exist.
 *
 * A definition names its table, the columns it answers and the query keys it narrows by; SQL is
 * put together from those names only (never from a request) and values travel as bound
 * parameters. Bodies are read whole before anything is written, so a refused body stores nothing.
 */

export type Value = string | number | null;
export type Row = Record<string, Value>;

/**
 * How one query key narrows the user's rows. An empty value ("&progress") narrows nothing, which
 * a querystring schema cannot say without turning every key into text-or-number unions; read by
 * hand with the directory's readers, for the same refusals.
 */
export type OwnedFilter =
  /** column = value, for any whole number. */
  | { kind: 'id'; column: string }
  /** column = value, for one of the codes. */
  | { kind: 'code'; column: string; codes: readonly number[] }
  /** column equals the text. */
  | { kind: 'text'; column: string };

export interface OwnedDefinition {
  /** Path segment and resource name, e.g. "residencephoto". */
  name: string;
  table: string;
  /** What the record is called in refusals, e.g. "工地". */
  label: string;
  /** Columns of the table in the answer, in this order. */
  columns: readonly string[];
  /** Columns answered as true / false (stored as 0 / 1). */
  booleans?: readonly string[];
  /** Answer fields computed from linked records: `[name, SQL expression over "t"]`. */
  computed?: readonly (readonly [string, string])[];
  /** Query keys of the list besides `page`, `page_count` and `order`. */
  filters: Readonly<Record<string, OwnedFilter>>;
  /** The new row's fields from a POST body; refuses a bad body. */
  create: (ctx: SandboxContext, userId: number, body: Body) => Row;
  /** The fields a PUT changes; an empty result is refused. Absent: no PUT. */
  update?: (ctx: SandboxContext, userId: number, body: Body, current: Row) => Row;
}

const NAME = /^[a-z_]+$/;

function checkName(definition: OwnedDefinition, name: string) {
  if (!NAME.test(name)) throw new Error(`Not a plain SQL name in ${definition.name}: ${name}`);
}

function checkDefinition(definition: OwnedDefinition) {
  [definition.table, ...definition.columns].forEach((name) => checkName(definition, name));
  for (const [name] of definition.computed ?? []) checkName(definition, name);
  for (const filter of Object.values(definition.filters)) {
    if (!definition.columns.includes(filter.column)) {
      throw new Error(`${definition.name} filters on ${filter.column}, which it does not answer`);
    }
  }
}

function selectSql(definition: OwnedDefinition): string {
  const columns = [
    ...definition.columns.map((column) => `t.${column}`),
    ...(definition.computed ?? []).map(([name, expression]) => `${expression} AS ${name}`),
  ];
  return `SELECT ${columns.join(', ')} FROM ${definition.table} t`;
}

function answer(definition: OwnedDefinition, row: Row): Record<string, unknown> {
  const record: Record<string, unknown> = { ...row };
  for (const column of definition.booleans ?? []) {
    if (column in record) record[column] = record[column] === 1;
  }
  return record;
}

export function findOwned(
  ctx: SandboxContext,
  definition: OwnedDefinition,
  userId: number,
  id: number,
): Row | undefined {
  return ctx.db
    .prepare(`${selectSql(definition)} WHERE t.id = ? AND t.user_id = ?`)
    .get(id, userId) as Row | undefined;
}

/** The key's value, or undefined when it is absent or sent bare / empty. */
function presentKey(query: Record<string, unknown>, key: string): unknown {
  const value = query[key];
  return value === '' ? undefined : value;
}

function listOwned(
  ctx: SandboxContext,
  definition: OwnedDefinition,
  userId: number,
  rawQuery: unknown,
): PagedList<Record<string, unknown>> {
  const query = isRecord(rawQuery) ? rawQuery : {};
  const clauses = ['t.user_id = ?'];
  const values: Value[] = [userId];
  for (const [key, filter] of Object.entries(definition.filters)) {
    const present = { [key]: presentKey(query, key) };
    if (filter.kind === 'text') {
      const text = optionalText(present, key, { max: 100 });
      if (text === undefined) continue;
      clauses.push(`t.${filter.column} = ?`);
      values.push(text);
      continue;
    }
    const value = readWholeNumber(present, key, 0, Number.MAX_SAFE_INTEGER);
    if (value === undefined) continue;
    if (filter.kind === 'code' && !filter.codes.includes(value)) {
      throw badRequest(`参数 ${key} 无效：可用的值为 ${filter.codes.join('、')}`);
    }
    clauses.push(`t.${filter.column} = ?`);
    values.push(value);
  }
  const order = readWholeNumber({ order: presentKey(query, 'order') }, 'order', 1, 2);
  const orderBy =
    order === 1
      ? 't.create_time ASC, t.id ASC'
      : order === 2
        ? 't.create_time DESC, t.id DESC'
        : 't.id ASC';
  const page = readWholeNumber({ page: presentKey(query, 'page') }, 'page', 1, 100000);
  const pageCount = readWholeNumber(
    { page_count: presentKey(query, 'page_count') },
    'page_count',
    1,
    MAX_PAGE_COUNT,
  );
  const where = ` WHERE ${clauses.join(' AND ')}`;
  const sql = `${selectSql(definition)}${where} ORDER BY ${orderBy}`;
  // The app reads these lists whole; paging keys, when sent, page them like the directory.
  if (page === undefined && pageCount === undefined) {
    const rows = (ctx.db.prepare(sql).all(...values) as Row[]).map((row) =>
      answer(definition, row),
    );
    return { data: rows, data_total: rows.length, page: { page: 1, page_count: rows.length } };
  }
  const size = pageCount ?? DEFAULT_PAGE_COUNT;
  const current = page ?? 1;
  const total = ctx.db
    .prepare(`SELECT COUNT(*) FROM ${definition.table} t${where}`)
    .pluck()
    .get(...values) as number;
  const rows = ctx.db
    .prepare(`${sql} LIMIT ? OFFSET ?`)
    .all(...values, size, (current - 1) * size) as Row[];
  return {
    data: rows.map((row) => answer(definition, row)),
    data_total: total,
    page: { page: current, page_count: size },
  };
}

function notFound(definition: OwnedDefinition) {
  return new HttpError(404, 'not_found', `${definition.label}不存在`);
}

/** The record id of a route's `:id`. */
function recordId(definition: OwnedDefinition, params: unknown): number {
  const id = readWholeNumber(params, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (id === undefined) throw notFound(definition);
  return id;
}

function writtenColumns(definition: OwnedDefinition, row: Row): string[] {
  const columns = Object.keys(row);
  for (const column of columns) {
    if (!definition.columns.includes(column)) {
      throw new Error(`${definition.name} writes ${column}, which it does not answer`);
    }
  }
  return columns;
}

/** A resource module serving the definition's POST, list, GET by id and (when given) PUT. */
export function ownedResource(definition: OwnedDefinition): ResourceModule {
  checkDefinition(definition);
  const base = `/api/v1/${definition.name}`;
  return {
    name: definition.name,
    register(app: FastifyInstance, ctx: SandboxContext) {
      app.post(base, { config: { signedIn: true } }, (request, reply) => {
        const { user } = request;
        const body = readBody(request.body);
        const created = ctx.db.transaction(() => {
          const row = definition.create(ctx, user.id, body);
          const columns = writtenColumns(definition, row);
          const time = platformTime(ctx.now());
          const { lastInsertRowid } = ctx.db
            .prepare(
              `INSERT INTO ${definition.table} (user_id, ${columns.join(', ')}, create_time, update_time)
               VALUES (?, ${columns.map(() => '?').join(', ')}, ?, ?)`,
            )
            .run(user.id, ...columns.map((column) => row[column]), time, time);
          return findOwned(ctx, definition, user.id, Number(lastInsertRowid))!;
        })();
        return reply.code(201).send(answer(definition, created));
      });

      app.get(base, { config: { signedIn: true } }, (request) =>
        listOwned(ctx, definition, request.user.id, request.query),
      );

      app.get(`${base}/:id`, { config: { signedIn: true } }, (request) => {
        const { user } = request;
        const record = findOwned(ctx, definition, user.id, recordId(definition, request.params));
        if (!record) throw notFound(definition);
        return answer(definition, record);
      });

      const update = definition.update;
      if (!update) return;
      app.put(`${base}/:id`, { config: { signedIn: true } }, (request) => {
        const { user } = request;
        const id = recordId(definition, request.params);
        const body = readBody(request.body);
        const changed = ctx.db.transaction(() => {
          const current = findOwned(ctx, definition, user.id, id);
          if (!current) throw notFound(definition);
          const changes = update(ctx, user.id, body, current);
          const columns = writtenColumns(definition, changes);
          if (columns.length === 0) throw badRequest(`没有要修改的${definition.label}信息`);
          ctx.db
            .prepare(
              `UPDATE ${definition.table} SET ${columns.map((column) => `${column} = ?`).join(', ')},
               update_time = ? WHERE id = ? AND user_id = ?`,
            )
            .run(...columns.map((column) => changes[column]), platformTime(ctx.now()), id, user.id);
          return findOwned(ctx, definition, user.id, id)!;
        })();
        return answer(definition, changed);
      });
    },
  };
}

// Readers of the fields of these records, on top of those in fields.ts.

/** Keeps only the fields that were given. */
export function given(row: Record<string, Value | boolean | undefined>): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) {
    if (value !== undefined) out[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return out;
}

const DECIMAL = /^-?\d{1,12}(\.\d{1,8})?$/;

/** A decimal number (JSON number, or a decimal text) within the range; undefined when absent. */
export function decimalField(
  body: Body,
  name: string,
  { min, max, above }: { min?: number; max: number; above?: number },
): number | undefined {
  const raw = body[name];
  if (raw === undefined || raw === null) return undefined;
  const text = typeof raw === 'string' ? raw.trim() : undefined;
  const value =
    typeof raw === 'number' ? raw : text !== undefined && DECIMAL.test(text) ? Number(text) : NaN;
  const low = min ?? -max;
  if (
    !Number.isFinite(value) ||
    value > max ||
    (above !== undefined ? value <= above : value < low)
  ) {
    throw badRequest(
      above !== undefined
        ? `${name} 须为大于 ${above} 且不超过 ${max} 的数字`
        : `${name} 须为 ${low} 到 ${max} 之间的数字`,
    );
  }
  return value;
}

export function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw badRequest(`缺少 ${name}`);
  return value;
}

/** A whole number among the codes; undefined when absent. */
export function codeField(body: Body, name: string, codes: readonly number[]): number | undefined {
  const value = wholeNumberField(body, name, { min: -1000, max: 1000 });
  if (value !== undefined && !codes.includes(value)) {
    throw badRequest(`${name} 无效：可用的值为 ${codes.join('、')}`);
  }
  return value;
}

/** A picture field: the id of a file this user uploaded (another user's file counts as missing). */
export function ownImageField(
  ctx: SandboxContext,
  userId: number,
  body: Body,
  name: string,
): string | undefined {
  const id = textField(body, name, { max: 100 });
  if (id === undefined) return undefined;
  if (!ownFile(ctx, userId, id)) throw badRequest('图片不存在，请重新上传');
  return id;
}

/**
 * The id of one of the user's own records in `table` (a fixed name from the caller); another
 * user's record is refused like a missing one.
 */
export function ownReference(
  ctx: SandboxContext,
  userId: number,
  body: Body,
  name: string,
  table: string,
  missing: string,
): number {
  const id = wholeNumberField(body, name, { min: 0 });
  if (id === undefined) throw badRequest(`缺少 ${name}`);
  const found = ctx.db
    .prepare(`SELECT 1 FROM ${table} WHERE id = ? AND user_id = ?`)
    .get(id, userId);
  if (!found) throw badRequest(missing);
  return id;
}

/** The six position fields of a photo (the device's and the picture's); absent ones stay null. */
export function photoPosition(body: Body): Row {
  return given({
    geography_latitude: decimalField(body, 'geography_latitude', { max: 90 }),
    geography_longitude: decimalField(body, 'geography_longitude', { max: 180 }),
    geography_altitude: decimalField(body, 'geography_altitude', { max: 100000 }),
    geography_image_latitude: decimalField(body, 'geography_image_latitude', { max: 90 }),
    geography_image_longitude: decimalField(body, 'geography_image_longitude', { max: 180 }),
    geography_image_altitude: decimalField(body, 'geography_image_altitude', { max: 100000 }),
  });
}

export const PHOTO_POSITION_COLUMNS = [
  'geography_latitude',
  'geography_longitude',
  'geography_altitude',
  'geography_image_latitude',
  'geography_image_longitude',
  'geography_image_altitude',
] as const;

/** An optional text that, when given, must hold more than white space. */
export function nonBlankText(
  body: Body,
  name: string,
  blank: string,
  options: { max: number; multiline?: boolean },
): string | undefined {
  const value = textField(body, name, options);
  if (value !== undefined && value.trim() === '') throw badRequest(blank);
  return value;
}
