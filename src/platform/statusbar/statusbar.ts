// Android draws every app edge to edge: the status bar is always see-through
// and calls that make it opaque or colour it do nothing. Screens that want it
// opaque get it by drawing their header's colour under it (the stack header
// does so itself); only the text style is set, through expo-status-bar.
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar = {
  setStyle: (style) => setStatusBarStyle(style === 'light-content' ? 'light' : 'dark', true),
  setTranslucent: () => {},
  height: () => (Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20),
} satisfies StatusBarControl;
