export type StatusBarStyle = 'dark-content' | 'light-content';

export interface StatusBarControl {
  setStyle(style: StatusBarStyle): void;
  /**
   * Whether the screen wants to draw under the status bar (Android). Phones
   * draw edge to edge, so the bar is always see-through: screens that want it
   * opaque draw their header colour beneath it.
   */
  setTranslucent(translucent: boolean): void;
  /**
   * The minimum top padding for a screen that paints its own header; views
   * use whichever is larger, this or the safe-area inset.
   */
  height(): number;
}
