/**
 * The developer log. It only ever receives methods, addresses without their
 * query and statuses: never tokens, codes, numbers or request bodies.
 */
declare const __DEV__: boolean | undefined;

export type DevLog = (line: string) => void;

export const devLog: DevLog = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(`[service] ${line}`);
};

/** The address as it may be logged: scheme, host and path. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * A fault thrown by a caller's answer callback: logged by its kind only (a
 * message may quote a record), so it never becomes an unhandled rejection.
 */
export function logCallbackFault(log: DevLog, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  log(`answer callback failed: ${kind}`);
}
