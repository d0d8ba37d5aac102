/*
 * Records alerts instead of drawing them, so a test can inspect them and press their buttons by
 * title.
 */
import type { AlertButton, Alerter } from './types';

export class FakeAlerter implements Alerter {
  readonly shown: { title: string; message: string; buttons: AlertButton[] }[] = [];

  alert(title: string, message: string, buttons: AlertButton[]): void {
    this.shown.push({ title, message, buttons });
  }

  get last() {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button titled `text` of the latest alert. */
  press(text: string): void {
    // Pressing leaves the alert in `shown`, so `last` still returns it afterwards.
    const button = this.last?.buttons.find((b) => b.text === text);
    if (button === undefined) throw new Error(`no button "${text}" in the latest alert`);
    button.onPress?.();
  }
}
