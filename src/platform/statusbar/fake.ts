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

  /** The height the screens are told; 20 like an older iPhone unless a test sets another. */
  heightValue = 20;

  height(): number {
    return this.heightValue;
  }
}
