/**
 * What the detail screens have in common: the status bar they draw under,
 * how they read public records, how they turn file ids into picture
 * addresses and how they hand a position to a map application.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import { devLog } from '../../base/log';
import { storedPicture } from '../../base/pictures';
import type { PlatformServices } from '../../platform/types';
import type { Decoder } from '../../service/decode';
import { turn2MapApp } from '../../service/handoff';
import { readPublic, type PublicRead } from '../../service/publicRecords';
import { Screen, type ScreenDeps } from '../../shell/screen';

/** Opens route navigation to a position in an installed map application (or its web page). */
export type MapHandoff = (
  longitude?: number | string,
  latitude?: number | string,
  app?: 'gaode' | 'baidu',
  name?: string,
) => unknown;

export type Coordinate = number | string | undefined;

/** What every detail screen takes from the app, and what more a screen's own type names. */
export interface DetailDeps<P extends keyof PlatformServices = never> extends ScreenDeps<
  'statusBar' | 'device' | P
> {
  /** Where public records are read; the service's own unless a test names another. */
  readPublic?: PublicRead;
}

/** A detail screen with an address row that hands the position to a map application. */
export interface MapDetailDeps extends DetailDeps<'alert' | 'urls'> {
  /** The hand-off to a map application; the phone's URL opener unless a test names another. */
  turn2MapApp?: MapHandoff;
}

/** Route navigation through the phone's own URL opener. */
export function mapHandoff(platform: Pick<PlatformServices, 'device' | 'urls'>): MapHandoff {
  return (longitude, latitude, app, name) =>
    turn2MapApp(longitude, latitude, app, name, {
      os: platform.device.os,
      urls: platform.urls,
      log: devLog,
      config,
    });
}

/**
 * The behaviour every detail screen shares: on Android it draws under an
 * opaque status bar with dark text, and its reads of public records answer
 * only while it is open.
 */
export abstract class DetailScreen<
  S extends object,
  D extends DetailDeps = DetailDeps,
> extends Screen<S> {
  private readonly readPublic: PublicRead;

  protected constructor(
    initial: S,
    protected readonly deps: D,
  ) {
    super(initial, deps.navigation);
    this.readPublic = deps.readPublic ?? readPublic;
  }

  override start(): void {
    makeStatusBarOpaque(this.deps.platform);
  }

  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
  }

  /**
   * Reads one public address and hands the decoded value to `apply` while the
   * screen is open. A failed read, a body that is no record, and a fault while
   * applying the answer all end the same way: the screen keeps what it shows
   * and nothing is thrown.
   */
  protected load<T>(url: string, decode: Decoder<T | null>, apply: (value: T) => void): void {
    const applyWhileOpen = this.whileOpen(apply);
    this.readPublic(url, decode)
      .then((value) => {
        if (value !== null) applyWhileOpen(value);
      })
      .catch(() => undefined);
  }
}

/** The address of a stored picture, or the empty text when the record names none. */
export function pictureOf(fileId: string): string {
  return fileId === '' ? '' : storedPicture(fileId);
}
