/** A data service for view tests that answers by a piece of the address and records every call. */
import { recordingDataService } from '../../service/testing/dataService';

/** Answers each call whose address holds one of the keys; any other call fails. */
export function fakeData(answers: Record<string, unknown>) {
  return recordingDataService(({ url }) => {
    const key = Object.keys(answers).find((k) => decodeURIComponent(url).includes(k));
    return key === undefined
      ? { code: false, data: '', message: '服务器端发生未知错误' }
      : { code: true, data: answers[key], message: '' };
  });
}

export const list = (rows: unknown[]) => ({
  data: rows,
  data_total: rows.length,
  page: { page_count: 1 },
});
