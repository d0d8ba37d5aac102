/**
 * The clients of the app's own servers. Every call reports through its
 * callback exactly once, a missing answer included; nothing is thrown.
 *
 * - `request`: form-encoded, no authorization (token server, update service).
 * - `DataRequest`: JSON with the bearer token (the user's records).
 * - `uploaderFile`: multipart upload with the bearer token (file service).
 */
import { loggableAddress } from '../base/log';
import type { UploadAnswer, UploadFilePart, UploadJob } from '../platform/upload/types';
import {
  DATA_REQUEST_FALLBACK,
  answerOnce,
  composeDataRequestError,
  deliver,
  encodedBody,
  exchange,
  failure,
  isKnownMethod,
  METHODS_WITH_BODY,
  success,
  type ServiceCallback,
  type ServiceResult,
  type UploadReply,
} from './formRequest';
import { serviceRuntime } from './runtime';
import { getToken } from './token';

export {
  DATA_REQUEST_FALLBACK,
  composeRequestError,
  exchange,
  objToStr,
  request,
  type FormBody,
  type FormValue,
  type Method,
  type ServiceCallback,
  type ServiceResult,
  type UploadReply,
} from './formRequest';

const DATA_REQUEST_TIMEOUT_MS = 30000;
/** An upload fails once no byte has moved for this long; a slow but moving one goes on. */
export const UPLOAD_STALL_MS = 30000;

export function DataRequest<T = unknown>(
  url: string,
  body: object = {},
  callback: ServiceCallback<T>,
  method: string = 'GET',
  /** Hears the HTTP status of the answer just before the callback; undefined when none came. */
  onStatus?: (status: number | undefined) => void,
): void {
  // A body JSON cannot write (a cycle, a BigInt) fails here, before the token is asked for.
  const json = METHODS_WITH_BODY.has(method) ? encodedBody(() => JSON.stringify(body)) : undefined;
  if (!isKnownMethod(method) || json === null) {
    deliver(Promise.resolve(failure(DATA_REQUEST_FALLBACK)), callback);
    return;
  }
  getToken((tokenResult) => {
    if (!tokenResult.code) {
      callback(tokenResult as ServiceResult<T>);
      return;
    }
    const init: RequestInit = {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${tokenResult.data}`,
      },
    };
    if (json !== undefined) init.body = json;
    const outcome = exchange(url, init, DATA_REQUEST_TIMEOUT_MS).then((answer) => {
      onStatus?.(answer?.status);
      if (answer === null) return failure(DATA_REQUEST_FALLBACK);
      if (answer.ok) return success(answer.body as T);
      return failure(composeDataRequestError(answer.body));
    });
    deliver(outcome, callback);
  });
}

/** A file part as React Native's FormData takes it on phones. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: 'multipart/form-data';
}

export type UploadContent = NativeFilePart | { blob: Blob; name: string };

/** The parts of an upload form in their order; the file part comes last. */
export type UploadParts = [string, string | UploadContent][];

/** How far an upload has got, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

function uploadJobParts(parts: UploadParts): Pick<UploadJob, 'fields' | 'file'> | null {
  const fields: [string, string][] = [];
  let file: UploadFilePart | null = null;
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields.push([name, value]);
    else if ('blob' in value)
      file = { fieldName: name, name: value.name, type: value.blob.type, blob: value.blob };
    else file = { fieldName: name, name: value.name, type: value.type, uri: value.uri };
  }
  return file === null ? null : { fields, file };
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const notSent = (): UploadReply => ({ status: 0, data: '' });

/**
 * Posts a multipart form with the bearer token. The transport sets the
 * Content-Type with the form's boundary. The upload is given up only when no
 * byte has moved for `UPLOAD_STALL_MS`, so a large picture on a slow but
 * working link gets through. The callback runs once: with the answer, or with
 * status 0 when there is no token, the transport fails (even by throwing at
 * once) or the upload stalls, whether or not the transport then stops.
 */
export function uploaderFile(
  url: string,
  parts: UploadParts,
  callback: (reply: UploadReply) => void,
  onProgress: UploadProgress = () => {},
): void {
  const answer = answerOnce(callback);
  getToken((tokenResult) => {
    const job = uploadJobParts(parts);
    if (!tokenResult.code || job === null) {
      answer(notSent());
      return;
    }
    const { upload, clock, log } = serviceRuntime();
    const abort = new AbortController();
    let over = false;
    // The first of the answer, the failure and the stall ends the upload; the others are dropped.
    const finish = (outcome: string, reply: UploadReply | null) => {
      if (over) return;
      over = true;
      clock.clearTimeout(timer);
      log(`POST ${loggableAddress(url)} ${outcome}`);
      answer(reply ?? notSent());
    };
    const stalled = () => {
      abort.abort();
      finish('no answer', null);
    };
    let timer = clock.setTimeout(stalled, UPLOAD_STALL_MS);
    let moved = -1;
    const progress = (sent: number, total: number) => {
      if (over) return;
      if (sent > moved) {
        moved = sent;
        clock.clearTimeout(timer);
        timer = clock.setTimeout(stalled, UPLOAD_STALL_MS);
      }
      if (total > 0) onProgress(Math.min(1, sent / total));
    };
    new Promise<UploadAnswer>((sent) =>
      sent(
        upload.send({
          ...job,
          url,
          headers: { Authorization: `Bearer ${tokenResult.data}` },
          onProgress: progress,
          signal: abort.signal,
        }),
      ),
    ).then(
      (reply) => {
        const ok = reply.status >= 200 && reply.status < 300;
        finish(
          String(reply.status),
          ok ? { status: reply.status, data: parseBody(reply.body) } : null,
        );
      },
      () => finish('no answer', null),
    );
  });
}
