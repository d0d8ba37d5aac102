export interface SplashScreenControl {
  /** Keeps the splash screen up after start; called once at start. */
  keep(): void;
  /** Hides it; later calls do nothing. */
  hide(): void;
}
