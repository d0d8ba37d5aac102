/*
 * Stands in for the toast service without a clock: toasts pile up in the order shown, and one at a
 * time counts as open until it is hidden, finished or replaced.
 */
import type { ToastOptions, Toaster } from './types';

/** Records toasts; `finish()` closes the current one as its timer would. */
export class FakeToaster implements Toaster {
  readonly shown: { message: string; options: ToastOptions }[] = [];
  private open: ToastOptions | null = null;

  show(message: string, options: ToastOptions = {}): void {
    this.close();
    this.shown.push({ message, options });
    this.open = options;
  }

  hide(): void {
    this.close();
  }

  get messages(): string[] {
    return this.shown.map((t) => t.message);
  }

  get last(): { message: string; options: ToastOptions } | undefined {
    return this.shown[this.shown.length - 1];
  }

  finish(): void {
    this.close();
  }

  private close(): void {
    const closing = this.open;
    // Cleared before the callback runs, so a callback that calls `hide()` cannot set itself off
    // again.
    this.open = null;
    closing?.onHidden?.();
  }
}
