/**
 * Small decoders for what the platform's servers send. Real answers are
 * looser than their documentation: ids and counts arrive as numeric text,
 * optional texts are left out or null, lists hold null rows, booleans come
 * as 0/1 or "true". Every answer is decoded once, here in the service layer,
 * so screens work with typed records and compare typed values.
 *
 * Hand-written rather than a schema library: the shapes are flat, the rules
 * are few, and the web start bundle stays small.
 */

/** Turns one untrusted value into a typed one; never throws. */
export type Decoder<T> = (value: unknown) => T;

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A finite number, or numeric text read as a number; anything else is `undefined`. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number (ids, codes, counts), from a number or numeric text. */
export function asInteger(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** An id: a positive whole number, from a number or numeric text. */
export function asId(value: unknown): number | undefined {
  const n = asInteger(value);
  return n !== undefined && n > 0 ? n : undefined;
}

/**
 * A text field: text as it is, a number as its digits (a phone number sent
 * as a number), and "" for anything else (missing, null, an object), so a
 * screen never shows "undefined" or "null".
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text that means nothing when empty (a file id, a choice's name): "" is `undefined`. */
export function asFilledText(value: unknown): string | undefined {
  const text = asText(value);
  return text === '' ? undefined : text;
}

/** A boolean sent as true/false, 0/1, "0"/"1" or "true"/"false"; anything else is `undefined`. */
export function asBoolean(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** The object itself, or `undefined` when the value is not a plain object (arrays included). */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** One decoder per field; `undefined` leaves the field out (or fails the record when required). */
type Shape<T> = { [K in keyof T]-?: Decoder<T[K] | undefined> };

/**
 * A record decoder from one decoder per field. A value that is not an object
 * is `null`, and so is one whose `required` fields decode to `undefined` (a
 * row without a usable id, say). Fields not in the shape are dropped.
 */
export function record<T extends object>(
  shape: Shape<T>,
  required: readonly (keyof T)[] = [],
): Decoder<T | null> {
  const keys = Object.keys(shape) as (keyof T)[];
  return (value) => {
    const source = asObject(value);
    if (!source) return null;
    const out = {} as T;
    for (const key of keys) {
      const decoded = shape[key](source[key as string]);
      if (decoded === undefined) {
        if (required.includes(key)) return null;
        continue;
      }
      out[key] = decoded as T[typeof key];
    }
    return out;
  };
}

/** The rows of a list envelope: the list at its `data`, or `undefined` when there is none. */
export function envelopeRows(body: unknown): unknown[] | undefined {
  const rows = asObject(body)?.data;
  return Array.isArray(rows) ? rows : undefined;
}

/** A list of records: a missing or non-list value is empty, rows that do not decode are skipped. */
export function listOf<T>(row: Decoder<T | null | undefined>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return [];
    const out: T[] = [];
    for (const item of value) {
      const decoded = row(item);
      if (decoded !== null && decoded !== undefined) out.push(decoded);
    }
    return out;
  };
}

/** The envelope of every list answer, paged or not: the rows are at `data`. */
export interface PagedList<T> {
  data: T[];
  data_total: number;
  page: { page_count: number };
}

/** A list envelope; missing counts read as 0 (callers that page look at `data` first). */
export function pagedList<T>(row: Decoder<T | null | undefined>): Decoder<PagedList<T>> {
  const rows = listOf(row);
  return (value) => {
    const body = asObject(value);
    const page = asObject(body?.page);
    return {
      data: rows(envelopeRows(body)),
      data_total: asInteger(body?.data_total) ?? 0,
      page: { page_count: asInteger(page?.page_count) ?? 0 },
    };
  };
}

/** Optional field helpers for shapes: the value decoded, or `undefined` when it does not fit. */
export const optional = {
  number: asNumber as Decoder<number | undefined>,
  integer: asInteger as Decoder<number | undefined>,
  id: asId as Decoder<number | undefined>,
  boolean: asBoolean as Decoder<boolean | undefined>,
  filledText: asFilledText as Decoder<string | undefined>,
};
