/**
 * The toast service: a small store that the ToastHost at the root of the app
 * draws. It is plain React Native, so phones and the web build share it.
 */
import type { Clock, TimerHandle } from '../clock/types';
import { TOAST_DEFAULTS, type ToastOptions, type Toaster } from './types';

export interface ShownToast {
  id: number;
  message: string;
  position: NonNullable<ToastOptions['position']>;
  opacity: number;
  activity: boolean;
}

type Listener = (toast: ShownToast | null) => void;

export class ToastService implements Toaster {
  private current: (ShownToast & { onHidden?: () => void; timer: TimerHandle }) | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: Clock) {}

  show(message: string, options: ToastOptions = {}): void {
    this.close();
    const id = this.nextId++;
    const timer = this.clock.setTimeout(() => {
      if (this.current?.id === id) this.close();
    }, options.duration ?? TOAST_DEFAULTS.duration);
    this.current = {
      id,
      message,
      position: options.position ?? TOAST_DEFAULTS.position,
      opacity: options.opacity ?? TOAST_DEFAULTS.opacity,
      activity: options.activity ?? false,
      onHidden: options.onHidden,
      timer,
    };
    this.emit();
  }

  hide(): void {
    this.close();
  }

  private snapshot: ShownToast | null = null;

  /** What is shown now, for the host; the same object until the toast changes. */
  get shown(): ShownToast | null {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private close(): void {
    const closing = this.current;
    if (closing === null) return;
    this.current = null;
    this.clock.clearTimeout(closing.timer);
    this.emit();
    closing.onHidden?.();
  }

  private emit(): void {
    let shown: ShownToast | null = null;
    if (this.current !== null) {
      const { id, message, position, opacity, activity } = this.current;
      shown = { id, message, position, opacity, activity };
    }
    this.snapshot = shown;
    for (const listener of this.listeners) listener(shown);
  }
}
