/**
 * What the detail screens have in common: how they read public records,
 * how they turn file ids into picture addresses, how they hand a position
 * to a map application and how they set the status bar.
 */
import type { AppNavigator } from '../../shell/navigation';
import { storedPicture } from '../../base/pictures';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';
import type { Decoder } from '../../service/decode';
import type { PublicRead } from '../../service/publicRecords';

/** Opens route navigation to a position in an installed map application (or its web page). */
export type MapHandoff = (
  longitude?: number | string,
  latitude?: number | string,
  app?: 'gaode' | 'baidu',
  name?: string,
) => unknown;

export type Coordinate = number | string | undefined;

/** The collaborators every detail screen receives. */
export interface DetailDeps {
  navigation: AppNavigator;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  readPublic: PublicRead;
  rawParams: unknown;
}

/** On Android the detail screens draw under an opaque status bar. */
export function makeStatusBarOpaque(deps: Pick<DetailDeps, 'statusBar' | 'os'>): void {
  if (deps.os === 'android') deps.statusBar.setTranslucent(false);
}

/**
 * Reads one public address and hands the decoded value to `apply`. A failed
 * read, a body that is no record, and a fault while applying the answer all
 * end the same way: the screen keeps what it shows and nothing is thrown.
 */
export function load<T>(
  readPublic: PublicRead,
  url: string,
  decode: Decoder<T | null>,
  apply: (value: T) => void,
): void {
  readPublic(url, decode)
    .then((value) => {
      if (value !== null) apply(value);
    })
    .catch(() => undefined);
}

/** The address of a stored picture, or the empty text when the record names none. */
export function pictureOf(fileId: string): string {
  return fileId === '' ? '' : storedPicture(fileId);
}
