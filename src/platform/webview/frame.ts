/** What the web build's frame may load, and with which sandbox. */

/** The address when it is an http(s) address; null for anything else. */
export function frameAddress(uri: string): URL | null {
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox. A page of the app's own origin must not be treated
 * as that origin, or it could read the app's stores (the signed-in token
 * among them); pages of other origins keep their own origin so their
 * storage and cookies work. Without a known app origin the frame gets the
 * stricter sandbox.
 */
export function frameSandbox(url: URL, appOrigin: string | undefined): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return appOrigin === undefined || url.origin === appOrigin ? base : `${base} allow-same-origin`;
}
