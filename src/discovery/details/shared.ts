/**
 * What the detail screens have in common: how they read public records,
 * how they turn file ids into picture addresses, how they hand a position
 * to a map application and how they set the status bar.
 */
import type { AppNavigator } from '../../app/navigation';
import { storedPicture } from '../../app/pictures';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';

/** A public GET whose JSON body is used directly; it rejects on any failure. */
export type PublicGet = <T>(url: string) => Promise<T>;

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
  getPublic: PublicGet;
  rawParams: unknown;
}

/** On Android the detail screens draw under an opaque status bar. */
export function makeStatusBarOpaque(deps: Pick<DetailDeps, 'statusBar' | 'os'>): void {
  if (deps.os === 'android') deps.statusBar.setTranslucent(false);
}

/**
 * Reads one public address and hands the answer to `apply`; a failed or
 * unreadable answer changes nothing and shows nothing.
 */
export function load<T>(getPublic: PublicGet, url: string, apply: (body: T) => void): void {
  getPublic<T>(url).then(
    (body) => {
      if (typeof body === 'object' && body !== null) apply(body);
    },
    () => undefined,
  );
}

/** The rows of a list answer, or `undefined` when the body is not a list envelope. */
export function rowsOf<T>(body: unknown): T[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) return undefined;
  return data.filter((row): row is T => typeof row === 'object' && row !== null);
}

/** The address of a stored picture, or the empty text when the record names none. */
export function pictureOf(fileId: unknown): string {
  if (typeof fileId === 'number') return storedPicture(fileId);
  if (typeof fileId === 'string' && fileId !== '') return storedPicture(fileId);
  return '';
}

/** A text field as shown: missing values show as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A rating as a number; a missing or unreadable one draws no stars. */
export function ratingOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

/** A coordinate as the service stores it (number or text); anything else counts as absent. */
export function coordinateOf(value: unknown): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A record id, when the record carries one. */
export function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
