/** Alerts drawn by the app itself (the web build): a queue that AlertHost shows. */
import type { AlertButton, Alerter } from './types';

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

export class DialogService implements Alerter {
  private queue: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  alert(title: string, message: string, buttons: AlertButton[]): void {
    const withDefault = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    this.queue = [...this.queue, { id: this.nextId++, title, message, buttons: withDefault }];
    this.emit();
  }

  /** The dialog on top, the same object until it changes. */
  get current(): OpenDialog | null {
    return this.queue[0] ?? null;
  }

  /** Closes the dialog on top and runs the pressed button's handler. */
  press(dialogId: number, button: AlertButton): void {
    if (this.queue[0]?.id !== dialogId) return;
    this.queue = this.queue.slice(1);
    this.emit();
    button.onPress?.();
  }

  /**
   * Closes the dialog on top as Escape does: through its cancel button, or its only button;
   * a dialog with several buttons and none to cancel stays until one is chosen.
   */
  dismiss(dialogId: number): void {
    const dialog = this.queue[0];
    if (dialog?.id !== dialogId) return;
    const cancel =
      dialog.buttons.find((button) => button.style === 'cancel') ??
      (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
    if (cancel) this.press(dialogId, cancel);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
