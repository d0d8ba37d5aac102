/** A DataRequest for view tests: answers by a piece of the address and records every call. */
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';

type Call = { url: string; body: object; method: string };

/** A DataRequest that answers by the address's path and records every call. */
export function fakeData(answers: Record<string, unknown>) {
  const calls: Call[] = [];
  const DataRequest = ((
    url: string,
    body: object,
    reply: (r: ServiceResult) => void,
    method = 'GET',
  ) => {
    calls.push({ url, body, method });
    const key = Object.keys(answers).find((k) => decodeURIComponent(url).includes(k));
    reply(
      key === undefined
        ? { code: false, data: '', message: '服务器端发生未知错误' }
        : { code: true, data: answers[key], message: '' },
    );
  }) as Services['DataRequest'];
  return { calls, DataRequest };
}

export const list = (rows: unknown[]) => ({
  data: rows,
  data_total: rows.length,
  page: { page_count: 1 },
});
