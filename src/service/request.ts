/**
 * The clients of the app's own servers. Every call reports through its
 * callback exactly once, a missing answer included; nothing is thrown.
 *
 * - `request`: form-encoded, no authorization (token server, update service).
 * - `DataRequest`: JSON with the bearer token (the user's records).
 * - `uploaderFile`: multipart upload with the bearer token (file service).
 */
import type { UploadFilePart, UploadJob } from '../platform/upload/types';
import { logCallbackFault, loggableAddress } from './log';
import { serviceRuntime } from './runtime';
import { getToken } from './token';

export interface ServiceResult<T = any> {
  code: boolean;
  data: T | '';
  message: string;
}

export interface UploadReply {
  status: number;
  data: any;
}

export type ServiceCallback<T = any> = (result: ServiceResult<T>) => void;

export type FormValue = string | number | boolean;
export type FormBody = Record<string, FormValue>;
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const REQUEST_TIMEOUT_MS = 3000;
const DATA_REQUEST_TIMEOUT_MS = 30000;
/** An upload fails once no byte has moved for this long; a slow but moving one goes on. */
export const UPLOAD_STALL_MS = 30000;

const REQUEST_FALLBACK = '服务端发生未知错误';
export const DATA_REQUEST_FALLBACK = '服务器端发生未知错误';

const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);
const KNOWN_METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/** As application/x-www-form-urlencoded writes it: spaces as "+", reserved characters escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Encodes a form body in its order of insertion. Names and values are
 * percent-encoded, so typed text cannot add fields of its own.
 */
export function objToStr(body: FormBody): string {
  return Object.entries(body)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`)
    .join('&');
}

interface Answer {
  ok: boolean;
  status: number;
  body: unknown;
}

/** Reads the body as JSON; a body that is not JSON is kept as its text. */
async function decode(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One HTTP exchange with a time-out; `null` when no answer arrived. */
export async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answer | null> {
  const { fetch, clock, log } = serviceRuntime();
  const method = init.method ?? 'GET';
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const body = await decode(response);
    log(`${method} ${loggableAddress(url)} ${response.status}`);
    return { ok: response.ok, status: response.status, body };
  } catch {
    log(`${method} ${loggableAddress(url)} no answer`);
    return null;
  } finally {
    clock.clearTimeout(timer);
  }
}

function textField(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The failure text of the token and update servers: title (or the fallback), error, description. */
export function composeRequestError(body: unknown): string {
  const title = textField(body, 'title');
  return (
    (title !== '' ? title : REQUEST_FALLBACK) +
    textField(body, 'error') +
    textField(body, 'error_description')
  );
}

function composeDataRequestError(body: unknown): string {
  const message = textField(body, 'message');
  return message !== '' ? message : DATA_REQUEST_FALLBACK;
}

function success<T>(data: T): ServiceResult<T> {
  return { code: true, data, message: '' };
}

function failure(message: string): ServiceResult<never> {
  return { code: false, data: '', message };
}

/** Runs the callback once with the outcome, outside the exchange's own error handling. */
function deliver<T>(outcome: Promise<ServiceResult<T>>, callback: ServiceCallback<T>): void {
  void outcome
    .then(callback)
    .catch((error: unknown) => logCallbackFault(serviceRuntime().log, error));
}

function isKnownMethod(method: string): method is Method {
  return KNOWN_METHODS.has(method);
}

export function request<T = any>(
  url: string,
  body: FormBody = {},
  callback: ServiceCallback<T>,
  method: string = 'GET',
): void {
  if (!isKnownMethod(method)) {
    // An unknown method sends nothing; the caller still hears about it once.
    deliver(Promise.resolve(failure(REQUEST_FALLBACK)), callback);
    return;
  }
  const init: RequestInit = {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  };
  if (METHODS_WITH_BODY.has(method)) init.body = objToStr(body);
  const outcome = exchange(url, init, REQUEST_TIMEOUT_MS).then((answer) => {
    if (answer === null) return failure(REQUEST_FALLBACK);
    if (answer.ok) return success(answer.body as T);
    return failure(composeRequestError(answer.body));
  });
  deliver(outcome, callback);
}

export function DataRequest<T = any>(
  url: string,
  body: object = {},
  callback: ServiceCallback<T>,
  method: string = 'GET',
): void {
  if (!isKnownMethod(method)) {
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
    if (METHODS_WITH_BODY.has(method)) init.body = JSON.stringify(body);
    const outcome = exchange(url, init, DATA_REQUEST_TIMEOUT_MS).then((answer) => {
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

/**
 * Posts a multipart form with the bearer token. The transport sets the
 * Content-Type with the form's boundary. The upload is given up only when no
 * byte has moved for `UPLOAD_STALL_MS`, so a large picture on a slow but
 * working link gets through.
 */
export function uploaderFile(
  url: string,
  parts: UploadParts,
  callback: (reply: UploadReply) => void,
  onProgress: UploadProgress = () => {},
): void {
  getToken((tokenResult) => {
    const job = uploadJobParts(parts);
    if (!tokenResult.code || job === null) {
      callback({ status: 0, data: '' });
      return;
    }
    const { upload, clock, log } = serviceRuntime();
    const abort = new AbortController();
    let timer = clock.setTimeout(() => abort.abort(), UPLOAD_STALL_MS);
    let moved = -1;
    const progress = (sent: number, total: number) => {
      if (sent > moved) {
        moved = sent;
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => abort.abort(), UPLOAD_STALL_MS);
      }
      if (total > 0) onProgress(Math.min(1, sent / total));
    };
    upload
      .send({
        ...job,
        url,
        headers: { Authorization: `Bearer ${tokenResult.data}` },
        onProgress: progress,
        signal: abort.signal,
      })
      .then(
        (answer) => {
          log(`POST ${loggableAddress(url)} ${answer.status}`);
          const ok = answer.status >= 200 && answer.status < 300;
          return ok ? { status: answer.status, data: parseBody(answer.body) } : null;
        },
        () => {
          log(`POST ${loggableAddress(url)} no answer`);
          return null;
        },
      )
      .then((reply) => {
        clock.clearTimeout(timer);
        callback(reply ?? { status: 0, data: '' });
      });
  });
}
