/**
 * The client that needs no sign-in: form-encoded bodies with a short
 * time-out (token server, update service), and the answer shapes and the one
 * HTTP exchange every client of the app's servers shares. Every call reports
 * through its callback exactly once, a missing answer included.
 */
import { logCallbackFault, loggableAddress } from '../base/log';
import { serviceRuntime } from './runtime';

export interface ServiceResult<T = unknown> {
  code: boolean;
  data: T | '';
  message: string;
}

export interface UploadReply {
  status: number;
  data: any;
}

export type ServiceCallback<T = unknown> = (result: ServiceResult<T>) => void;

export type FormValue = string | number | boolean;
export type FormBody = Record<string, FormValue>;
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const REQUEST_TIMEOUT_MS = 3000;

const REQUEST_FALLBACK = '服务端发生未知错误';
export const DATA_REQUEST_FALLBACK = '服务器端发生未知错误';

export const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);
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

/**
 * One HTTP exchange with a time-out; `null` when no answer arrived. The
 * time-out ends the wait even when the transport ignores the abort or its
 * body never finishes.
 */
export function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answer | null> {
  const { fetch, clock, log } = serviceRuntime();
  const method = init.method ?? 'GET';
  const abort = new AbortController();
  return new Promise<Answer | null>((resolve) => {
    let settled = false;
    const finish = (answer: Answer | null) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      if (answer === null) log(`${method} ${loggableAddress(url)} no answer`);
      else log(`${method} ${loggableAddress(url)} ${answer.status}`);
      resolve(answer);
    };
    const timer = clock.setTimeout(() => {
      abort.abort();
      finish(null);
    }, timeoutMs);
    new Promise<Response>((sent) => sent(fetch(url, { ...init, signal: abort.signal })))
      .then(async (response) => {
        const body = await decode(response);
        finish({ ok: response.ok, status: response.status, body });
      })
      .catch(() => finish(null));
  });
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

export function composeDataRequestError(body: unknown): string {
  const message = textField(body, 'message');
  return message !== '' ? message : DATA_REQUEST_FALLBACK;
}

export function success<T>(data: T): ServiceResult<T> {
  return { code: true, data, message: '' };
}

export function failure(message: string): ServiceResult<never> {
  return { code: false, data: '', message };
}

/**
 * The callback, made to run at most once: later calls are dropped, and a
 * throw inside it is logged by its kind instead of reaching whoever answered.
 */
export function answerOnce<A>(callback: (answer: A) => void): (answer: A) => void {
  let answered = false;
  return (answer) => {
    if (answered) return;
    answered = true;
    try {
      callback(answer);
    } catch (error) {
      logCallbackFault(serviceRuntime().log, error);
    }
  };
}

/** Runs the callback once with the outcome, outside the exchange's own error handling. */
export function deliver<T>(outcome: Promise<ServiceResult<T>>, callback: ServiceCallback<T>): void {
  void outcome
    .then(callback)
    .catch((error: unknown) => logCallbackFault(serviceRuntime().log, error));
}

/**
 * A body's text, or `null` when it cannot be written (a cycle, a BigInt, a
 * value whose conversion throws): such a call sends nothing and fails.
 */
export function encodedBody(encode: () => string): string | null {
  try {
    return encode();
  } catch {
    return null;
  }
}

export function isKnownMethod(method: string): method is Method {
  return KNOWN_METHODS.has(method);
}

export function request<T = unknown>(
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
  if (METHODS_WITH_BODY.has(method)) {
    const encoded = encodedBody(() => objToStr(body));
    if (encoded === null) {
      deliver(Promise.resolve(failure(REQUEST_FALLBACK)), callback);
      return;
    }
    init.body = encoded;
  }
  const outcome = exchange(url, init, REQUEST_TIMEOUT_MS).then((answer) => {
    if (answer === null) return failure(REQUEST_FALLBACK);
    if (answer.ok) return success(answer.body as T);
    return failure(composeRequestError(answer.body));
  });
  deliver(outcome, callback);
}
