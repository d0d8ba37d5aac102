import type { StatusBarControl } from './types';

// A browser page has no status bar of its own to style.
export const statusBar = {
  setStyle: () => {},
  setTranslucent: () => {},
  height: () => 0,
} satisfies StatusBarControl;
