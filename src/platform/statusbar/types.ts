export type StatusBarStyle = 'dark-content' | 'light-content';

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): void;
  /** Android only; other platforms ignore it. */
  setTranslucent(translucent: boolean): void;
  /** Height to leave free at the top of screens that draw their own top area. */
  height(): number;
}
