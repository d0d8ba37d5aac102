/**
 * The behaviour half of every screen: a plain class with a state record,
 * named handlers and loaders. It receives its collaborators explicitly and
 * knows nothing of rendering; its view binds to it through `useScreen`.
 *
 * Once the screen is closed, state changes and navigation from late
 * callbacks (an answer, a timer, a toast closing) change nothing.
 */
import { closableNavigator, type AppNavigator, type ScreenNavigator } from './navigation';

type Listener = () => void;

export abstract class Screen<S extends object> {
  private current: S;
  private closed = false;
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

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs once when the screen is first shown. */
  start(): void {}

  /** Runs each time the screen is about to come into focus. */
  _reRenderHandle(): void {}

  /** Runs once when the screen closes; subclasses stop their timers here. */
  protected onClose(): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }
}
