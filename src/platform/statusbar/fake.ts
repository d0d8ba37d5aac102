import type { StatusBarControl, StatusBarStyle } from './types';

export class FakeStatusBar implements StatusBarControl {
  style: StatusBarStyle | null = null;
  translucent: boolean | null = null;

  setStyle(style: StatusBarStyle): void {
    this.style = style;
  }

  setTranslucent(translucent: boolean): void {
    this.translucent = translucent;
  }

  height(): number {
    return 20;
  }
}
