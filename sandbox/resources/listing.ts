import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { isRecord, optionalText } from '../http';
import { HttpError, badRequest } from '../domain/refusal';
import type { ResourceModule } from './resource';

/**
 * The read side of a public directory resource: a list under "/api/v1/<name>" with the query keys
 * the app sends, and single records under "/api/v1/<name>/<id>".
 *
 * Every list answer, paged or not, is `{ data, data_total, page: { page, page_count } }`. Query
 * keys a resource does not know are ignored; a known key with a value that does not fit is
 * refused with 400. SQL is put together from the names in a resource's definition only (never
 * from a request), and every value travels as a bound parameter.
 */

export const DEFAULT_PAGE_COUNT = 10;
export const MAX_PAGE_COUNT = 100;
const MAX_PAGE = 100000;
const MAX_NAME_LENGTH = 100;

/**
 * How one query key narrows the rows. The query is read by hand, not by a querystring schema:
 * a key sent twice, a value that is no digit text and an unknown code each get their own
 * refusal naming the key and its range, 0 and the empty text mean "不限", and the same filter
 * kinds decide the SQL, so one definition says both how a key is read and how it narrows.
 */
export type Filter =
  /** column = value, for a whole number within the given codes or any id when codes is absent. */
  | { kind: 'equals'; column: string; codes?: readonly number[] }
  /** column = value, where 0 stands for "不限" and narrows nothing. */
  | { kind: 'choice'; column: string }
  /** The star level N selects ratings from N up to (not including) N + 1; 0 narrows nothing. */
  | { kind: 'stars'; column: string }
  /** The column contains the text; an empty text narrows nothing. */
  | { kind: 'contains'; column: string };

export interface DirectoryDefinition {
  /** Path segment and resource name, e.g. "vendororganization". */
  name: string;
  table: string;
  /** Columns of the answer records, in this order. */
  columns: readonly string[];
  /** Query keys besides the paging ones, `order` and `id`. */
  filters: Readonly<Record<string, Filter>>;
}

export const status: Filter = { kind: 'equals', column: 'status', codes: [0, 1] };
export const equals = (column: string, codes?: readonly number[]): Filter => ({
  kind: 'equals',
  column,
  codes,
});
export const choice = (column: string): Filter => ({ kind: 'choice', column });
export const stars = (column: string): Filter => ({ kind: 'stars', column });
export const contains = (column: string): Filter => ({ kind: 'contains', column });

export interface PagedList<T> {
  data: T[];
  data_total: number;
  page: { page: number; page_count: number };
}

/** The envelope of a list that is answered whole. */
export function wholeList<T>(rows: T[]): PagedList<T> {
  return { data: rows, data_total: rows.length, page: { page: 1, page_count: rows.length } };
}

const NAME = /^[a-z_]+$/;

function checkDefinition(definition: DirectoryDefinition) {
  const names = [
    definition.table,
    ...definition.columns,
    ...Object.values(definition.filters).map((filter) => filter.column),
  ];
  for (const name of names) {
    if (!NAME.test(name)) throw new Error(`Not a plain SQL name in ${definition.name}: ${name}`);
  }
  for (const filter of Object.values(definition.filters)) {
    if (!definition.columns.includes(filter.column)) {
      throw new Error(`${definition.name} filters on ${filter.column}, which it does not answer`);
    }
  }
}

/** A whole number written with digits only, within the range; anything else is refused. */
export function readWholeNumber(
  query: unknown,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const text = optionalText(query, key, { max: 20 });
  if (text === undefined) return undefined;
  const value = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max)) {
    throw badRequest(`参数 ${key} 无效：须为 ${min} 到 ${max} 之间的整数`);
  }
  return value;
}

interface Where {
  clauses: string[];
  values: (number | string)[];
}

function readFilter(query: unknown, key: string, filter: Filter, where: Where) {
  if (filter.kind === 'contains') {
    const text = optionalText(query, key, { max: MAX_NAME_LENGTH });
    if (text === undefined || text === '') return;
    // instr() matches the text literally: "%", "_", "&" and "=" are ordinary characters.
    where.clauses.push(`instr(${filter.column}, ?) > 0`);
    where.values.push(text);
    return;
  }
  if (filter.kind === 'equals' && filter.codes) {
    const value = readWholeNumber(query, key, 0, Number.MAX_SAFE_INTEGER);
    if (value === undefined) return;
    if (!filter.codes.includes(value)) {
      throw badRequest(`参数 ${key} 无效：可用的值为 ${filter.codes.join('、')}`);
    }
    where.clauses.push(`${filter.column} = ?`);
    where.values.push(value);
    return;
  }
  const max = filter.kind === 'stars' ? 5 : Number.MAX_SAFE_INTEGER;
  const value = readWholeNumber(query, key, 0, max);
  if (value === undefined || (value === 0 && filter.kind !== 'equals')) return;
  if (filter.kind === 'stars') {
    where.clauses.push(`${filter.column} >= ? AND ${filter.column} < ?`);
    where.values.push(value, value + 1);
  } else {
    where.clauses.push(`${filter.column} = ?`);
    where.values.push(value);
  }
}

export interface ListQuery {
  where: Where;
  page: number;
  pageCount: number;
  orderBy: string;
}

/** Reads the known keys of a list request. */
export function readListQuery(definition: DirectoryDefinition, query: unknown): ListQuery {
  const where: Where = { clauses: [], values: [] };
  for (const [key, filter] of Object.entries(definition.filters)) {
    readFilter(query, key, filter, where);
  }
  // The home screen's recommendation lists send id=1; it is checked and narrows nothing.
  readWholeNumber(query, 'id', 0, Number.MAX_SAFE_INTEGER);
  const page = readWholeNumber(query, 'page', 1, MAX_PAGE) ?? 1;
  const pageCount = readWholeNumber(query, 'page_count', 1, MAX_PAGE_COUNT) ?? DEFAULT_PAGE_COUNT;
  const order = readWholeNumber(query, 'order', 1, 2);
  const orderBy =
    order === 1 ? 'create_time ASC, id ASC' : order === 2 ? 'create_time DESC, id DESC' : 'id ASC';
  return { where, page, pageCount, orderBy };
}

/**
 * The number of rows of each filter, kept until the database changes: a reader paging through a
 * list asks for the same count with every page, and the directory changes only on a reset or a
 * review. `total_changes()` counts every row this connection has written (the platform writes
 * through this one connection only), so an unchanged figure means unchanged tables.
 */
const countCaches = new WeakMap<Database, { changes: number; totals: Map<string, number> }>();
/** Search texts make new filters without end; past this many the cache starts again. */
const MAX_CACHED_COUNTS = 1000;

function countRows(db: Database, from: string, values: (number | string)[]): number {
  const changes = db.prepare('SELECT total_changes()').pluck().get() as number;
  let cache = countCaches.get(db);
  if (!cache || cache.changes !== changes || cache.totals.size >= MAX_CACHED_COUNTS) {
    cache = { changes, totals: new Map() };
    countCaches.set(db, cache);
  }
  const key = JSON.stringify([from, values]);
  let total = cache.totals.get(key);
  if (total === undefined) {
    total = db
      .prepare(`SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...values) as number;
    cache.totals.set(key, total);
  }
  return total;
}

export function listRows(
  ctx: SandboxContext,
  definition: DirectoryDefinition,
  query: unknown,
): PagedList<Record<string, unknown>> {
  const { where, page, pageCount, orderBy } = readListQuery(definition, query);
  const whereSql = where.clauses.length ? ` WHERE ${where.clauses.join(' AND ')}` : '';
  const from = `FROM ${definition.table}${whereSql}`;
  const total = countRows(ctx.db, from, where.values);
  const data = ctx.db
    .prepare(`SELECT ${definition.columns.join(', ')} ${from} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .all(...where.values, pageCount, (page - 1) * pageCount) as Record<string, unknown>[];
  return { data, data_total: total, page: { page, page_count: pageCount } };
}

export function findRecord(
  ctx: SandboxContext,
  definition: DirectoryDefinition,
  id: number,
): Record<string, unknown> | undefined {
  return ctx.db
    .prepare(`SELECT ${definition.columns.join(', ')} FROM ${definition.table} WHERE id = ?`)
    .get(id) as Record<string, unknown> | undefined;
}

function readRecordId(params: unknown): number {
  const id = readWholeNumber(params, 'id', 0, Number.MAX_SAFE_INTEGER);
  if (id === undefined) throw badRequest('参数 id 无效');
  return id;
}

/** A resource module that serves the definition's list and single records. */
export function directoryResource(definition: DirectoryDefinition): ResourceModule {
  checkDefinition(definition);
  return {
    name: definition.name,
    register(app: FastifyInstance, ctx: SandboxContext) {
      app.get(`/api/v1/${definition.name}`, (request) =>
        listRows(ctx, definition, isRecord(request.query) ? request.query : {}),
      );
      app.get(`/api/v1/${definition.name}/:id`, (request) => {
        const record = findRecord(ctx, definition, readRecordId(request.params));
        if (!record) throw new HttpError(404, 'not_found', '记录不存在');
        return record;
      });
    },
  };
}
