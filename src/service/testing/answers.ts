/** Answers of the data services, as tests hand them to a screen's callbacks. */
import type { ServiceResult } from '../request';

export const ok = (data: unknown = {}): ServiceResult => ({ code: true, data, message: '' });

export const refused = (message: string): ServiceResult => ({ code: false, data: '', message });

/** A one-page list answer holding `rows`. */
export const list = (rows: object[]) =>
  ok({ data: rows, data_total: rows.length, page: { page_count: 1 } });
