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
   * The least room to leave at the top of screens that draw their own top
   * area; the views take the larger of it and the safe-area inset.
   */
  height(): number;
}
