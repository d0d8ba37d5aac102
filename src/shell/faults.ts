/**
 * Faults inside answer callbacks. The clients run a screen's callback from
 * a settled promise, so a throw there would end as an unhandled rejection
 * and leave the screen waiting (a spinner that never stops). Screens get
 * their service functions with every callback guarded: a fault is logged
 * by its kind and handed to the screen's error boundary, which shows the
 * error view with "重试" and reports the fault.
 */
import { createContext } from 'react';

import type { Services } from '../service';
import { serviceRuntime } from '../service/runtime';

export type FaultReport = (error: unknown) => void;

/** The kind of what was thrown, never its message (it may quote a record or a token). */
export function faultKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/** Outside any boundary a fault is logged and reported as the app's. */
export const FaultContext = createContext<FaultReport>((error) => {
  serviceRuntime().log(`callback fault: ${faultKind(error)}`);
  serviceRuntime().reportFault({ place: 'app', source: 'callback', error });
});

/** The callback as given, but a throw inside it goes to `report` instead of up the promise. */
export function guardCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  report: FaultReport,
): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      report(error);
    }
  };
}

/**
 * The service functions with every answer callback guarded; the arguments
 * after the callback (method, progress listener, referral code) pass as given.
 */
export function guardServices(services: Services, report: FaultReport): Services {
  const guard = <A extends unknown[]>(callback: (...args: A) => void) =>
    guardCallback(callback, report);
  return {
    ...services,
    request: (url, body, callback, ...rest) =>
      services.request(url, body, guard(callback), ...rest),
    DataRequest: (url, body, callback, ...rest) =>
      services.DataRequest(url, body, guard(callback), ...rest),
    uploaderFile: (url, parts, callback, ...rest) =>
      services.uploaderFile(url, parts, guard(callback), ...rest),
    uploader: (recordId, picture, recordName, fieldName, reference, callback, ...rest) =>
      services.uploader(
        recordId,
        picture,
        recordName,
        fieldName,
        reference,
        callback && guard(callback),
        ...rest,
      ),
    getToken: (callback) => services.getToken(guard(callback)),
    loginToken: (mobile, code, callback, ...rest) =>
      services.loginToken(mobile, code, guard(callback), ...rest),
  };
}
