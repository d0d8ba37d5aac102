/**
 * A data service for tests: every call is recorded with its address, body and
 * method and stays open until the test answers it through its `reply`, or at
 * once when the service was made with an answering rule.
 */
import type { Services } from '../index';
import type { ServiceCallback, ServiceResult } from '../request';

/** What a data call hands its answer to, as tests see it. */
export type Callback = ServiceCallback;

export interface DataCall {
  url: string;
  body: Record<string, unknown>;
  method: string;
  reply: Callback;
}

export interface RecordingDataService {
  /** Every call in the order it was made. */
  readonly calls: DataCall[];
  readonly DataRequest: Services['DataRequest'];
  /** The first call whose address holds `piece`. */
  find(piece: string): DataCall;
  /** The calls not answered yet, oldest first. */
  open(): DataCall[];
}

/**
 * `answer` may settle a call as it is made; a call it returns undefined for
 * stays open for the test to answer.
 */
export function recordingDataService(
  answer?: (call: DataCall) => ServiceResult | undefined,
): RecordingDataService {
  const calls: DataCall[] = [];
  const answered = new WeakSet<DataCall>();
  function DataRequest<T>(
    url: string,
    body: object = {},
    callback: ServiceCallback<T>,
    method = 'GET',
  ): void {
    const call: DataCall = {
      url,
      body: body as Record<string, unknown>,
      method,
      reply: (result) => {
        answered.add(call);
        (callback as Callback)(result);
      },
    };
    calls.push(call);
    const result = answer?.(call);
    if (result !== undefined) call.reply(result);
  }
  return {
    calls,
    DataRequest,
    find(piece) {
      const call = calls.find((c) => c.url.includes(piece));
      if (call === undefined) throw new Error(`no call to ${piece}`);
      return call;
    },
    open: () => calls.filter((call) => !answered.has(call)),
  };
}
