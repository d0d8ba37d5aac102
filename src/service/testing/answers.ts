/** Answers of the data services, as tests hand them to a screen's callbacks. */
import type { ServiceResult } from '../request';

export function ok(): ServiceResult<object>;
export function ok<T>(data: T): ServiceResult<T>;
export function ok(data: unknown = {}): ServiceResult {
  return { code: true, data, message: '' };
}

export const refused = (message: string): ServiceResult<never> => ({
  code: false,
  data: '',
  message,
});

/** A one-page list answer holding `rows`. */
export const list = (rows: object[]) =>
  ok({ data: rows, data_total: rows.length, page: { page_count: 1 } });
