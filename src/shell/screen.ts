/**
 * The behaviour half of every screen: a plain class holding a state record,
 * its handlers and its loaders. It receives its collaborators explicitly and
 * knows nothing of rendering; its view binds to it through `useScreen`.
 *
 * React may mount a view twice (StrictMode does it on purpose in
 * development: mount, unmount, mount), so a closed screen can reopen: `open`
 * runs `start` only the first time, and a second focus without a blur in
 * between does not run `_reRenderHandle` again. While the screen is closed,
 * state changes and navigation from late callbacks (an answer, a timer, a
 * toast closing) change nothing, and a callback wrapped with `whileOpen`
 * (or a promise awaited through `untilClosed`) does not run at all, so a
 * class needs no "if closed, return" of its own.
 */
import type { PlatformServices } from '../platform/types';
import type { Services } from '../service';
import { closableNavigator, type AppNavigator, type ScreenNavigator } from './navigation';

/** What the app hands every screen: one record, from which each screen takes what it uses. */
export interface ScreenContext {
  navigation: AppNavigator;
  platform: PlatformServices;
  services: Services;
  /** The route's raw parameters; screens parse them with `readRouteParams`. */
  rawParams: unknown;
}

/**
 * The part of the app context one screen uses, named in its type, e.g.
 * `ScreenDeps<'toast' | 'statusBar', 'DataRequest'>`. A screen's constructor
 * takes it, so its factory is `(context) => new XScreen(context)` and a test
 * hands it fakes of exactly these.
 */
export interface ScreenDeps<
  P extends keyof PlatformServices = never,
  S extends keyof Services = never,
> {
  navigation: AppNavigator;
  platform: Pick<PlatformServices, P>;
  services: Pick<Services, S>;
  rawParams?: unknown;
}

type Listener = () => void;

export abstract class Screen<S extends object> {
  private current: S;
  private started = false;
  private closed = false;
  private focused = false;
  private readonly listeners = new Set<Listener>();
  protected readonly navigation: ScreenNavigator;

  protected constructor(initial: S, navigation: AppNavigator) {
    this.current = initial;
    this.navigation = closableNavigator(navigation, () => this.closed);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected setState(patch: Partial<S> | ((state: S) => Partial<S>)): void {
    if (this.closed) return;
    const changes = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
  }

  /**
   * The callback as it may run later (an answer, a timer, a picker's choice):
   * once the screen has closed it does nothing. A screen shown again (see
   * `open`) takes answers again.
   */
  protected whileOpen<F extends (...args: never[]) => void>(callback: F): F {
    return ((...args: Parameters<F>) => {
      if (!this.closed) callback(...args);
    }) as F;
  }

  /**
   * The promise's value while the screen is open; once it has closed the
   * returned promise never settles, so the rest of an async handler does not
   * run.
   */
  protected untilClosed<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error);
        },
      );
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view is shown: runs `start` the first time, reopens a closed screen after that. */
  open(): void {
    const reopening = this.closed;
    this.closed = false;
    if (!this.started) {
      this.started = true;
      this.start();
    } else if (reopening) {
      for (const held of this.heldWhileOpen) held.off = held.subscribe();
      this.onReopen();
    }
  }

  private readonly heldWhileOpen: { subscribe: () => () => void; off?: () => void }[] = [];

  /**
   * Subscribes now and keeps the subscription while the screen is open:
   * it ends when the screen closes and is taken again when it reopens.
   */
  protected followWhileOpen(subscribe: () => () => void): void {
    this.heldWhileOpen.push({ subscribe, off: this.closed ? undefined : subscribe() });
  }

  /** The screen came into focus: `_reRenderHandle` once per focus. */
  focus(): void {
    if (this.focused) return;
    this.focused = true;
    this._reRenderHandle();
  }

  /** The screen lost focus; the next `focus` runs `_reRenderHandle` again. */
  blur(): void {
    this.focused = false;
  }

  /** Runs once, the first time the screen is shown. */
  start(): void {}

  /** Called every time the screen is on its way to gaining focus. */
  _reRenderHandle(): void {}

  /**
   * Runs once each time the network comes back while the screen is open. A screen that shows
   * a failure (or something older than a fresh answer) reads again here; most do nothing.
   */
  protected onNetworkBack(): void {}

  /** The network came back: the screen's `onNetworkBack`, unless it is closed. */
  networkBack(): void {
    if (!this.closed) this.onNetworkBack();
  }

  /** Runs when the screen closes; subclasses stop their timers here. */
  protected onClose(): void {}

  /** Runs when a closed screen is shown again; subclasses restart what `onClose` stopped. */
  protected onReopen(): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const held of this.heldWhileOpen) {
      held.off?.();
      held.off = undefined;
    }
    this.onClose();
  }
}
