export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  position?: ToastPosition;
  /** Opacity of the toast's background, 0 to 1. */
  opacity?: number;
  /** How long the toast stays, in milliseconds. */
  duration?: number;
  /** Runs once when the toast closes, after its time or when a later toast replaces it. */
  onHidden?: () => void;
  /** Shows an activity indicator beside the message. */
  activity?: boolean;
}

/** Short messages over the screen. A later toast replaces an earlier one. */
export interface Toaster {
  show(message: string, options?: ToastOptions): void;
  hide(): void;
}

export const TOAST_DEFAULTS = { position: 'center', opacity: 0.8, duration: 2000 } as const;

/** The lighter centred toast most forms and pages speak through. */
export const LIGHT_TOAST = { position: 'center', opacity: 0.6 } as const satisfies ToastOptions;
