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
import { keptPublicAnswer } from '../../service/keptAnswers';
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
/** What a screen that can show kept answers adds to its state. */
export interface KeptNoticeState {
  /** Some of what is shown is a kept answer whose fresh read failed. */
  keptNotice?: boolean;
}

export abstract class DetailScreen<
  S extends KeptNoticeState,
  D extends DetailDeps = DetailDeps,
> extends Screen<S> {
  private readonly readPublic: PublicRead;
  /** The reads whose kept answer is shown because the fresh one failed: asked again later. */
  private readonly stale = new Map<string, () => void>();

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

  /** The network is back: what shows a kept answer in place of a failed read asks again. */
  protected override onNetworkBack(): void {
    const again = [...this.stale.values()];
    this.stale.clear();
    this.setState({ keptNotice: false } as Partial<S>);
    for (const read of again) read();
  }

  /**
   * Hands the kept answer of the address to `apply` at once, when there is
   * one; says whether there was. A fault while applying it counts as none.
   */
  protected showKept<T>(
    url: string,
    decode: Decoder<T | null>,
    apply: (value: T) => void,
  ): boolean {
    const kept = keptPublicAnswer(url, decode);
    if (kept === null) return false;
    try {
      apply(kept);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reads one public address and hands the decoded value to `apply` while the
   * screen is open; a kept answer of the address is applied first, at once.
   * A failed read, a body that is no record, and a fault while applying the
   * answer all end the same way: the screen keeps what it shows and nothing
   * is thrown; when that is a kept answer, the screen says so.
   */
  protected load<T>(
    url: string,
    decode: Decoder<T | null>,
    apply: (value: T, kept: boolean) => void,
  ): void {
    const applyWhileOpen = this.whileOpen(apply);
    const kept = this.showKept(url, decode, (value) => apply(value, true));
    const failed = this.whileOpen(() => {
      if (!kept) return;
      this.stale.set(url, () => this.load(url, decode, apply));
      this.setState({ keptNotice: true } as Partial<S>);
    });
    this.readPublic(url, decode)
      .then((value) => {
        if (value !== null) applyWhileOpen(value, false);
        else failed();
      })
      .catch(failed);
  }
}

/** The address of a stored picture, or the empty text when the record names none. */
export function pictureOf(fileId: string): string {
  return fileId === '' ? '' : storedPicture(fileId);
}
